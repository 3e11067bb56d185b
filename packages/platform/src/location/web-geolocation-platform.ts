import { PlatformCallError } from '../host/platform-call-error.js';
import type { DeviceLocationAccess, DevicePosition, LocationPlatform } from './location-platform.js';

/** The parts of the browser's `navigator` that the browser host reads the location through. */
export interface BrowserLocationApis {
  readonly permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ readonly state: PermissionState }> };
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
}

/** `GeolocationPositionError.PERMISSION_DENIED`; the constant itself is absent outside browsers. */
const PERMISSION_DENIED = 1;

function accessOfState(state: PermissionState): DeviceLocationAccess {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'denied';
    case 'denied':
      // A browser does not ask again once the user refused on this site.
      return 'permanentlyDenied';
  }
}

/**
 * The browser host's location: the Permissions API for the state, the Geolocation API for readings.
 * Browsers have no request of their own: the first reading asks the user. They know no switched-off
 * location service either; a failed reading says so where it happens.
 */
export class WebGeolocationPlatform implements LocationPlatform {
  constructor(private readonly apis: BrowserLocationApis = globalThis.navigator ?? {}) {}

  async access(): Promise<DeviceLocationAccess> {
    if (this.apis.geolocation === undefined) return 'restricted';
    if (this.apis.permissions === undefined) return 'denied';
    try {
      return accessOfState((await this.apis.permissions.query({ name: 'geolocation' })).state);
    } catch (error) {
      throw PlatformCallError.from(error);
    }
  }

  async requestAccess(): Promise<DeviceLocationAccess> {
    if (this.apis.geolocation === undefined) return 'restricted';
    let refused = false;
    try {
      await this.currentPosition();
    } catch (error) {
      refused = error instanceof PlatformCallError && error.code === String(PERMISSION_DENIED);
    }
    // Without the Permissions API the reading's outcome is all there is to go by.
    if (this.apis.permissions === undefined) return refused ? 'permanentlyDenied' : 'granted';
    return this.access();
  }

  currentPosition(): Promise<DevicePosition> {
    const geolocation = this.apis.geolocation;
    if (geolocation === undefined) {
      return Promise.reject(new PlatformCallError('Geolocation is not available', undefined));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new PlatformCallError(error.message, String(error.code), { cause: error })),
      );
    });
  }
}
