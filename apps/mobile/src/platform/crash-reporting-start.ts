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
  type UserReportDelivery,
} from '@brevanto/platform';
import { startCapacitorCrashClient } from './capacitor-crash-client.ts';
import { holdUncaughtErrors, type UncaughtErrorSource } from './uncaught-error-hold.ts';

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
  /** The page's window: its uncaught errors wait for the client's guard. */
  readonly uncaughtErrors?: UncaughtErrorSource;
  /** What the set-up waits for, so that the SDK is fetched and started off the first screen's path. */
  readonly after?: Promise<void>;
}

/** What the app calls of crash reporting; it may call before crash reporting stands. */
export type CrashReportingHandle = Pick<CrashReporting, 'assignUserId' | 'submitUserReport'>;

const NOT_SET_UP: UserReportDelivery = { kind: 'failed', reason: 'Crash reporting is not set up' };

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

/** Whether a client now guards the run. */
async function startMainClient(host: HostPlatform, options: MainCrashReportOptions): Promise<boolean> {
  // A build without a main project starts no client at all, so nothing is ever sent.
  if (!isConfigured(options.dsn)) return false;
  if (isMobileHost(host)) {
    await startCapacitorCrashClient({ ...options, attachStacktrace: true, integrations: withoutAutomaticBreadcrumbs });
  } else {
    await startBrowserCrashReporting(options, { integrations: withoutAutomaticBreadcrumbs });
  }
  return true;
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
 * Sets up crash reporting and starts the main project's client. The app runs meanwhile: the records
 * it logs and the errors that escape it until then wait, and are handed over once crash reporting
 * stands. Never fails: the app runs without crash reporting rather than not at all. Gives the
 * instance, or nothing when its set-up failed.
 */
export async function startCrashReporting(options: CrashReportingStartOptions): Promise<CrashReporting | null> {
  // Both holds begin before the first await, so that they see everything after the call.
  Logger.instance.holdUntilRemote();
  const uncaught = options.uncaughtErrors === undefined ? null : holdUncaughtErrors(options.uncaughtErrors);
  await options.after;
  let crashReporting: CrashReporting | null = null;
  try {
    crashReporting = await setUpCrashReporting(options);
  } catch (error) {
    Logger.instance.warning(() => 'Crash reporting set-up failed', LOG_TAG, error);
    // No instance will take what waits: holding on would only keep it in memory.
    Logger.instance.dropHeld();
  }
  let guarded = false;
  try {
    guarded = await startMainClient(options.host, {
      dsn: options.settings.mainDsn,
      release: options.release,
      environment: CRASH_REPORT_ENVIRONMENT,
    });
  } catch (error) {
    Logger.instance.severe(() => 'Crash-report client failed to start', LOG_TAG, error);
  }
  if (crashReporting !== null) CrashReporting.configureDefaultSentry();
  // After the scope's tag, so that the early errors carry the installation as the later ones do.
  uncaught?.release(
    guarded ? (error) => void sentryDefaultScope.captureException(error, undefined).catch(() => undefined) : null,
  );
  // The SDK loads apart from the app's start; what the scope was told waits for it until then.
  await sentryDefaultScopeSettled();
  return crashReporting;
}

/**
 * Crash reporting for the app while it starts: each call waits for the start and then goes to the
 * instance, in the order made; without an instance a problem report fails, telling why.
 */
export function crashReportingWhenStarted(start: Promise<CrashReporting | null>): CrashReportingHandle {
  const started = start.catch(() => null);
  return {
    assignUserId(userId) {
      void started.then((crashReporting) => crashReporting?.assignUserId(userId));
    },
    async submitUserReport(comments, email, name) {
      const crashReporting = await started;
      return crashReporting === null ? NOT_SET_UP : crashReporting.submitUserReport(comments, email, name);
    },
  };
}
