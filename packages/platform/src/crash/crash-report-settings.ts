/** The crash-report service's addresses; a project address (DSN) is public by design. */
export interface CrashReportSettings {
  /** Uncaught errors, severe log records and breadcrumbs. */
  readonly mainDsn: string;
  /** User problem reports only. */
  readonly reportDsn: string;
  /** Base address of the service's web API, for the user-feedback endpoint. */
  readonly reportServiceUrl: string;
}

/** Defaults that reach nobody (the reserved ".invalid" domain) until a build supplies real ones. */
export const placeholderCrashReportSettings: CrashReportSettings = {
  mainDsn: 'https://public@crash-reports.invalid/1',
  reportDsn: 'https://public@crash-reports.invalid/2',
  reportServiceUrl: 'https://crash-reports.invalid',
};
