import { TaggedLog } from '@brevanto/code-utils';
import type { AnalyticsEvent } from '../events/analytics-event.js';
import type { AnalyticsPlatform } from './analytics-platform.js';
import { analyticsPlatformForHost } from './capacitor-analytics-platform.js';

const APP_OPEN_EVENT = 'app_open';
const SHARE_EVENT = 'share';

/**
 * Usage events and user properties for Firebase Analytics. Inactive (every call does nothing) on
 * hosts other than iOS and Android; which one it is, is fixed at creation.
 */
export class Analytics {
  private readonly tagged = new TaggedLog('Analytics');
  private readonly platform: AnalyticsPlatform | undefined;

  constructor(platform: AnalyticsPlatform | undefined = analyticsPlatformForHost()) {
    this.platform = platform;
    if (platform === undefined) return;
    // Neither is awaited: creation must not hold up start-up, and a failure only costs the data.
    platform
      .setUserProperty('debug', 'false')
      .catch((error: unknown) => this.tagged.logWarning(() => 'Unable to set the user property "debug"', error));
    this.announceAppOpen(platform).catch((error: unknown) =>
      this.tagged.logWarning(() => 'Unable to report the app start', error),
    );
  }

  get enabled(): boolean {
    return this.platform !== undefined;
  }

  /** Completes when the platform accepted the event; its failure fails the returned promise. */
  async log(event: AnalyticsEvent): Promise<void> {
    await this.platform?.logEvent(event.name, event.parameters);
  }

  async logShare(offerId: string): Promise<void> {
    await this.platform?.logEvent(SHARE_EVENT, { content_type: 'offer', item_id: offerId, method: '' });
  }

  private async announceAppOpen(platform: AnalyticsPlatform): Promise<void> {
    const version = await platform.readAppVersion();
    await platform.setUserProperty('app_version', version);
    await platform.logEvent(APP_OPEN_EVENT, null);
  }
}
