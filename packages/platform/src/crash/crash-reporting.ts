import { Logger, LogLevel, type RemoteLogService, type StackTrace } from '@brevanto/code-utils';
import { randomUuidV4 } from '@brevanto/common';
import { type HostPlatform, isMobileHost } from '../host/host-platform.js';
import type { PlatformPreferences } from '../preferences/platform-preferences.js';
import type {
  CrashBreadcrumbLevel,
  CrashReportScope,
  ProblemReportClient,
  ProblemReportEvent,
} from './crash-report-client.js';
import type { CrashReportSettings } from './crash-report-settings.js';
import type { DeviceInfoSource } from './device-details.js';
import { buildProblemReport } from './problem-report.js';

export const INSTANCE_ID_KEY = 'SENTRY/INSTANCE_ID';
const INSTANCE_ID_TAG = 'instance_id';
const FEEDBACK_PATH = '/api/0/projects/brevanto/mobile-feedback/user-feedback/';
const FEEDBACK_USER_AGENT = 'BrevantoMobile/Any';
const ANONYMOUS_NAME = 'Anonymous';
const LOG_TAG = 'Sentry';
const HTTP_OK = 200;

/** Whether the crash-report service took a user's report. */
export type UserReportDelivery = { readonly kind: 'delivered' } | { readonly kind: 'failed'; readonly reason: string };

export interface CrashReportingSetup {
  readonly preferences: PlatformPreferences;
  /** The default scope of the main project's client. */
  readonly scope: CrashReportScope;
  /** Makes the stand-alone client of the report project. */
  readonly createReportClient: (reportDsn: string) => ProblemReportClient;
  readonly deviceInfo: DeviceInfoSource;
  readonly host: HostPlatform;
  readonly settings: Pick<CrashReportSettings, 'reportDsn' | 'reportServiceUrl'>;
  readonly fetch?: typeof globalThis.fetch;
  readonly newInstanceId?: () => string;
}

function breadcrumbLevel(level: number): CrashBreadcrumbLevel {
  if (level === LogLevel.info) return 'info';
  if (level === LogLevel.warning) return 'warning';
  return 'debug';
}

/**
 * The bridge to the crash-report service: a stable id per installation, the logger's hand-off to
 * the main project, the signed-in user on the default scope, and user problem reports sent to a
 * project of their own.
 */
export class CrashReporting implements RemoteLogService {
  private static shared: CrashReporting | undefined;

  private readonly reportClient: ProblemReportClient;
  private readonly fetch: typeof globalThis.fetch;

  private constructor(
    readonly instanceId: string,
    private readonly deps: CrashReportingSetup,
  ) {
    this.reportClient = deps.createReportClient(deps.settings.reportDsn);
    this.fetch = deps.fetch ?? globalThis.fetch.bind(globalThis);
  }

  /** Makes the single instance and registers it with the logger; start-up awaits it first of all. */
  static async setup(deps: CrashReportingSetup): Promise<CrashReporting> {
    const stored = await deps.preferences.getString(INSTANCE_ID_KEY);
    const instanceId = stored ?? (deps.newInstanceId ?? randomUuidV4)();
    if (stored === null) await deps.preferences.setString(INSTANCE_ID_KEY, instanceId);
    const instance = new CrashReporting(instanceId, deps);
    CrashReporting.shared = instance;
    Logger.instance.setupRemoteLogService(instance);
    return instance;
  }

  static get instance(): CrashReporting {
    const instance = CrashReporting.shared;
    if (instance === undefined) throw new Error('CrashReporting not initialized, call `setup()` first!');
    return instance;
  }

  /** Marks the default scope with the installation, once the main client has been started. */
  static configureDefaultSentry(): void {
    const instance = CrashReporting.instance;
    instance.deps.scope.setTag(INSTANCE_ID_TAG, instance.instanceId);
    instance.deps.scope.setExtra(INSTANCE_ID_TAG, instance.instanceId);
  }

  /** The default scope's user follows the session: the id alone, or none when signed out. */
  assignUserId(userId: string | null | undefined): void {
    this.deps.scope.setUser(userId === null || userId === undefined ? null : { id: userId });
  }

  async uploadLog(
    error: unknown,
    level: number,
    message: string,
    stackTrace: StackTrace | undefined,
    tag: string,
  ): Promise<void> {
    if (level === LogLevel.severe) {
      // Only error and stack trace travel: messages are built for breadcrumbs, not for grouping.
      await this.deps.scope.captureException(error ?? undefined, stackTrace);
      return;
    }
    this.deps.scope.addBreadcrumb({
      message,
      category: tag,
      data: { error: error === undefined || error === null ? null : String(error) },
      timestamp: new Date(),
      level: breadcrumbLevel(level),
    });
  }

  /**
   * Sends a user's problem report, then the comment to the user-feedback endpoint, and tells whether
   * the service took it; it never throws, so the dialog can keep the text when delivery fails.
   */
  async submitUserReport(comments: string, email: string, name?: string | null): Promise<UserReportDelivery> {
    let response: Response;
    try {
      const event = await this.buildReport(email);
      const eventId = await this.reportClient.captureEvent(event);
      response = await this.postFeedback(eventId, comments, email, name);
    } catch (error) {
      Logger.instance.severe(() => 'Failed to send user report!', LOG_TAG, error);
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
    const body = await response.text().catch(() => '');
    if (response.status === HTTP_OK) {
      Logger.instance.debug(() => `Sent user report! Response[${response.status}]: ${body}`, LOG_TAG);
      return { kind: 'delivered' };
    }
    Logger.instance.severe(() => `Failed to send user report! Response[${response.status}]: ${body}`, LOG_TAG);
    return { kind: 'failed', reason: `Response[${response.status}]` };
  }

  private postFeedback(eventId: string, comments: string, email: string, name?: string | null): Promise<Response> {
    return this.fetch(this.feedbackUrl(), {
      method: 'POST',
      headers: {
        'User-Agent': FEEDBACK_USER_AGENT,
        'Content-Type': 'application/json',
        Authorization: `DSN ${this.deps.settings.reportDsn}`,
      },
      body: JSON.stringify({
        event_id: eventId.replaceAll('-', '').toLowerCase(),
        comments,
        email,
        name: name ?? ANONYMOUS_NAME,
      }),
    });
  }

  private async buildReport(email: string): Promise<ProblemReportEvent> {
    const platform = this.deps.host;
    if (!isMobileHost(platform)) throw new Error('Unsupported platform!');
    const [device, pkg] = await Promise.all([
      this.deps.deviceInfo.deviceDetails(),
      this.deps.deviceInfo.packageDetails(),
    ]);
    return buildProblemReport({
      platform,
      instanceId: this.instanceId,
      email,
      device,
      package: pkg,
      now: new Date(),
      random: Math.random,
    });
  }

  private feedbackUrl(): string {
    return `${this.deps.settings.reportServiceUrl.replace(/\/+$/, '')}${FEEDBACK_PATH}`;
  }
}
