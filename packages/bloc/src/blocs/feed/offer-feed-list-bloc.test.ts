/*
 * Checks how the offer feed waits, loads its first page, grows by further pages and starts over on
 * a reload, against a scripted fetch and a fake clock. The shared setup returns the streams that
 * feed the bloc and a creator for it, so a test can script its answers first, create the feed and
 * let pending work settle after a trigger. The scroll ids passed to the fetch show which page was
 * asked for, null being the first, and the states show what became of the answers.
 */
import { DOfferFeedResults } from '@brevanto/api';
import { feedAnswerJson, generatedOfferJson } from '@brevanto/api/test-support';
import {
  type DSavedSearch,
  DSavedSearchJson,
  DUserSession,
  type GqlException,
  GqlQuery,
  GqlSimpleFailure,
  Upcoming,
} from '@brevanto/domain';
import { savedSearchApiJson } from '@brevanto/domain/test-support';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUserSessionHolder, fcmFixture, recordStates, scriptedApi, useBlocLogs } from '../../test-support/index.js';
import type { ApplicationLifecycleEvent } from '../app/application-lifecycle-cubit.js';
import { type FeedApi, OfferFeedListBloc, type OfferFeedListState } from './offer-feed-list-bloc.js';
import { OfferFeedNotificationsBloc } from './offer-feed-notifications-bloc.js';

/**
 * Runs pending promise callbacks without moving the fake clock, so an answer can reach the state
 * while the 5 s wait stays where it was.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Offers are built from consecutive numbers beginning at first, so page(20, 20, 's2') covers 20 to
 * 39 and follows page(20, 0, 's1') without overlap. A fixture that does not parse throws here, not
 * later as a puzzling feed state.
 */
function page(count: number, first: number, scrollId: string): GqlQuery<DOfferFeedResults, GqlException> {
  const offers = Array.from({ length: count }, (_, i) => generatedOfferJson(first + i));
  const parsed = DOfferFeedResults.fromJson(feedAnswerJson(offers, scrollId));
  if (parsed === null) throw new Error('The feed fixture does not read');
  return GqlQuery.success(parsed);
}

const savedSearch = (): DSavedSearch => {
  const search = DSavedSearchJson.fromJson(savedSearchApiJson());
  if (search === null) throw new Error('The saved-search fixture does not read');
  return search;
};

type SavedList = Upcoming<readonly DSavedSearch[], GqlSimpleFailure>;

/**
 * The bloc is built only when create is called, which leaves time to script the api. The
 * saved-search source is a BehaviorSubject and gives its current list to a new subscriber; the
 * lifecycle is a plain Subject, so an event sent before create is lost.
 */
function setup(options: { session?: FakeUserSessionHolder; list?: SavedList } = {}) {
  const api = scriptedApi<FeedApi>();
  const lifecycle = new Subject<ApplicationLifecycleEvent>();
  const saved = new BehaviorSubject<{ list: SavedList }>({ list: options.list ?? Upcoming.success([savedSearch()]) });
  const session = options.session ?? FakeUserSessionHolder.signedIn();
  const create = () =>
    new OfferFeedListBloc({ lifecycleEvents: lifecycle }, api, { streamStartingWithCurrent: () => saved }, session);
  return { api, lifecycle, saved, session, create };
}

const offersOf = (state: OfferFeedListState) =>
  state.results.kind === 'success' ? state.results.value.offers.length : state.results.kind;

