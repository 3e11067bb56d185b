import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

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

export const capacitorDeviceInfo: DeviceInfoSource = {
  async deviceDetails() {
    const info = await Device.getInfo();
    return { osVersion: info.osVersion, model: info.model, isPhysicalDevice: !info.isVirtual };
  },
  async packageDetails() {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
};
