/*
 * Runs Analytics against a recording platform and checks what reaches it, in which order, and what
 * happens on failure or without a platform. The constructor starts asynchronous work without
 * exposing a promise, so tests that pass a platform call settle() before going on.
 */
import { describe, expect, it } from 'vitest';
import { Offers } from '../events/offer-events.js';
import { RecordingAnalyticsPlatform } from '../test-support/index.js';
import { Analytics } from './analytics.js';
import { analyticsPlatformForHost, capacitorAnalyticsPlatform } from './capacitor-analytics-platform.js';

/**
 * The immediate fires after the pending promise callbacks have run, by which time the
 * constructor's chain on the recording platform is done. A platform waiting on timers or I/O would
 * need more.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

describe('Analytics', () => {
  it('sets its user properties on creation, then reports the app start', async () => {
    const platform = new RecordingAnalyticsPlatform('1.11.1');
    new Analytics(platform);
    await settle();
    expect(platform.calls).toEqual([
      { kind: 'userProperty', key: 'debug', value: 'false' },
      { kind: 'userProperty', key: 'app_version', value: '1.11.1' },
      { kind: 'event', name: 'app_open', parameters: null },
    ]);
  });

  it('logs events and the standard share event', async () => {
    const platform = new RecordingAnalyticsPlatform();
    const analytics = new Analytics(platform);
    await settle();
    // Drops the start-up calls by emptying the array in place, so the comparison below sees just
    // the two logged here.
    platform.calls.length = 0;

    await analytics.log(Offers.liked('42'));
    await analytics.logShare('42');
    expect(platform.calls).toEqual([
      { kind: 'event', name: 'offer_liked', parameters: { offer_id: '42' } },
      { kind: 'event', name: 'share', parameters: { content_type: 'offer', item_id: '42', method: '' } },
    ]);
  });

  it('passes a failure of the platform to the caller of log', async () => {
    const platform = new RecordingAnalyticsPlatform();
    const analytics = new Analytics(platform);
    await settle();
    // Replaced after settling, so that the rejection hits the log call below and not the app start
    // report.
    platform.logEvent = () => Promise.reject(new Error('not initialised'));
    await expect(analytics.log(Offers.subscribed())).rejects.toThrow('not initialised');
  });

  it('is inactive on hosts other than iOS and Android', async () => {
    expect(analyticsPlatformForHost('web')).toBeUndefined();
    expect(analyticsPlatformForHost('android')).toBe(capacitorAnalyticsPlatform);
    const analytics = new Analytics();
    expect(analytics.enabled).toBe(false);
    await expect(analytics.log(Offers.subscribed())).resolves.toBeUndefined();
    await expect(analytics.logShare('42')).resolves.toBeUndefined();
  });
});
