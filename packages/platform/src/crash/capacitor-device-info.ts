import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfoSource } from './device-details.js';

/** The device and package information through Capacitor's Device and App plugins. */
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
