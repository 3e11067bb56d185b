import { Logger } from '@brevanto/code-utils';
import {
  CrashReporting,
  type CrashReportSettings,
  capacitorDeviceInfo,
  capacitorPlatformPreferences,
  type DeviceInfoSource,
  type HostPlatform,
  isMobileHost,
  type MainCrashReportOptions,
  type PlatformPreferences,
  sentryDefaultScope,
  sentryDefaultScopeSettled,
  sentryProblemReportClient,
  startBrowserCrashReporting,
} from '@brevanto/platform';
import { startCapacitorCrashClient } from './capacitor-crash-client.ts';

export const CRASH_REPORT_ENVIRONMENT = 'production';

const LOG_TAG = 'CrashReportingStart';

/** The SDK's automatic trail, left out of the main project's events. */
const AUTOMATIC_BREADCRUMBS = 'Breadcrumbs';

export interface CrashReportingStartOptions {
  /** Detected once by the caller. */
  readonly host: HostPlatform;
  readonly settings: CrashReportSettings;
  readonly release: string;
  readonly preferences?: PlatformPreferences;
  readonly deviceInfo?: DeviceInfoSource;
}

interface NamedIntegration {
  readonly name: string;
}

/**
 * The trail of an event is the logger's records. The SDK's own breadcrumbs would add page addresses,
 * request URLs and console output, where sign-in link values and other query values can show up.
 */
export function withoutAutomaticBreadcrumbs<T extends NamedIntegration>(defaults: T[]): T[] {
  return defaults.filter((integration) => integration.name !== AUTOMATIC_BREADCRUMBS);
}

function isConfigured(address: string): boolean {
  return address.trim() !== '';
}

/**
 * Without a report project the user's comment and e-mail address must not leave the device, so the
 * feedback post fails (and is logged) instead of going to whatever service address is set.
 */
const unconfiguredFeedback: typeof globalThis.fetch = async () => {
  throw new Error('Problem reports are not configured');
};

async function startMainClient(host: HostPlatform, options: MainCrashReportOptions): Promise<void> {
  // A build without a main project starts no client at all, so nothing is ever sent.
  if (!isConfigured(options.dsn)) return;
  if (isMobileHost(host)) {
    await startCapacitorCrashClient({ ...options, attachStacktrace: true, integrations: withoutAutomaticBreadcrumbs });
  } else {
    await startBrowserCrashReporting(options, { integrations: withoutAutomaticBreadcrumbs });
  }
}

function setUpCrashReporting(options: CrashReportingStartOptions): Promise<CrashReporting> {
  const { reportDsn, reportServiceUrl } = options.settings;
  return CrashReporting.setup({
    preferences: options.preferences ?? capacitorPlatformPreferences,
    scope: sentryDefaultScope,
    createReportClient: sentryProblemReportClient,
    deviceInfo: options.deviceInfo ?? capacitorDeviceInfo,
    host: options.host,
    settings: { reportDsn, reportServiceUrl },
    ...(isConfigured(reportDsn) ? {} : { fetch: unconfiguredFeedback }),
  });
}

/**
 * Sets up crash reporting and starts the main project's client, before anything else of the app.
 * Never fails: the app starts without crash reporting rather than not at all. Gives the instance, or
 * nothing when its set-up failed.
 */
export async function startCrashReporting(options: CrashReportingStartOptions): Promise<CrashReporting | null> {
  let crashReporting: CrashReporting | null = null;
  try {
    crashReporting = await setUpCrashReporting(options);
  } catch (error) {
    Logger.instance.warning(() => 'Crash reporting set-up failed', LOG_TAG, error);
  }
  try {
    await startMainClient(options.host, {
      dsn: options.settings.mainDsn,
      release: options.release,
      environment: CRASH_REPORT_ENVIRONMENT,
    });
  } catch (error) {
    Logger.instance.severe(() => 'Crash-report client failed to start', LOG_TAG, error);
  }
  if (crashReporting !== null) CrashReporting.configureDefaultSentry();
  // The SDK loads apart from the app's start; what the scope was told waits for it until then.
  await sentryDefaultScopeSettled();
  return crashReporting;
}
