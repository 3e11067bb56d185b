import { type StackTrace, TaggedLog } from '@brevanto/code-utils';
import {
  type Clock,
  platformClock,
  RECENT_LOCATION_MAX_AGE_MS,
  UserLocation,
  UserLocationData,
  UserLocationManager,
  UserLocationStatus,
} from '@brevanto/common';
import type { DeviceLocationAccess, DevicePosition, LocationPlatform } from './location-platform.js';

function stackOf(error: unknown): StackTrace | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The app's location manager: one per run, over the host's location platform. It reads a position
 * at start when it may, and again whenever a caller needs one and the last is over 30 s old.
 */
export class BrevantoUserLocationManager extends UserLocationManager {
  private readonly log = new TaggedLog('BrevantoUserLocationManager');

  constructor(
    private readonly platform: LocationPlatform,
    clock: Clock = platformClock,
  ) {
    super(clock);
    void this.setup();
  }

  /** A sample of the platform's position, stamped now by the manager's clock (not the reading's own time). */
  fromPosition(position: DevicePosition): UserLocation {
    return UserLocation.acquired(
      new UserLocationData({ latitude: position.latitude, longitude: position.longitude }),
      this.clock.now(),
    );
  }

  /**
   * The latest sample when it is at most 30 s old, else a new reading. A reading that fails gives an
   * unknown sample stamped now rather than the old position: a search must not start where the user
   * was long ago.
   */
  async requestLocation(): Promise<UserLocation> {
    if ((await this.readAccess()) !== 'granted') return UserLocation.unknown(this.clock.now());
    if (this.isYoungerThanLimit(this.lastKnownLocation)) return this.lastKnownLocation;
    await this.updateLocationNow();
    const latest = this.lastKnownLocation;
    return this.isYoungerThanLimit(latest) ? latest : UserLocation.unknown(this.clock.now());
  }

  async requestLocationPermission(): Promise<boolean> {
    if ((await this.readAccess()) === 'granted') return true;
    let answer: DeviceLocationAccess | null;
    try {
      answer = await this.platform.requestAccess();
    } catch (error) {
      this.log.logWarning(() => 'Location permission request failed', error, stackOf(error));
      answer = null;
    }
    if (answer === 'granted') {
      await this.updateLocationNow();
      return true;
    }
    this.log.logDebug(() => `request returned with status = ${answer}`);
    return false;
  }

  async checkLocationAccess(): Promise<UserLocationStatus> {
    const access = await this.readAccess();
    switch (access) {
      case 'denied':
        return UserLocationStatus.permissionDenied;
      case 'permanentlyDenied':
        return UserLocationStatus.permissionDeniedPermanently;
      case 'restricted':
      case null:
        return UserLocationStatus.notAvailable;
      case 'serviceDisabled':
        return UserLocationStatus.serviceDisabled;
      case 'granted':
        await this.updateLocationNow();
        return UserLocationStatus.available;
    }
  }

  private async setup(): Promise<void> {
    if ((await this.readAccess()) === 'granted') await this.updateLocationNow();
  }

  /** Reads the position into the stream; never fails. */
  private async updateLocationNow(): Promise<void> {
    if ((await this.readAccess()) === 'serviceDisabled') {
      this.log.logWarning(() => '_updateLocationNow failed because location service is disabled!');
      return;
    }
    try {
      this.handleLocationChanged(this.fromPosition(await this.platform.currentPosition()));
    } catch (error) {
      this.log.logSevere(() => 'Failed to acquire current position!', error, stackOf(error));
    }
  }

  private handleLocationChanged(sample: UserLocation): void {
    this.updateLastKnownLocation(sample);
  }

  /** The platform's answer, or null when it could not give one (logged). */
  private async readAccess(): Promise<DeviceLocationAccess | null> {
    try {
      return await this.platform.access();
    } catch (error) {
      this.log.logWarning(() => 'Location access could not be read', error, stackOf(error));
      return null;
    }
  }

  private isYoungerThanLimit(sample: UserLocation): boolean {
    return this.ageOf(sample) <= RECENT_LOCATION_MAX_AGE_MS;
  }

  private ageOf(sample: UserLocation): number {
    return Math.abs(this.clock.now().getTime() - sample.time.getTime());
  }
}
