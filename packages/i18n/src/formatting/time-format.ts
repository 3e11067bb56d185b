import { SystemClock } from '@brevanto/common';
import { translations } from '../translations/index.js';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Anything more recent shows no elapsed time at all. */
const ELAPSED_TIME_THRESHOLD_MS = 5 * MINUTE_MS;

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
