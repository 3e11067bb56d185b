/**
 * The device's answer on location access. Location services switched off hide the permission on
 * devices (the plugin refuses to report or ask it), so that state is one of the answers.
 */
export type DeviceLocationAccess =
  | 'granted'
  /** Not granted; the system may still ask. */
  | 'denied'
  /** Refused for good; only the system settings can change it. */
  | 'permanentlyDenied'
  /** The platform does not let this app use the location, whatever the user chooses. */
  | 'restricted'
  | 'serviceDisabled';

/** One position reading, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position and the while-in-use location permission, as the location manager uses them. */
export interface LocationPlatform {
  /** Rejects with a `PlatformCallError` when the platform cannot tell. */
  access(): Promise<DeviceLocationAccess>;
  /** Asks the user when the system still may; rejects with a `PlatformCallError` when the platform fails. */
  requestAccess(): Promise<DeviceLocationAccess>;
  /** One reading with the platform's default accuracy and time limit; rejects with a `PlatformCallError`. */
  currentPosition(): Promise<DevicePosition>;
}
