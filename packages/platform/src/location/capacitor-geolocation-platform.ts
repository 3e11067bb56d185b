import { type PermissionState, registerPlugin } from '@capacitor/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { PlatformCallError, platformCall } from '../host/platform-call-error.js';
import type { DeviceLocationAccess, DevicePosition, LocationPlatform } from './location-platform.js';

/** The plugin's error when the device's location services are off (both platforms). */
export const GEOLOCATION_SERVICE_DISABLED_CODE = 'OS-PLUG-GLOC-0007';
/** The plugin's error when iOS restricts the app's use of location (parental controls, a profile). */
export const GEOLOCATION_RESTRICTED_CODE = 'OS-PLUG-GLOC-0008';

/**
 * The native plugin through the bridge alone: the package's own entry also registers a web version
 * and a debugging bridge at load, which the browser host (served by the web platform) never needs.
 */
function nativeGeolocation(): GeolocationPlugin {
  return registerPlugin<GeolocationPlugin>('Geolocation');
}

/** The plugin's permission state as our access answer. */
export function accessOfPermission(state: PermissionState): DeviceLocationAccess {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      // The plugin reports "denied" only once the system will not ask again.
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

/** The plugin's refusal as an access answer, or null for a failure that says nothing about access. */
export function accessOfError(error: PlatformCallError): DeviceLocationAccess | null {
  switch (error.code) {
    case GEOLOCATION_SERVICE_DISABLED_CODE:
      return 'serviceDisabled';
    case GEOLOCATION_RESTRICTED_CODE:
      return 'restricted';
    default:
      return null;
  }
}

/** @capacitor/geolocation on iOS and Android. */
export class CapacitorGeolocationPlatform implements LocationPlatform {
  constructor(private readonly geolocation: GeolocationPlugin = nativeGeolocation()) {}

  access(): Promise<DeviceLocationAccess> {
    return this.readAccess(() => this.geolocation.checkPermissions());
  }

  requestAccess(): Promise<DeviceLocationAccess> {
    return this.readAccess(() => this.geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async currentPosition(): Promise<DevicePosition> {
    const { coords } = await platformCall(() => this.geolocation.getCurrentPosition());
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  private async readAccess(call: () => Promise<{ readonly location: PermissionState }>): Promise<DeviceLocationAccess> {
    try {
      return accessOfPermission((await platformCall(call)).location);
    } catch (error) {
      const failure = PlatformCallError.from(error);
      const access = accessOfError(failure);
      if (access === null) throw failure;
      return access;
    }
  }
}
