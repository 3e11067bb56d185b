/*
 * Drives the default scope through the real SDK while the adapter module is still in its initial
 * state, and reads the result from a local envelope receiver. Calls queue behind the adapter's
 * gate, the client start replaces that gate, and the queue drains once the client exists.
 */
import { close } from '@sentry/browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EnvelopeReceiver } from '../test-support/envelope-receiver.js';
import { sentryDefaultScope, sentryDefaultScopeSettled, startBrowserCrashReporting } from './sentry-adapters.js';

// Its own file, so that the SDK is not loaded yet when the test begins.

const MAIN_PROJECT = '1';
let receiver: EnvelopeReceiver;

beforeAll(async () => {
  receiver = await EnvelopeReceiver.start();
});

afterAll(async () => {
  await close();
  await receiver.close();
});

describe('the default scope before the SDK has loaded', () => {
  it('keeps what it is told, in order, and delivers an exception reported before the client started', async () => {
    sentryDefaultScope.setTag('instance_id', 'first');
    sentryDefaultScope.setTag('instance_id', 'second');
    sentryDefaultScope.setUser({ id: 'user-7' });
    sentryDefaultScope.addBreadcrumb({
      message: 'Loading feed',
      category: 'FeedLoader',
      data: { error: null },
      timestamp: new Date(Date.UTC(2026, 0, 5)),
      level: 'info',
    });
    // Not awaited here: the first setTag has already begun a plain SDK load, and pausing would let
    // the queue drain into an SDK without a client. Starting the client in the same tick
    // supersedes that gate.
    const reported = sentryDefaultScope.captureException(new Error('early'), undefined);
    const started = startBrowserCrashReporting(
      { dsn: receiver.dsn(MAIN_PROJECT), release: 'brevanto-mobile@1.11.1+603', environment: 'production' },
      { defaultIntegrations: false },
    );
    await Promise.all([reported, started, sentryDefaultScopeSettled()]);
    // The promises above settle on hand-over to the SDK, not on arrival, so the event has to be
    // polled for.
    await receiver.until(() => receiver.events(MAIN_PROJECT).length === 1);

    const [event] = receiver.events(MAIN_PROJECT);
    // The tag ends as 'second' only if the queued calls are replayed in order.
    expect(event).toMatchObject({
      tags: { instance_id: 'second' },
      user: { id: 'user-7' },
      exception: { values: [{ type: 'Error', value: 'early' }] },
      breadcrumbs: [{ message: 'Loading feed', category: 'FeedLoader' }],
    });
  });

  it('is settled at once when nothing waits', async () => {
    await expect(sentryDefaultScopeSettled()).resolves.toBeUndefined();
  });
});
