import { SystemClock, today } from '@brevanto/common';
import { translations } from '../translations/index.js';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Anything more recent shows no elapsed time at all. */
const ELAPSED_TIME_THRESHOLD_MS = 5 * MINUTE_MS;
/** From this many days back, the feed shows the date itself. */
const FEED_DAYS_AS_DATE = 7;

const feedDateFormat = new Intl.DateTimeFormat('cs-CZ', { year: 'numeric', month: 'short', day: 'numeric' });

export const TimeI18n = {
  /** The time between the moment and now, either way: "59 min.", "23h", "3 dny". */
  formatElapsedTime(moment: Date): string {
    const elapsed = Math.abs(SystemClock.now().getTime() - moment.getTime());
    const minutes = Math.trunc(elapsed / MINUTE_MS);
    if (minutes < 60) return `${minutes} min.`;
    const hours = Math.trunc(elapsed / HOUR_MS);
    if (hours < 24) return `${hours}h`;
    return translations().common.formatDaysElapsed(Math.trunc(elapsed / DAY_MS));
  },

  /** Null without a moment or for one less than five minutes from now. */
  formatElapsedTimeOrNull(moment: Date | null | undefined): string | null {
    if (moment === null || moment === undefined) return null;
    if (Math.abs(SystemClock.now().getTime() - moment.getTime()) < ELAPSED_TIME_THRESHOLD_MS) return null;
    return TimeI18n.formatElapsedTime(moment);
  },
};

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
};
