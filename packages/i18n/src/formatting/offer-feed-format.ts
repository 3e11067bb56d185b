import { today } from '@brevanto/common';
import type { DOfferSearchParams } from '@brevanto/domain';
import { DSavedSearchFormatter } from '../domain/search-description.js';

const DAY_MS = 24 * 60 * 60 * 1000;
/** From this many days back, the feed shows the date itself. */
const FEED_DAYS_AS_DATE = 7;
const SUMMARY_SEPARATOR = ' • ';

const feedDateFormat = new Intl.DateTimeFormat('cs-CZ', { year: 'numeric', month: 'short', day: 'numeric' });

/** Calendar days between two local dates, whatever the hours of the days between them. */
function calendarDaysBetween(a: Date, b: Date): number {
  const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.abs(Math.round((dayA - dayB) / DAY_MS));
}

export const OfferFeedI18N = {
  /** The feed's label of the local day that starts at `dayStart`: "Dnes", "Včera", "Před 3 dny", or its date. */
  formatTimeElapsedTillNow(dayStart: Date): string {
    // Counted in calendar days, not in 24-hour spans: the day after the spring clock change is only
    // 23 hours long and would otherwise read as today.
    const days = calendarDaysBetween(today(), dayStart);
    if (days === 0) return 'Dnes';
    if (days === 1) return 'Včera';
    if (days < FEED_DAYS_AS_DATE) return `Před ${days} dny`;
    return feedDateFormat.format(dayStart);
  },

  /** A saved search or a filter on one line: "Byty na prodej • Praha • do 5M Kč". */
  savedSearchSummary(search: DOfferSearchParams): string {
    return DSavedSearchFormatter.describe(search).join(SUMMARY_SEPARATOR);
  },
};
