import { DSavedSearchNotificationInterval } from '@brevanto/domain';
import { memberNamer } from './enum-names.js';

export const DSavedSearchNotificationIntervalI18n = {
  localizedName: memberNamer(DSavedSearchNotificationInterval, (c) => c.notificationInterval, {
    never: (m) => m.never,
    hourly: (m) => m.hourly,
    daily9: (m) => m.daily9,
    daily12: (m) => m.daily12,
    daily18: (m) => m.daily18,
  }),
};

/** The offer-age choice of the filter drawer. */
export const OfferSearchQueryOfferAgeI18N = {
  /** "Bez omezení" for no limit, "Dnes" for one day, else "Posledních N dní". */
  nameFor(maxAgeDays: number | null | undefined): string {
    if (maxAgeDays === null || maxAgeDays === undefined) return 'Bez omezení';
    if (maxAgeDays === 1) return 'Dnes';
    return `Posledních ${maxAgeDays} dní`;
  },
};
