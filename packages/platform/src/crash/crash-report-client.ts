import type { StackTrace } from '@brevanto/code-utils';

export type CrashBreadcrumbLevel = 'debug' | 'info' | 'warning';

export interface CrashBreadcrumb {
  readonly message: string;
  /** The log record's full tag. */
  readonly category: string;
  /** Always carries the key, so a record without an error is told apart from a lost field. */
  readonly data: { readonly error: string | null };
  readonly timestamp: Date;
  readonly level: CrashBreadcrumbLevel;
}

/**
 * The crash-report client's default scope, bound to the main project. The Sentry browser SDK fills
 * it in the browser and in Node; on devices the app starts the Capacitor SDK, whose scope this same
 * adapter reaches, or hands in its own.
 */
export interface CrashReportScope {
  captureException(error: unknown, stackTrace: StackTrace | undefined): Promise<void>;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  setTag(key: string, value: string): void;
  setExtra(key: string, value: string): void;
  /** `null` removes the user. */
  setUser(user: { readonly id: string } | null): void;
}

/** One problem report as an event of the report project. */
export interface ProblemReportEvent {
  readonly logger: string;
  readonly message: string;
  readonly release: string;
  readonly environment: string;
  /** Insertion order is the order of the report's tag table. */
  readonly tags: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, string>>;
  readonly fingerprint: readonly string[];
  readonly user: { readonly email: string };
}

/** A stand-alone client of the report project: it shares nothing with the default scope. */
export interface ProblemReportClient {
  /** Sends the event and gives its id (32 lower-case hex digits), delivered or not. */
  captureEvent(event: ProblemReportEvent): Promise<string>;
}

/** Where and as what the main project reports. */
export interface MainCrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly environment: string;
}
