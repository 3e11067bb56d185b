import { type JsonMap, Logger, member, optInt, optNum } from '@brevanto/code-utils';

const TAG = 'OfferNumbers';

/**
 * No price, area, measure or count of an offer comes near this; above it numbers are no longer
 * exact, and a value read from a 300-digit text is one of them.
 */
const LARGEST_PLAUSIBLE = Number.MAX_SAFE_INTEGER;

/** Whether a number can be an amount, an area, a measure or a count: not negative, finite and exact. */
export function isPlausibleQuantity(value: number): boolean {
  // NaN fails both comparisons.
  return value >= 0 && value <= LARGEST_PLAUSIBLE;
}

/**
 * Logs a number that the service sent but no offer can have, which is read as absent: shown as it
 * came, it would be a negative price or a ceiling of 1e308 m.
 */
export function implausibleNumber(key: string, value: number): null {
  Logger.instance.warning(() => `Implausible number read as absent: "${key}" = ${value}`, TAG);
  return null;
}

/**
 * An optional amount, area or measure (a price, square metres, a ceiling height): a number or
 * absent, as `optNum` reads it, except that a negative, infinite or inexactly large number reads as
 * absent, with a warning, instead of failing or being shown.
 */
export function optQuantity(map: JsonMap, key: string): number | null {
  const value = member(map, key);
  if (typeof value !== 'number') return optNum(map, key);
  return isPlausibleQuantity(value) ? value : implausibleNumber(key, value);
}

/**
 * An optional whole number (a floor, a count of rooms or places, a year): as `optInt` reads it,
 * except that a negative, infinite or inexactly large number reads as absent, with a warning. A
 * fraction still fails, as a value of the wrong kind does.
 */
export function optWholeQuantity(map: JsonMap, key: string): number | null {
  const value = member(map, key);
  if (typeof value !== 'number') return optInt(map, key);
  return isPlausibleQuantity(value) ? optInt(map, key) : implausibleNumber(key, value);
}
