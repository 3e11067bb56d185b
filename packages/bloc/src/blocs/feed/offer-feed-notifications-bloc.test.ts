/*
 * Drives the feed badge holder with push messages and opened notifications from a fake platform,
 * and counts the reloads it asks of a stub feed. New-offers messages reload the feed and raise the
 * badge, while opened feed notifications reload it without touching the badge, so the tests check
 * the counter and the states apart.
 */
import { Upcoming } from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBlocLogs } from '../../test-support/bloc-logs.js';
import { fcmFixture } from '../../test-support/fcm-fixture.js';
import { recordStates } from '../../test-support/record-states.js';
import { OfferFeedNotificationsBloc } from './offer-feed-notifications-bloc.js';

const settle = () => vi.advanceTimersByTimeAsync(0);

function setup() {
  const { fcm, platform } = fcmFixture();
  const feed = { reloads: 0, reload: () => feed.reloads++ };
  return { fcm, platform, feed, create: () => new OfferFeedNotificationsBloc(fcm, feed) };
}

describe('OfferFeedNotificationsBloc', () => {
  useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the badge on a new-offers message and reloads the feed for each, publishing a second one no more', async () => {
    const { platform, feed, create } = setup();
    const bloc = create();
    const { states } = recordStates(bloc);
    platform.receive({ type: 'NEW_OFFERS' });
    await settle();
    platform.receive({ type: 'NEW_OFFERS' });
    platform.receive({ type: 'OTHER' });
    await settle();
    // The second message gives a state equal to the first, which is not published again, though
    // its reload still counts. The 'OTHER' message does neither.
    expect(states.map((s) => s.showNewOffersBadge)).toStrictEqual([Upcoming.success(true)]);
    expect(feed.reloads).toBe(2);
    bloc.dismissNewOffersBadge();
    await settle();
    expect(states.map((s) => s.showNewOffersBadge)).toStrictEqual([Upcoming.success(true), Upcoming.success(false)]);
  });

  it.each<[string, Record<string, string>, number]>([
    ['an open-feed action', { type: 'NEW_OFFERS' }, 1],
    ['an open-offer action', { type: 'NEW_OFFERS', offerId: '42' }, 0],
  ])('reloads the feed for %s replayed at creation %i times, and shows no badge', async (_, data, reloads) => {
    const { platform, feed, create } = setup();
    // Opening before the holder exists makes the action a replayed one, which arrives on
    // subscription. An offerId makes it an open-offer action, which the filter drops.
    platform.open(data);
    const bloc = create();
    await settle();
    expect(feed.reloads).toBe(reloads);
    expect(bloc.state.showNewOffersBadge).toStrictEqual(Upcoming.pending());
  });

  it('reloads for a feed notification opened while it runs', async () => {
    const { platform, feed, create } = setup();
    create();
    platform.open({ type: 'NEW_OFFERS' });
    // This one names an offer, so only the open above reloads.
    platform.open({ type: 'NEW_OFFERS', offerId: '7' });
    await settle();
    expect(feed.reloads).toBe(1);
  });
});
