import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsPlatform } from './analytics-platform.js';

/**
 * The native plugin through the bridge alone. The package's own entry also carries a web version
 * built on the Firebase JavaScript SDK, which the app neither uses (analytics are off outside the
 * devices) nor bundles.
 */
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export const capacitorAnalyticsPlatform: AnalyticsPlatform = {
  async setUserProperty(key, value) {
    await FirebaseAnalytics.setUserProperty({ key, value });
  },
  async logEvent(name, parameters) {
    await FirebaseAnalytics.logEvent(parameters === null ? { name } : { name, params: { ...parameters } });
  },
  async readAppVersion() {
    return (await App.getInfo()).version;
  },
};

/** Firebase Analytics on iOS and Android; nothing on other hosts, where analytics stay inactive. */
export function analyticsPlatformForHost(platform: string = Capacitor.getPlatform()): AnalyticsPlatform | undefined {
  return platform === 'ios' || platform === 'android' ? capacitorAnalyticsPlatform : undefined;
}
