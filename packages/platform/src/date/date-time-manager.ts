/** The locale whose date texts the app shows. */
const APP_LOCALE = 'cs';

/** Which of the given locales the platform can format dates for. */
export type DateLocaleProbe = (locales: string[]) => string[];

/**
 * Prepares locale-aware date formatting. The platform's Intl carries the locale data itself, so
 * set-up only makes sure the Czech data is there; a host without it fails the (optional) start-up
 * step loudly instead of showing dates in another language.
 */
export class DateTimeManager {
  constructor(private readonly probe: DateLocaleProbe = (locales) => Intl.DateTimeFormat.supportedLocalesOf(locales)) {}

  async setup(): Promise<void> {
    if (this.probe([APP_LOCALE]).length === 0) {
      throw new Error(`Date formatting data for "${APP_LOCALE}" is not available on this host`);
    }
  }
}
