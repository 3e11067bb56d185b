/*
 * Checks the feed's logic functions without rendering a screen, from day labels and counts to the
 * scroll rule and pull-to-refresh. Offers come from fixtures with chosen creation times, and the
 * system clock is held at one noon so that relative labels do not depend on the day of the run.
 * The refresh tests publish states by hand and use a virtual scheduler, so the time limit needs no
 * real waiting.
 */
import { OfferFeedListState } from '@brevanto/bloc';
import { fixedClock, SystemClock } from '@brevanto/common';
import { GqlSimpleFailure, Upcoming } from '@brevanto/domain';
import { Subject, VirtualTimeScheduler } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildFeedRows,
  feedCardDescription,
  feedFailureKind,
  feedResultSummary,
  feedScreenStatus,
  newOfferCountText,
  refreshFeed,
  savedSearchCountText,
  shouldLoadMore,
} from './feed.logic.ts';
import { brnoSavedSearch, feedResult, flatCreatedAt, houseOffer } from './test-support/feed-fixtures.ts';

// Local times of Europe/Prague (the tests' zone): a winter day, UTC+1.
const now = new Date(2026, 0, 15, 12, 0);
const at = (day: number, hour: number) => new Date(2026, 0, day, hour, 0);

// The clock is replaced globally as well as passed along, because buildFeedRows hands its label
// formatter the day but no clock. The reset keeps the fixed time out of later tests.
beforeEach(() => SystemClock.replace(fixedClock(now)));
afterEach(() => SystemClock.reset());

/**
 * Flattens the rows to strings, a separator to its label and an offer to its id, so one array
 * checks grouping and order together.
 */
const labels = (createdAt: readonly Date[]) =>
  buildFeedRows(
    createdAt.map((moment, i) => feedResult(flatCreatedAt(moment, `o${i}`))),
    SystemClock.clock,
  ).map((row) => (row.kind === 'separator' ? row.label : row.result.offer.id));

describe('feed days', () => {
  it('today 10:00, 08:00, yesterday 23:00 and three days ago: no label for today, then "Včera", "Před 3 dny"', () => {
    // o0 and o1 fall on today, so no separator precedes them; o2 on the 14th and o3 on the 12th
    // each start a day, the latter 15 - 12 = 3 days back.
    expect(labels([at(15, 10), at(15, 8), at(14, 23), at(12, 9)])).toStrictEqual([
      'o0',
      'o1',
      'Včera',
      'o2',
      'Před 3 dny',
      'o3',
    ]);
    const results = [at(15, 10), at(15, 8), at(14, 23), at(12, 9)].map((d, i) => feedResult(flatCreatedAt(d, `o${i}`)));
    expect(newOfferCountText(results, SystemClock.clock)).toBe('Dnes 2 nové nabídky');
  });

  it.each([
    ['a first offer of yesterday is labelled at the top', [at(14, 10)], ['Včera', 'o0']],
    ['ten days back shows the date', [at(5, 10)], ['5. 1. 2026', 'o0']],
    ['offers of one day share one label', [at(13, 20), at(13, 1)], ['Před 2 dny', 'o0', 'o1']],
    // A creation time given in UTC is the local day it falls on: 23:30 UTC is already the 15th here.
    ['a UTC time late in the evening counts as the next local day', [new Date(Date.UTC(2026, 0, 14, 23, 30))], ['o0']],
  ])('%s', (_, createdAt, expected) => {
    expect(labels(createdAt)).toStrictEqual(expected);
  });

  // The wording changes with the Czech plural form: one, two (checked above) and five differ. In
  // the third row the offer of the 14th is left out, so six offers count as five.
  it.each([
    [[], 'Dnes žádná nová nabídka'],
    [[at(15, 1)], 'Dnes 1 nová nabídka'],
    [[at(15, 1), at(15, 2), at(15, 3), at(15, 4), at(15, 5), at(14, 22)], 'Dnes 5 nových nabídek'],
    // Created exactly at midnight is not after it.
    [[at(15, 0)], 'Dnes žádná nová nabídka'],
  ])('today count %#: %s', (createdAt, text) => {
    const results = createdAt.map((d, i) => feedResult(flatCreatedAt(d, `o${i}`)));
    expect(newOfferCountText(results, SystemClock.clock)).toBe(text);
  });
});

