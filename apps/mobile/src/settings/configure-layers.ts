import { DUserSettings } from '@brevanto/domain';
import type { TranslationSettings } from '@brevanto/i18n';
import type { AppLinkSettings, CrashReportSettings } from '@brevanto/platform';
import type { AppSettings } from './app-settings.ts';

/** The settings that lower layers take as arguments rather than hold themselves. */
export interface LayerSettings {
  readonly crashReports: CrashReportSettings;
  readonly appLinks: AppLinkSettings;
  /** For the readers of users (the API areas) and the staff rule. */
  readonly users: DUserSettings;
  readonly translations: TranslationSettings;
}

const WWW_PREFIX = 'www.';

/** The site's domain as texts name it: the host without "www.", or the setting itself if no address. */
export function websiteDomain(publicWebUrl: string): string {
  let host: string;
  try {
    host = new URL(publicWebUrl).hostname;
  } catch {
    return publicWebUrl;
  }
  return host.startsWith(WWW_PREFIX) ? host.slice(WWW_PREFIX.length) : host;
}

/**
 * The build's settings in the shapes the lower layers take them as arguments, for the start-up to
 * hand on; malformed user settings fail here, at start-up.
 */
export function configureLayers(settings: AppSettings): LayerSettings {
  return {
    crashReports: {
      mainDsn: settings.crashReportDsn,
      reportDsn: settings.problemReportDsn,
      reportServiceUrl: settings.problemReportServiceUrl,
    },
    appLinks: { publicWebSite: settings.publicWebUrl },
    users: new DUserSettings({ staffMailDomain: settings.staffMailDomain, fallbackLogin: settings.fallbackLogin }),
    translations: { supportEmail: settings.supportEmail, websiteDomain: websiteDomain(settings.publicWebUrl) },
  };
}
