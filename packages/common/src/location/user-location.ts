import { DataRecord, type EnumMember, enumeration } from '@brevanto/code-utils';

interface UserLocationDataProps {
  readonly latitude: number;
  readonly longitude: number;
}

/** A position of the device in degrees. */
export class UserLocationData extends DataRecord<UserLocationDataProps>('UserLocationData', {
  latitude: true,
  longitude: true,
}) {}

interface UserLocationProps {
  /** The local date and time at which the sample was made. */
  readonly time: Date;
  /** Absent while the location is unknown: no permission, service off, or nothing read yet. */
  readonly data: UserLocationData | null;
}

/**
 * One location sample, stamped by the location manager's clock when the device answered (not with
 * the platform position's own time): the age rule of the manager compares these stamps.
 */
export class UserLocation extends DataRecord<UserLocationProps>('UserLocation', { time: true, data: true }) {
  static acquired(data: UserLocationData, time: Date = new Date()): UserLocation {
    return new UserLocation({ time, data });
  }

  static unknown(time: Date = new Date()): UserLocation {
    return new UserLocation({ time, data: null });
  }
}

/** What stands between the app and a position. */
export const UserLocationStatus = enumeration('UserLocationStatus', [
  /** Permission granted and the location service on: a position can be read. */
  'available',
  /** The platform restricts location access for this app, whatever the user chooses. */
  'notAvailable',
  /** Not granted yet; asking again is possible. */
  'permissionDenied',
  /** Refused for good; only the system settings can change it. */
  'permissionDeniedPermanently',
  /** Permission granted but the device's location service is off. */
  'serviceDisabled',
] as const);
export type UserLocationStatus = EnumMember<typeof UserLocationStatus>;
