import type { UserLocation } from '@brevanto/common';
import { GpsLocation } from './gps-location.js';

/**
 * A coordinate pair in the shape both map engines take directly (`{ lat, lng }` is a LatLng of
 * the platform map and a LngLatLike of the vector-tile map), so the domain needs neither library.
 */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export const UserLocationExtensions = {
  /** The sample's position, or null while the location is unknown. */
  toGpsLocation(sample: UserLocation): GpsLocation | null {
    const data = sample.data;
    return data === null ? null : new GpsLocation({ latitude: data.latitude, longitude: data.longitude });
  },
} as const;

export const GpsLocationUtilityExtensions = {
  /** The map view's coordinate of the same point. */
  asLatLng(location: GpsLocation): LatLng {
    return { lat: location.latitude, lng: location.longitude };
  },
} as const;
