export interface DeviceDetails {
  /** iOS: the system version; Android: the release text. */
  readonly osVersion: string;
  /** iOS: the hardware machine identifier; Android: the device model. */
  readonly model: string;
  readonly isPhysicalDevice: boolean;
}

export interface PackageDetails {
  readonly version: string;
  readonly buildNumber: string;
}

/** The platform's device and package information. */
export interface DeviceInfoSource {
  deviceDetails(): Promise<DeviceDetails>;
  packageDetails(): Promise<PackageDetails>;
}
