import { BrowserClient, type BrowserOptions, defaultStackParser, init, makeFetchTransport } from '@sentry/browser';
import {
  addBreadcrumb,
  captureException,
  type Event,
  type EventHint,
  Scope,
  type Client as SentryClient,
  setExtra,
  setTag,
  setUser,
} from '@sentry/core';
import type {
  CrashReportScope,
  MainCrashReportOptions,
  ProblemReportClient,
  ProblemReportEvent,
} from './crash-report-client.js';

/** How long a problem report may take to leave before its feedback is posted anyway. */
const REPORT_DELIVERY_TIMEOUT_MS = 10_000;

function syntheticError(stackTrace: string): Error {
  const error = new Error();
  error.stack = stackTrace;
  return error;
}

// The Sentry SDK itself, loaded apart from the app's start by the adapters in sentry-adapters.ts:
// nothing but that module imports this one.

/**
 * The default scope through the SDK-neutral functions of the Sentry core: they act on whichever
 * Sentry SDK start-up initialised, the browser SDK here or the Capacitor SDK on devices, as both
 * share one core.
 */
export const sentryDefaultScope: CrashReportScope = {
  async captureException(error, stackTrace) {
    // An error object brings its own stack; for anything else the record's stack trace stands in.
    const hint: EventHint | undefined =
      stackTrace === undefined || error instanceof Error
        ? undefined
        : { syntheticException: syntheticError(stackTrace) };
    captureException(error, hint);
  },
  addBreadcrumb(breadcrumb) {
    addBreadcrumb({
      message: breadcrumb.message,
      category: breadcrumb.category,
      data: { error: breadcrumb.data.error },
      timestamp: breadcrumb.timestamp.getTime() / 1000,
      level: breadcrumb.level,
    });
  },
  setTag(key, value) {
    setTag(key, value);
  },
  setExtra(key, value) {
    setExtra(key, value);
  },
  setUser(user) {
    setUser(user === null ? null : { id: user.id });
  },
};

/** Starts the main project's client with the browser SDK (the browser host, and Node in tests). */
export function startBrowserCrashReporting(
  options: MainCrashReportOptions,
  extra: Omit<BrowserOptions, keyof MainCrashReportOptions> = {},
): SentryClient | undefined {
  return init({
    attachStacktrace: true,
    ...extra,
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
  });
}

const REPORT_HINT_KEY = 'brevantoProblemReport';

function ownReport(hint: EventHint): ProblemReportEvent | undefined {
  const data: unknown = hint.data;
  if (typeof data !== 'object' || data === null || !(REPORT_HINT_KEY in data)) return undefined;
  return (data as { [REPORT_HINT_KEY]: ProblemReportEvent })[REPORT_HINT_KEY];
}

/**
 * A stand-alone client of the report project. Sentry merges the process-wide scopes into every
 * event of every client, so a processor puts back the report's own tags, extra and user and drops
 * the breadcrumbs: a report must not carry the main scope's trail or the signed-in user's id.
 */
export function sentryProblemReportClient(dsn: string): ProblemReportClient {
  const client = new BrowserClient({
    dsn,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [],
    sendClientReports: false,
  });
  client.addEventProcessor((event, hint) => {
    const report = ownReport(hint);
    if (report === undefined) return event;
    const { breadcrumbs: _dropped, ...rest } = event;
    return { ...rest, tags: { ...report.tags }, extra: { ...report.extra }, user: { ...report.user } };
  });
  return {
    async captureEvent(report) {
      const event: Event = {
        logger: report.logger,
        message: report.message,
        release: report.release,
        environment: report.environment,
        tags: { ...report.tags },
        extra: { ...report.extra },
        fingerprint: [...report.fingerprint],
        user: { ...report.user },
      };
      const eventId = client.captureEvent(event, { data: { [REPORT_HINT_KEY]: report } }, new Scope());
      // The feedback refers to the event, so it waits for the event to leave (or give up).
      await client.flush(REPORT_DELIVERY_TIMEOUT_MS);
      return eventId;
    },
  };
}
