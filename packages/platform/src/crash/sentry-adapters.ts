import type { BrowserOptions } from '@sentry/browser';
import type { Client as SentryClient } from '@sentry/core';
import type { CrashReportScope, MainCrashReportOptions, ProblemReportClient } from './crash-report-client.js';

// The Sentry SDK is a large part of what the app would load before its first screen, yet nothing
// needs it until crash reporting starts; so it is loaded then, apart from the start path. What is
// reported before it is there waits in order and is handed over once it is, after a start of the
// client that was under way, so that no exception reaches an SDK without its client.

type SentrySdk = typeof import('./sentry-sdk.js');

/** The main project's release name, as the service groups releases. */
export function crashReportRelease(version: string, buildNumber: number | string): string {
  return `brevanto-mobile@${version}+${buildNumber}`;
}

const loadSdk = (): Promise<SentrySdk> => import('./sentry-sdk.js');

/** The SDK once it is loaded and no start of the client is under way; until then, what waits for it. */
let ready: SentrySdk | undefined;
let gate: Promise<SentrySdk> | undefined;
const waiting: ((sdk: SentrySdk) => void)[] = [];
/** Told once the waiting calls are handed over or dropped. */
const settling: (() => void)[] = [];

/** Hands the waiting calls over once `next` has the SDK, unless a later gate took its place. */
function openWhen(next: Promise<SentrySdk>): void {
  gate = next;
  next.then(
    (sdk) => {
      if (gate !== next) return;
      gate = undefined;
      ready = sdk;
      for (const call of waiting.splice(0)) call(sdk);
      for (const settled of settling.splice(0)) settled();
    },
    () => {
      // The SDK did not load (a failed chunk): what waited is dropped, and the next call tries again.
      if (gate !== next) return;
      gate = undefined;
      waiting.length = 0;
      for (const settled of settling.splice(0)) settled();
    },
  );
}

function withSdk(call: (sdk: SentrySdk) => void): void {
  if (ready !== undefined) {
    call(ready);
    return;
  }
  waiting.push(call);
  if (gate === undefined) openWhen(loadSdk());
}

/**
 * Resolves once every call the default scope has waiting is handed to the SDK, or dropped when it
 * failed to load (at once when none waits): a start-up goes on knowing that its tags and user are
 * in the scope, and never hangs on the SDK.
 */
export function sentryDefaultScopeSettled(): Promise<void> {
  if (gate === undefined) return Promise.resolve();
  return new Promise<void>((resolve) => settling.push(resolve));
}

/**
 * The default scope through the SDK-neutral functions of the Sentry core: they act on whichever
 * Sentry SDK start-up initialised, the browser SDK here or the Capacitor SDK on devices, as both
 * share one core. Calls made before the SDK has loaded are made, in order, once it has.
 */
export const sentryDefaultScope: CrashReportScope = {
  captureException(error, stackTrace) {
    return new Promise<void>((resolve, reject) => {
      withSdk((sdk) => sdk.sentryDefaultScope.captureException(error, stackTrace).then(resolve, reject));
    });
  },
  addBreadcrumb(breadcrumb) {
    withSdk((sdk) => sdk.sentryDefaultScope.addBreadcrumb(breadcrumb));
  },
  setTag(key, value) {
    withSdk((sdk) => sdk.sentryDefaultScope.setTag(key, value));
  },
  setExtra(key, value) {
    withSdk((sdk) => sdk.sentryDefaultScope.setExtra(key, value));
  },
  setUser(user) {
    withSdk((sdk) => sdk.sentryDefaultScope.setUser(user));
  },
};

/**
 * Loads the SDK and starts the main project's client with the browser SDK (the browser host, and
 * Node in tests). The default scope's calls from now until the client runs wait for it.
 */
export function startBrowserCrashReporting(
  options: MainCrashReportOptions,
  extra: Omit<BrowserOptions, keyof MainCrashReportOptions> = {},
): Promise<SentryClient | undefined> {
  const started = loadSdk().then((sdk) => ({ sdk, client: sdk.startBrowserCrashReporting(options, extra) }));
  ready = undefined;
  openWhen(started.then(({ sdk }) => sdk));
  return started.then(({ client }) => client);
}

/** A stand-alone client of the report project, loading the SDK with its first report. */
export function sentryProblemReportClient(dsn: string): ProblemReportClient {
  let client: Promise<ProblemReportClient> | undefined;
  return {
    async captureEvent(report) {
      client ??= loadSdk().then(
        (sdk) => sdk.sentryProblemReportClient(dsn),
        (error: unknown) => {
          // Not loaded this time: the next report tries again.
          client = undefined;
          throw error;
        },
      );
      return (await client).captureEvent(report);
    },
  };
}