describe('feed screen', () => {
  const state = (hasSavedSearches: Upcoming<boolean, never>, userLoggedIn: Upcoming<boolean, never>) =>
    OfferFeedListState.initial.with({ hasSavedSearches, userLoggedIn });
  const yes = Upcoming.success(true);
  const no = Upcoming.success(false);
  const pending = Upcoming.pending();

  // Either pending flag holds the screen at loading, even when the other is already true. Once
  // both are known, a single false is enough for the promo.
  it.each([
    [pending, yes, 'loading'],
    [yes, pending, 'loading'],
    [yes, yes, 'feed'],
    [no, yes, 'promo'],
    [yes, no, 'promo'],
    [no, no, 'promo'],
  ] as const)('saved searches %s, signed in %s: %s', (saved, signedIn, status) => {
    expect(feedScreenStatus(state(saved, signedIn))).toBe(status);
  });

  it('the header counts the saved searches once they are loaded', () => {
    expect(savedSearchCountText(Upcoming.pending())).toBeNull();
    expect(
      savedSearchCountText(Upcoming.success([brnoSavedSearch('a'), brnoSavedSearch('b'), brnoSavedSearch('c')])),
    ).toBe(' (3)');
  });

  it('the card line: plural category, main area and address; a house without category or plot', () => {
    expect(feedCardDescription(flatCreatedAt(now))).toBe('2+kk, 57 m², Slezská 1240/48, Praha 2 - Vinohrady');
    // The house has a 611 m² plot, which the feed's card never adds.
    expect(feedCardDescription(houseOffer())).toBe('142 m², Beroun');
  });

  it('the summary line names the first saved search, or nothing', () => {
    const offer = flatCreatedAt(now);
    expect(feedResultSummary(feedResult(offer))).toContain('Byty k pronájmu');
    expect(feedResultSummary(feedResult(offer, []))).toBe('');
  });

  it('a network failure shows the network error, others the unknown one', () => {
    expect(feedFailureKind(GqlSimpleFailure.noInternet())).toBe('NETWORK');
    expect(feedFailureKind(GqlSimpleFailure.unknown())).toBe('UNKNOWN');
  });

  // With height 1800 and viewport 900 the furthest position is 900, and 899 to 901 count as the
  // end. So 500 is too early and 960 lies beyond the range.
  it.each([
    ['at the end with more to load', 900, true, false, true],
    ['at the end while a page loads', 900, true, true, false],
    ['at the end with nothing more', 900, false, false, false],
    ['short of the end', 500, true, false, false],
    ['in the over-scroll past the end', 960, true, false, false],
  ])('scrolling %s', (_, top, hasMore, loadingMore, asks) => {
    const feed = { hasMoreOffersToLoad: hasMore, loadingMore };
    expect(shouldLoadMore({ top, height: 1800, viewport: 900 }, feed)).toBe(asks);
  });
});

describe('pull-to-refresh', () => {
  // Supplies the state, stream and reload that refreshFeed needs. The subject replays nothing to
  // late subscribers and reload just counts its calls, so results change when a test publishes
  // them.
  class Feed {
    readonly states = new Subject<OfferFeedListState>();
    state = OfferFeedListState.initial;
    reloads = 0;
    get stream() {
      return this.states.asObservable();
    }
    reload() {
      this.reloads++;
    }
    publish(state: OfferFeedListState) {
      this.state = state;
      this.states.next(state);
    }
  }

  it('ends at the next change of the results, not at another change of the state', async () => {
    const feed = new Feed();
    const scheduler = new VirtualTimeScheduler();
    let settled = false;
    const refresh = refreshFeed(feed, scheduler).then(() => {
      settled = true;
    });
    expect(feed.reloads).toBe(1);
    // The results object stays the same here, and refreshFeed compares it by identity, so this
    // state must not end the refresh.
    feed.publish(feed.state.with({ loadingMore: true }));
    await Promise.resolve();
    expect(settled).toBe(false);
    // A failure is a new results value too, so the refresh resolves rather than rejects.
    feed.publish(feed.state.with({ results: Upcoming.failure(GqlSimpleFailure.noInternet()) }));
    await refresh;
    expect(settled).toBe(true);
  });

  it('fails when no new results come within 5 s', async () => {
    const feed = new Feed();
    const scheduler = new VirtualTimeScheduler();
    const refresh = refreshFeed(feed, scheduler);
    // Runs the virtual clock through the 5000 ms timeout at once. The expectation below attaches
    // its handler in the same turn, so the rejection does not go unhandled.
    scheduler.flush();
    await expect(refresh).rejects.toThrow();
  });
});
