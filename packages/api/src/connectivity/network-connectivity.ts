import { LoggerTagged } from '@brevanto/code-utils';
import {
  asyncScheduler,
  BehaviorSubject,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  EMPTY,
  map,
  merge,
  type Observable,
  ReplaySubject,
  type SchedulerLike,
  Subscription,
  switchMap,
  timer,
} from 'rxjs';
import { ConnectivityStatus, DeviceNetworkStatus } from './connectivity-status.js';
import type { NetworkState } from './network-state.js';

/** How often the device's network is checked while the app is in the foreground. */
export const DEVICE_CHECK_INTERVAL_MS = 15_000;
/** The waits between failed reachability pings; the last one repeats. */
export const RECONNECT_BACKOFF_SECONDS = [5, 10, 15, 20, 30, 60, 120, 300] as const;

const LAST_BACKOFF_INDEX = RECONNECT_BACKOFF_SECONDS.length - 1;
const LONGEST_BACKOFF_SECONDS = 300;

/** The reachability ping: resolves on any response, whatever its status; rejects when none came. */
export type ReachabilityPing = (baseUrl: string) => Promise<void>;

/**
 * How long a ping may wait for its answer. A connection that stalls would otherwise hold the
 * reconnect loop for ever: no failure, so no retry.
 */
export const PING_TIMEOUT_MS = 30_000;

/**
 * A GET of the base URL with no headers of our own, failing after `PING_TIMEOUT_MS` without an
 * answer. Opaque mode: the service need not allow the app's origin for a ping, and any answer counts.
 */
export const httpReachabilityPing: ReachabilityPing = async (baseUrl) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`No answer within ${PING_TIMEOUT_MS} ms`)), PING_TIMEOUT_MS);
  try {
    const response = await globalThis.fetch(new URL(baseUrl), { method: 'GET', mode: 'no-cors', signal: abort.signal });
    response.body?.cancel().catch(() => undefined);
  } finally {
    clearTimeout(timer);
  }
};

export interface NetworkConnectivityOptions {
  readonly networkState: NetworkState;
  readonly ping?: ReachabilityPing;
  /** The time stamps of requests and statuses. */
  readonly now?: () => Date;
  /** The scheduler of the device checks and the reconnect timer. */
  readonly scheduler?: SchedulerLike;
}

/**
 * The app's connectivity monitor for one API base URL. While the app is in the foreground it checks
 * the device's network; after each return to the foreground it pings the server and retries with a
 * growing back-off while the ping fails. It also carries the flag that the API client raises when the
 * request limiter has disabled it.
 */
export class NetworkConnectivity extends LoggerTagged {
  protected readonly loggerTag = 'NetworkConnectivity';
  private readonly networkState: NetworkState;
  private readonly ping: ReachabilityPing;
  private readonly now: () => Date;
  private readonly scheduler: SchedulerLike;
  private readonly foreground = new BehaviorSubject(true);
  private readonly disabledFlag = new BehaviorSubject(false);
  private readonly deviceStatus = new ReplaySubject<DeviceNetworkStatus>(1);
  private readonly lastSuccess = new BehaviorSubject<Date | null>(null);
  private readonly lastFailure = new BehaviorSubject<Date | null>(null);
  private readonly statusSubject = new ReplaySubject<ConnectivityStatus>(1);
  private readonly subscriptions = new Subscription();
  private latestStatus: ConnectivityStatus | undefined;
  private reconnectTimer: Subscription | undefined;
  private reconnectDurationIndex = 0;
  private closed = false;

  constructor(
    readonly baseUrl: string,
    options: NetworkConnectivityOptions,
  ) {
    super();
    this.networkState = options.networkState;
    this.ping = options.ping ?? httpReachabilityPing;
    this.now = options.now ?? (() => new Date());
    this.scheduler = options.scheduler ?? asyncScheduler;

    this.subscriptions.add(
      this.foreground
        .pipe(switchMap((inForeground) => (inForeground ? this.deviceChecks() : EMPTY)))
        .subscribe((status) => this.deviceStatus.next(status)),
    );
    this.subscriptions.add(
      combineLatest([this.deviceStatus, this.lastSuccess, this.lastFailure])
        .pipe(map(([device, success, failure]) => ConnectivityStatus.compute(device, success, failure, this.now())))
        .subscribe((status) => {
          this.latestStatus = status;
          this.statusSubject.next(status);
        }),
    );
  }

  /** The combined status; a new listener first gets the latest one. */
  get status(): Observable<ConnectivityStatus> {
    return this.statusSubject.asObservable();
  }

  /** The latest status; nothing before the first device check has finished. */
  get lastKnownStatus(): ConnectivityStatus | undefined {
    return this.latestStatus;
  }

  /** Whether the request limiter has disabled the API client; a new listener first gets the current value. */
  get apiClientDisabled(): Observable<boolean> {
    return this.disabledFlag.asObservable();
  }

  /**
   * Stops the monitor's timers for good: the device checks and the reconnect ping. A monitor
   * replaced by one for another base URL would otherwise keep polling and pinging the old address.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscriptions.unsubscribe();
    this.cancelReconnectTimer();
  }

  onApiClientDisabled(): void {
    this.disabledFlag.next(true);
  }

  onAppPaused(): void {
    this.foreground.next(false);
    this.cancelReconnectTimer();
  }

  onAppResumed(): void {
    this.foreground.next(true);
    void this.reconnect();
  }

  recordSuccessfulNetworkRequest(): void {
    this.logDebug(() => 'recordSuccessfulNetworkRequest');
    this.lastSuccess.next(this.now());
    this.cancelReconnectTimer();
    this.reconnectDurationIndex = 0;
  }

  recordFailedNetworkRequest(): void {
    this.logDebug(() => 'recordFailedNetworkRequest');
    this.lastFailure.next(this.now());
    if (this.closed || this.reconnectTimer !== undefined) return;
    const index = this.reconnectDurationIndex;
    const seconds = RECONNECT_BACKOFF_SECONDS[index] ?? LONGEST_BACKOFF_SECONDS;
    this.logDebug(
      () =>
        `recordFailedNetworkRequest - no reconnect timer, starting (_reconnectDurationIndex = ${index}), firing in ${seconds} seconds`,
    );
    this.reconnectTimer = this.scheduler.schedule(() => {
      this.logDebug(() => '_handleReconnectTimer');
      this.reconnectTimer = undefined;
      void this.reconnect();
    }, seconds * 1000);
    if (index < LAST_BACKOFF_INDEX) this.reconnectDurationIndex = index + 1;
  }

  /** One polling run: at once, every 15 s from its start and on each platform change; repeats dropped. */
  private deviceChecks(): Observable<DeviceNetworkStatus> {
    return merge(timer(0, DEVICE_CHECK_INTERVAL_MS, this.scheduler), this.networkState.changes).pipe(
      concatMap(() => this.networkState.checkConnectivity()),
      map((result) => DeviceNetworkStatus.of(result)),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
  }

  private async reconnect(): Promise<void> {
    if (this.closed) return;
    this.logDebug(() => 'reconnect');
    try {
      await this.ping(this.baseUrl);
    } catch (error) {
      this.logDebug(() => 'reconnect() failed', error);
      this.recordFailedNetworkRequest();
      return;
    }
    this.recordSuccessfulNetworkRequest();
  }

  private cancelReconnectTimer(): void {
    this.reconnectTimer?.unsubscribe();
    this.reconnectTimer = undefined;
  }
}
