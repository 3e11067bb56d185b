/*
 * Keeps analytics calls in memory instead of sending them, with user properties and events in one
 * array so that tests can check their relative order.
 */
import type { AnalyticsParameters } from '../events/analytics-event.js';
import type { AnalyticsPlatform } from '../service/analytics-platform.js';

export type AnalyticsCall =
  | { readonly kind: 'userProperty'; readonly key: string; readonly value: string }
  | { readonly kind: 'event'; readonly name: string; readonly parameters: AnalyticsParameters | null };

/** An analytics platform that records every call in order, for tests of the service and its callers. */
export class RecordingAnalyticsPlatform implements AnalyticsPlatform {
  readonly calls: AnalyticsCall[] = [];

  /**
   * The version is fixed at construction, so a test can pass its own and look for it in
   * app_version.
   */
  constructor(private readonly appVersion = '1.11.1') {}

  async setUserProperty(key: string, value: string): Promise<void> {
    this.calls.push({ kind: 'userProperty', key, value });
  }

  async logEvent(name: string, parameters: AnalyticsParameters | null): Promise<void> {
    this.calls.push({ kind: 'event', name, parameters });
  }

  /**
   * Leaves no entry in calls, so expected sequences do not list the version read.
   */
  async readAppVersion(): Promise<string> {
    return this.appVersion;
  }
}
