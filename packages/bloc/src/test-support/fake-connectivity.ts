import { ConnectivityResult, ConnectivityStatus, DeviceNetworkStatus, type NetworkConnectivity } from '@brevanto/api';
import { BehaviorSubject, type Observable, ReplaySubject } from 'rxjs';
import type { OfflineFlag } from '../blocs/user/user-session-bloc.js';

/** A status of the connectivity monitor: connected over Wi-Fi, or without a network. */
export function connectivityStatus(connected: boolean, at: Date = new Date()): ConnectivityStatus {
  const device = DeviceNetworkStatus.of(connected ? ConnectivityResult.wifi : ConnectivityResult.none);
  return ConnectivityStatus.compute(device, null, null, at);
}

/**
 * The connectivity monitor played by the test: its status stream replays the latest status to each
 * new listener, as the real one does; foreground changes are journalled ("paused", "resumed").
 */
export class FakeConnectivity
  implements Pick<NetworkConnectivity, 'status' | 'lastKnownStatus' | 'onAppPaused' | 'onAppResumed'>
{
  readonly journal: ('paused' | 'resumed')[] = [];
  lastKnownStatus: ConnectivityStatus | undefined;
  private readonly statuses = new ReplaySubject<ConnectivityStatus>(1);

  get status(): Observable<ConnectivityStatus> {
    return this.statuses.asObservable();
  }

  report(status: ConnectivityStatus): void {
    this.lastKnownStatus = status;
    this.statuses.next(status);
  }

  connect(): void {
    this.report(connectivityStatus(true));
  }

  disconnect(): void {
    this.report(connectivityStatus(false));
  }

  onAppPaused(): void {
    this.journal.push('paused');
  }

  onAppResumed(): void {
    this.journal.push('resumed');
  }
}

/** The offline flag of the connectivity state holder, set by the test. */
export class FakeOfflineAware {
  private readonly flags: BehaviorSubject<OfflineFlag>;

  constructor(isOffline = false) {
    this.flags = new BehaviorSubject<OfflineFlag>({ isOffline });
  }

  get state(): OfflineFlag {
    return this.flags.value;
  }

  streamStartingWithCurrent(): Observable<OfflineFlag> {
    return this.flags.asObservable();
  }

  setOffline(isOffline: boolean): void {
    this.flags.next({ isOffline });
  }
}
