import { DataRecord, type EnumMember, enumeration, LoggerTagged } from '@brevanto/code-utils';
import { type UserLocation, type UserLocationManager, UserLocationStatus } from '@brevanto/common';
import { translations } from '@brevanto/i18n';
import {
  asyncScheduler,
  filter,
  firstValueFrom,
  type Observable,
  type SchedulerLike,
  Subscription,
  TimeoutError,
  take,
  timeout,
} from 'rxjs';

/** How long a request waits for a position once access is settled. */
export const LOCATION_WAIT_MS = 10_000;
/** How long a failure stays on screen; requests meanwhile are ignored. */
export const LOCATION_FAILURE_SHOWN_MS = 3000;

export const LocationAccessFailureReason = enumeration('LocationAccessFailureReason', [
  'permissionDenied',
  'timeout',
  'unknown',
] as const);
export type LocationAccessFailureReason = EnumMember<typeof LocationAccessFailureReason>;

export class LocationAccessState extends DataRecord<{
  readonly loading: boolean;
  readonly failure: LocationAccessFailureReason | null;
}>('_LocationAccessState', { loading: true, failure: true }) {
  static readonly idle = new LocationAccessState({ loading: false, failure: null });
  static readonly loading = new LocationAccessState({ loading: true, failure: null });

  static failed(failure: LocationAccessFailureReason): LocationAccessState {
    return new LocationAccessState({ loading: false, failure });
  }

  get isIdle(): boolean {
    return !this.loading && this.failure === null;
  }
}

export type LocationAccessManager = Pick<
  UserLocationManager,
  'recentLocation' | 'isRecent' | 'observeLastKnownLocation' | 'checkLocationAccess' | 'requestLocationPermission'
>;

/** The current-position row's text for the state: locating, the failure, or the offer. */
export function currentPositionRowText(state: LocationAccessState): string {
  if (state.loading) return translations().common.location.pending;
  if (state.failure !== null) return translations().common.location.error;
  return translations().addressSuggest.actionUserLocation;
}

/** Why the request failed, or the position found. */
type Outcome = { readonly location: UserLocation } | { readonly failure: LocationAccessFailureReason };

/**
 * Asks for the device's position on demand (a tap, or an event of a trigger stream): the permission
 * when needed, a wait for a fresh position, and a failure shown for a while. One request at a time:
 * while one runs or its failure shows, more are ignored.
 */
export class LocationAccessController extends LoggerTagged {
  protected readonly loggerTag = 'LocationAccessController';
  private current = LocationAccessState.idle;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions = new Subscription();
  private disposed = false;

  constructor(
    private readonly manager: LocationAccessManager,
    private readonly onLocation: (location: UserLocation) => void,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {
    super();
  }

  get state(): LocationAccessState {
    return this.current;
  }

  /** Calls the listener after each change of the state; gives the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Requests on each event of the owner's trigger, in place of taps. */
  listenTo(trigger: Observable<unknown>): void {
    this.subscriptions.add(trigger.subscribe(() => void this.request()));
  }

  async request(): Promise<void> {
    if (!this.current.isIdle) return;
    this.setState(LocationAccessState.loading);
    let next: LocationAccessState;
    try {
      const outcome = await this.locate();
      if ('location' in outcome) {
        this.onLocation(outcome.location);
        next = LocationAccessState.idle;
      } else {
        next = LocationAccessState.failed(outcome.failure);
      }
    } catch (error) {
      this.logWarning(() => 'Failed to obtain location', error, error instanceof Error ? error.stack : undefined);
      next = LocationAccessState.failed(LocationAccessFailureReason.unknown);
    }
    this.setState(next);
    if (next.failure !== null && !this.disposed) {
      this.subscriptions.add(
        this.scheduler.schedule(() => this.setState(LocationAccessState.idle), LOCATION_FAILURE_SHOWN_MS),
      );
    }
  }

  /** The view has left the screen: no more state changes; a running request still hands over its position. */
  dispose(): void {
    this.disposed = true;
    this.subscriptions.unsubscribe();
    this.listeners.clear();
  }

  private async locate(): Promise<Outcome> {
    // Only a position taken moments ago stands for where the user is: an old one would search
    // where the user was, perhaps hours ago.
    const recent = this.manager.recentLocation;
    if (recent !== null) return { location: recent };
    // Whatever stands in the way (a refusal, the location service off, no service at all), the
    // system's own request is the one way the user can clear it from here.
    if ((await this.manager.checkLocationAccess()) !== UserLocationStatus.available) {
      if (!(await this.manager.requestLocationPermission())) {
        return { failure: LocationAccessFailureReason.permissionDenied };
      }
    }
    try {
      const location = await firstValueFrom(
        this.manager.observeLastKnownLocation().pipe(
          filter((sample) => this.manager.isRecent(sample)),
          take(1),
          timeout({ first: LOCATION_WAIT_MS, scheduler: this.scheduler }),
        ),
      );
      return { location };
    } catch (error) {
      if (error instanceof TimeoutError) return { failure: LocationAccessFailureReason.timeout };
      throw error;
    }
  }

  private setState(state: LocationAccessState): void {
    if (this.disposed || state.equals(this.current)) return;
    this.current = state;
    for (const listener of this.listeners) listener();
  }
}
