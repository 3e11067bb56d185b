import type { AnalyticsParameters } from '../events/analytics-event.js';

/** What the analytics service needs of the platform: Firebase Analytics and the installed version. */
export interface AnalyticsPlatform {
  setUserProperty(key: string, value: string): Promise<void>;
  logEvent(name: string, parameters: AnalyticsParameters | null): Promise<void>;
  readAppVersion(): Promise<string>;
}
