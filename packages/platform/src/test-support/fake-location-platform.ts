import { PlatformCallError } from '../host/platform-call-error.js';
import type { DeviceLocationAccess, DevicePosition, LocationPlatform } from '../location/location-platform.js';

/** A location platform driven by the test: it answers access questions and readings as told. */
export class FakeLocationPlatform implements LocationPlatform {
  state: DeviceLocationAccess | Error = 'granted';
  /** What the system prompt answers. */
  promptAnswer: DeviceLocationAccess = 'granted';
  /** The next readings' answer; an error fails them. */
  position: DevicePosition | Error = { latitude: 50.0875, longitude: 14.4213 };
  readings = 0;
  prompts = 0;

  access(): Promise<DeviceLocationAccess> {
    if (this.state instanceof Error) return Promise.reject(PlatformCallError.from(this.state));
    return Promise.resolve(this.state);
  }

  requestAccess(): Promise<DeviceLocationAccess> {
    this.prompts++;
    this.state = this.promptAnswer;
    return Promise.resolve(this.promptAnswer);
  }

  currentPosition(): Promise<DevicePosition> {
    this.readings++;
    if (this.position instanceof Error) return Promise.reject(PlatformCallError.from(this.position));
    return Promise.resolve(this.position);
  }
}
