import { type HostPlatform, isMobileHost } from '../host/host-platform.js';
import { CapacitorGeolocationPlatform } from './capacitor-geolocation-platform.js';
import type { LocationPlatform } from './location-platform.js';
import { WebGeolocationPlatform } from './web-geolocation-platform.js';

/** The host's location platform, chosen once by the root scopes for the one location manager. */
export function createLocationPlatform(host: HostPlatform): LocationPlatform {
  return isMobileHost(host) ? new CapacitorGeolocationPlatform() : new WebGeolocationPlatform();
}
