import { SystemClock } from '../clock/system-clock.js';

/**
 * What every listed offer exposes to the rules that cards and map markers apply. The category is
 * the name of a `DOfferCategory` member; that enumeration lives in the domain, above this package.
 */
export interface DBaseOffer {
  readonly createdAt: Date;
  readonly category: string;
}

/** The house categories, by member name. */
const HOUSE_CATEGORIES: ReadonlySet<string> = new Set(['house_family', 'house_apartment', 'house_mansion']);

function utcDay(date: Date): number {
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/**
 * Whether an offer created at that time is new: created on the current calendar day in UTC,
 * whatever the device's time zone. A creation time later today (a server clock ahead of ours)
 * still counts. The days are compared as UTC dates, not as local midnights, so a day on which
 * local time moves by an hour does not make yesterday's offers new.
 */
export function isOfferNew(createdAt: Date): boolean {
  return utcDay(createdAt) === utcDay(SystemClock.now());
}

export const DBaseOfferExtensions = {
  isNew: (offer: DBaseOffer): boolean => isOfferNew(offer.createdAt),

  /** Cards name the category in their summary only where this holds. */
  isNotHouse: (offer: DBaseOffer): boolean => !HOUSE_CATEGORIES.has(offer.category),
} as const;