describe('OfferFeedListBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Both sessions take the same waiting branch, which calls no fetch. userLoggedIn follows the
  // session alone, so it is true for the offline user too.
  it.each([
    { name: 'signed out', session: new FakeUserSessionHolder(DUserSession.anonymous()), loggedIn: false },
    { name: 'signed in but offline', session: FakeUserSessionHolder.signedIn({ offline: true }), loggedIn: true },
  ])('waits while $name, then fails with noInternet at 5 s', async ({ session, loggedIn }) => {
    const { api, create } = setup({ session });
    const bloc = create();
    await vi.advanceTimersByTimeAsync(4999);
    expect([bloc.state.results.kind, bloc.state.userLoggedIn]).toEqual(['pending', Upcoming.success(loggedIn)]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.results).toEqual(Upcoming.failure(GqlSimpleFailure.noInternet()));
    expect(api.fetch.calls).toEqual([]);
  });

  // An empty list is still a loaded one, so it passes the success filter and the first page is
  // asked for; its length of 0 makes withSavedSearches false.
  it('fetches with an empty saved-search list, telling the page it had none', async () => {
    const { api, create } = setup({ list: Upcoming.success([]) });
    api.fetch.answer(page(3, 0, 's1'));
    const bloc = create();
    await settle();
    expect(bloc.state.results.kind === 'success' && bloc.state.results.value.withSavedSearches).toBe(false);
    expect(bloc.state.hasSavedSearches).toEqual(Upcoming.success(false));
    expect(api.fetch.calls.map((c) => c.args)).toEqual([[null]]);
  });

  it('appends 20 and 20 entries, and an empty page ends the list', async () => {
    const { api, create } = setup();
    api.fetch.queue(page(20, 0, 's1'), page(20, 20, 's2'), page(0, 40, 's3'));
    const bloc = create();
    const recorded = recordStates(bloc);
    await settle();
    bloc.loadMoreOffers();
    await settle();
    expect(bloc.state.hasMoreOffersToLoad).toBe(true);
    bloc.loadMoreOffers();
    await settle();
    // Each load-more gives two states: loadingMore goes on with the old count, then off with the
    // new one. The empty page still makes a final state, because loadingMore and the last page
    // size change while the 40 offers stay.
    expect(recorded.states.map((s) => [offersOf(s), s.loadingMore])).toEqual([
      // The signed-in flag, then the saved-search flag.
      ['pending', false],
      ['pending', false],
      [20, false],
      [20, true],
      [40, false],
      [40, true],
      [40, false],
    ]);
    expect(bloc.state.results.kind === 'success' && bloc.state.results.value.lastPageSize).toBe(0);
    expect(bloc.state.hasMoreOffersToLoad).toBe(false);
    expect(api.fetch.calls.map((c) => c.args)).toEqual([[null], ['s1'], ['s2']]);
  });

  it('drops the first answer of a second loadMoreOffers and asks the same scroll id', async () => {
    const { api, create } = setup();
    api.fetch.queue(page(20, 0, 's1'));
    const bloc = create();
    await settle();
    api.fetch.hold();
    bloc.loadMoreOffers();
    await settle();
    bloc.loadMoreOffers();
    await settle();
    // Call 0 was the first page, so 1 and 2 are the two next-page requests. switchMap left the
    // first one when the second trigger came, so its late answer changes nothing: 20 + 20 offers,
    // not 60.
    api.fetch.calls[1]?.answer(page(20, 100, 'dropped'));
    api.fetch.calls[2]?.answer(page(20, 20, 's2'));
    await settle();
    // The scroll id moves on only when a page is added, so the second request repeats 's1'.
    expect(api.fetch.calls.map((c) => c.args)).toEqual([[null], ['s1'], ['s1']]);
    expect([offersOf(bloc.state), bloc.state.lastScrollId, bloc.state.loadingMore]).toEqual([40, 's2', false]);
  });

  it('keeps the loaded pages when a next page fails and ends them with the failure until a retry', async () => {
    const { api, create } = setup();
    api.fetch.queue(page(20, 0, 's1'), GqlQuery.networkError(), page(20, 20, 's2'));
    const bloc = create();
    await settle();
    bloc.loadMoreOffers();
    await settle();
    const failed = bloc.state;
    expect([offersOf(failed), failed.loadingMore, failed.loadMoreFailure, failed.lastScrollId]).toEqual([
      20,
      false,
      GqlSimpleFailure.noInternet(),
      's1',
    ]);
    // The failure row's retry asks again; reaching the end of the list does not.
    expect(failed.hasMoreOffersToLoad).toBe(false);
    // loadMoreOffers does not look at hasMoreOffersToLoad itself, which is why an explicit retry
    // gets through while the getter is false.
    bloc.loadMoreOffers();
    await settle();
    expect([offersOf(bloc.state), bloc.state.loadMoreFailure, bloc.state.hasMoreOffersToLoad]).toEqual([
      40,
      null,
      true,
    ]);
    expect(api.fetch.calls.map((c) => c.args)).toEqual([[null], ['s1'], ['s1']]);
    expect(logs.messages(900)).toHaveLength(1);
  });

  it('clears a failed next page when the retry starts and when the first page is read again', async () => {
    const { api, create } = setup();
    api.fetch.queue(page(20, 0, 's1'), GqlQuery.networkError());
    const bloc = create();
    await settle();
    bloc.loadMoreOffers();
    await settle();
    api.fetch.hold();
    bloc.loadMoreOffers();
    await settle();
    // The failure goes before any answer comes, which rests on with() letting null through for
    // loadMoreFailure.
    expect([bloc.state.loadingMore, bloc.state.loadMoreFailure]).toEqual([true, null]);
    // Calls count from 0: the first page, the failed next page, this retry, then the reload at 3.
    api.fetch.calls[2]?.answer(GqlQuery.networkError());
    await settle();
    expect(bloc.state.loadMoreFailure).toEqual(GqlSimpleFailure.noInternet());
    bloc.reload();
    await settle();
    api.fetch.calls[3]?.answer(page(20, 0, 's1'));
    await settle();
    expect([offersOf(bloc.state), bloc.state.loadMoreFailure, bloc.state.hasMoreOffersToLoad]).toEqual([
      20,
      null,
      true,
    ]);
    expect(logs.messages(900)).toHaveLength(2);
  });

  // A pending saved-search list holds back the first page. The load-more trigger still raises
  // loadingMore before it looks at the results, then ends without a request, so the flag stays up
  // until a first-page update lowers it.
  it('sets loadingMore and fetches nothing while results are not loaded', async () => {
    const { api, create } = setup({ list: Upcoming.pending() });
    const bloc = create();
    bloc.loadMoreOffers();
    await settle();
    expect([bloc.state.results.kind, bloc.state.loadingMore]).toEqual(['pending', true]);
    expect(api.fetch.calls).toEqual([]);
  });

  it('fetches the first page again on returning to the foreground, a changed list and a reload', async () => {
    const { api, create, lifecycle, saved } = setup({ list: Upcoming.success([]) });
    api.fetch.answer(() => page(20, 0, 's1'));
    const bloc = create();
    await settle();
    lifecycle.next('becameInactive');
    lifecycle.next('becameResumed');
    await settle();
    // Neither value may fetch: the first deeply equals the list already seen, and the failure is
    // filtered out before that comparison. The count stays at 2, one for creation and one for the
    // resume.
    saved.next({ list: Upcoming.success([]) });
    saved.next({ list: Upcoming.failure(GqlSimpleFailure.noInternet()) });
    await settle();
    expect(api.fetch.calls).toHaveLength(2);
    saved.next({ list: Upcoming.success([savedSearch()]) });
    await settle();
    bloc.reload();
    await settle();
    expect(api.fetch.calls.map((c) => c.args)).toEqual([[null], [null], [null], [null]]);
    expect(bloc.state.hasSavedSearches).toEqual(Upcoming.success(true));
    expect(bloc.state.results.kind === 'success' && bloc.state.results.value.withSavedSearches).toBe(true);
  });

  it('reloads from its first page when a new-offers push message reaches the notification holder', async () => {
    const { api, create } = setup();
    api.fetch.answer(() => page(20, 0, 's1'));
    const feed = create();
    const { fcm, platform } = fcmFixture();
    const notifications = new OfferFeedNotificationsBloc(fcm, feed);
    await settle();
    feed.loadMoreOffers();
    await settle();
    expect(api.fetch.calls.map((c) => c.args)).toEqual([[null], ['s1']]);
    platform.receive({ type: 'NEW_OFFERS' });
    await settle();
    expect(api.fetch.calls.map((c) => c.args)).toEqual([[null], ['s1'], [null]]);
    // A first page replaces the whole list, so the 40 offers loaded before the message drop back
    // to 20.
    expect(offersOf(feed.state)).toBe(20);
    await notifications.close();
  });
});
