import { BehaviorSubject, type Observable } from 'rxjs';
import { type Clock, platformClock } from '../clock/system-clock.js';
import { UserLocation, type UserLocationStatus } from './user-location.js';

/** How old a position may be and still stand for where the device is now. */
export const RECENT_LOCATION_MAX_AGE_MS = 30_000;

/**
 * The contract through which screens ask where the device is and whether they may ask at all.
 * The app's one implementation sits over the platform's position and permission services; this
 * base keeps the latest sample, which every implementation must publish the same way.
 */
export abstract class UserLocationManager {
  // Replays the latest sample, so that a screen that starts watching late still gets a position.
  private readonly latest: BehaviorSubject<UserLocation>;

  /** Samples are stamped with this clock, and their age is measured against it. */
  constructor(protected readonly clock: Clock = platformClock) {
    this.latest = new BehaviorSubject<UserLocation>(UserLocation.unknown(clock.now()));
  }

  /** The latest sample; unknown, stamped with the manager's creation time, until one is read. */
  get lastKnownLocation(): UserLocation {
    return this.latest.value;
  }

  /**
   * The latest sample when it holds a position taken at most 30 s ago, else null: an older position
   * may be far from where the user is now, so a search must not start from it.
   */
  get recentLocation(): UserLocation | null {
    const sample = this.latest.value;
    return this.isRecent(sample) ? sample : null;
  }

  /** Whether the sample holds a position taken at most 30 s ago. */
  isRecent(sample: UserLocation): boolean {
    return (
      sample.data !== null && Math.abs(this.clock.now().getTime() - sample.time.getTime()) <= RECENT_LOCATION_MAX_AGE_MS
    );
  }

  /** The latest sample now and after each change. */
  observeLastKnownLocation(): Observable<UserLocation> {
    return this.latest.asObservable();
  }

  /** For the implementation: records a new sample as the latest one. */
  protected updateLastKnownLocation(sample: UserLocation): void {
    this.latest.next(sample);
  }

  /**
   * A sample as fresh as the implementation guarantees: a new position when permitted and the
   * latest is too old, else the latest; without permission an unknown sample stamped now.
   */
  abstract requestLocation(): Promise<UserLocation>;

  /** The current access status; when available, the latest sample is refreshed too. */
  abstract checkLocationAccess(): Promise<UserLocationStatus>;

  /** Whether the permission is granted, after asking the user when needed. */
  abstract requestLocationPermission(): Promise<boolean>;
}
