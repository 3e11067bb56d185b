import { GpsLocation } from '@brevanto/domain';

/** Where a map with nothing to show looks: the middle of the country. */
export const COUNTRY_CENTRE = new GpsLocation({ latitude: 49.8037633, longitude: 15.4749126 });

/** Zoom of a map that shows the country centre only, when it has nothing to show. */
export const COUNTRY_ZOOM = 6;

// The whole country fills a wide map at 8.5, a square one at 7.2 and a tall one at 6.5.
const WIDE_ASPECT = 1.4;
const SQUARE_ASPECT = 0.8;

/** The zoom at which the whole country fits a map area of that width and height. */
export function countryZoomForAspect(width: number, height: number): number {
  const aspect = width / height;
  if (aspect > WIDE_ASPECT) return 8.5;
  if (aspect >= SQUARE_ASPECT) return 7.2;
  // Below the square band, and a size that gives no ratio at all.
  return 6.5;
}
