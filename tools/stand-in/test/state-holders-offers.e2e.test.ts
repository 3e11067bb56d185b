/*
 * Drives the search, offer detail, feed and likes holders as screens would, with real requests
 * behind them. Each test opens its own client, preferences and session, but the server is shared
 * and reset only in the first test, so what a test changes there stays for those after it. Within
 * one opened app the holders meet through shared objects: the change-search holder carries a
 * translated link to the search, and the offers operator carries a like to the favourites. The
 * tests therefore act on one holder and wait for the effect on another.
 */
import {
  BrevantoGraphQLClient,
  GQLOfferActions,
  GQLOfferFeed,
  GQLOfferSearch,
  GQLSearchUtils,
  GQLUser,
  GqlOffer,
  GqlSavedSearch,
  graphQlWorkerSpawn,
  OffersDataOperator,
} from '@brevanto/api';
import { nodeGraphQlWorker } from '@brevanto/api/test-support';
import {
  type ApplicationLifecycleEvent,
  ChangeSearchBloc,
  GuardedPreferences,
  OfferDetailBloc,
  OfferFeedListBloc,
  OfferFilterPersistenceBloc,
  OfferLikesAwareBloc,
  OfferSearchBloc,
  SearchDeepLinkTranslateBloc,
  UserSessionBloc,
} from '@brevanto/bloc';
import { FakeOfflineAware, MemoryPreferences } from '@brevanto/bloc/test-support';
import {
  type DSavedSearch,
  DSearchLocation,
  DSearchOffer,
  DUserSettings,
  GpsLocation,
  GqlSimpleFailure,
  MapBounds,
  OffersSearchQuery,
  PrefKeys,
  Upcoming,
} from '@brevanto/domain';
import { filter, firstValueFrom, map, type Observable, Subject, timeout } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SEED_PASSWORD, type StandIn, seedUsers, startStandIn } from '../src/index.js';

// The search, offer and feed state holders over the app's real data layer against the stand-in:
// the real API client and worker, the real offers operator and memory store, the local store in
// memory. States are awaited as the screens would see them.

const NOW = Date.parse('2026-06-15T10:00:00Z');
vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 });

const SEED = seedUsers('@brevanto.invalid');
const privateLogin = SEED.find((u) => u.key === 'private')?.login ?? '';

let standIn: StandIn;
const cleanups: (() => Promise<void> | void)[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, clock: () => NOW });
});
afterAll(async () => {
  // Newest first: the holders opened inside a test close before their session, and the session
  // before its worker is terminated. The server goes last.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  await standIn.close();
});

/** The first state, current or coming, that passes the test. */
function until<S>(holder: { streamStartingWithCurrent(): Observable<S> }, test: (state: S) => boolean): Promise<S> {
  // The limit of 20 seconds lies below the 30 seconds allowed for a test, so a state that never
  // comes fails at the very wait that hung and not as a general test timeout.
  return firstValueFrom(holder.streamStartingWithCurrent().pipe(filter(test), timeout(20_000)));
}

const brno = OffersSearchQuery.defaultQuery.copyWith({
  location: DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'Brno', toleration: null }),
});

/** The app's root scope as far as these holders need it, signed in as the private seed user. */
async function openApp(options: { readonly stored?: OffersSearchQuery } = {}) {
  // Each call starts a worker of its own, and its termination is registered before anything that
  // depends on it.
  const worker = nodeGraphQlWorker();
  cleanups.push(worker.terminate);
  const client = new BrevantoGraphQLClient(
    standIn.url,
    { onApiClientDisabled: () => undefined },
    graphQlWorkerSpawn(worker.start),
  );
  const memory = new MemoryPreferences();
  // Seeded before the persistence holder is built, so its first read already finds the filter.
  // Without the option the key stays absent.
  if (options.stored !== undefined) memory.seed(PrefKeys.persistedSearchQuery, options.stored);
  const preferences = new GuardedPreferences(memory);
  const user = new GQLUser(client, DUserSettings.placeholders);
  const offline = new FakeOfflineAware(false);
  const session = new UserSessionBloc(user, client, offline, preferences);
  // Signs in through the API directly, without a sign-in holder, so the test has to store the
  // result itself.
  const signIn = await user.signIn(privateLogin, SEED_PASSWORD);
  if (signIn.kind !== 'success') throw new Error(`sign-in failed: ${String(signIn)}`);
  // The session was built beforehand and follows the preferences: these two entries turn it to
  // logged in. Both the session and the client's authorization are awaited before the app is
  // returned, so that no holder sends its first request as an anonymous user.
  await preferences.update(PrefKeys.authPayload, signIn.value.authPayload);
  await preferences.update(PrefKeys.loggedUser, signIn.value.user);
  await until(session, (state) => state.session.kind === 'loggedIn');
  await client.ensureAuthorized();

  // One operator serves both searches, the offer detail and the likes. With one for each, a like
  // would not reach the favourites.
  const offers = new OffersDataOperator(new GQLOfferActions(client), new GQLOfferSearch(client), new GqlOffer(client));
  const changeSearch = new ChangeSearchBloc();
  const persistence = new OfferFilterPersistenceBloc(preferences);
  // The searches made here differ only in `likedMode`; the filter store, the change holder and the
  // operator are shared between them. The saved-search part is a stub, since no test here creates
  // a saved search.
  const search = (likedMode: boolean) => {
    const bloc = new OfferSearchBloc({
      changeSearchBloc: changeSearch,
      offerFilterPersistenceBloc: persistence,
      offersDataOperator: offers,
      offlineAwareBloc: offline,
      likedMode,
      savedSearchActionsBloc: { resetCreate: () => undefined },
      userSessionBloc: session,
    });
    cleanups.push(() => bloc.close());
    return bloc;
  };
  cleanups.push(() => session.close());
  return { client, memory, session, offers, changeSearch, search, searchUtils: new GQLSearchUtils(client) };
}

/**
 * Missing results count as zero offers, so a search that has loaded but found nothing does not
 * pass.
 */
const loadedWithOffers = (state: { status: string; results: { loadedCount: number } | null }) =>
  state.status === 'loaded' && (state.results?.loadedCount ?? 0) > 0;

describe('search, offers and feed state holders against the stand-in', () => {
  it('loads the stored filter, stores a map move, and takes a search link translated by the stand-in', async () => {
    standIn.reset();
    const app = await openApp({ stored: brno });
    const search = app.search(false);
    const first = await until(search, loadedWithOffers);
    // Nothing but the stored filter has named Brno to this search, so the address proves that it
    // was read from the preferences.
    expect(first.searchQuery?.displayedAddress).toBe('Brno');

    const bounds = new MapBounds({
      southwest: new GpsLocation({ latitude: 49.15, longitude: 16.55 }),
      northeast: new GpsLocation({ latitude: 49.25, longitude: 16.7 }),
    });
    search.updateUserMapBounds(bounds);
    // The write to the preferences is not part of the search's state, so the memory store is
    // polled until the bounds turn up.
    await vi.waitFor(() => expect(app.memory.valueOf(PrefKeys.persistedSearchQuery)?.mapBounds).toEqual(bounds));
    await until(search, (state) => loadedWithOffers(state) && state.searchQuery?.mapBounds !== null);

    const links = new SearchDeepLinkTranslateBloc(app.searchUtils, app.changeSearch);
    cleanups.push(() => links.close());
    // The server turns the path and parameters into a query: for this link the purpose becomes
    // `rent` and `razeni=nejlevnejsi` becomes the sort order `cheapestFirst`, as checked below.
    links.translateUrl(`${standIn.url}/pronajem_byty/brno?cena-do=25000&razeni=nejlevnejsi`);
    expect((await until(links, (state) => state.action.hasCompleted)).action.kind).toBe('succeeded');
    // The search is never called directly; the link reaches it through the shared change holder.
    // The purpose is part of the test because the results of the map move are still loaded and
    // would match at once.
    const linked = await until(search, (state) => loadedWithOffers(state) && state.searchQuery?.purpose === 'rent');
    expect(linked.searchQuery?.sortOrder).toBe('cheapestFirst');
    expect(linked.results?.offers.every((offer) => offer.purpose === 'rent')).toBe(true);
    // The change holder is empty again, so the update has been taken and is no longer waiting to
    // be applied.
    expect(app.changeSearch.state.updater).toBeNull();
  });

  it('ends a detail of an id the stand-in does not know with notFound', async () => {
    const app = await openApp();
    // The detail starts from an offer that carries nothing but its id, so what it shows has to
    // come from the load that `screenLoaded` starts.
    const detail = new OfferDetailBloc(DSearchOffer.onlyId('999999999'), app.offers, app.session);
    cleanups.push(() => detail.close());
    detail.screenLoaded();
    const failed = await until(detail, (state) => state.combined.kind === 'failure');
    expect(failed.combined.kind === 'failure' && failed.combined.failure).toBe('notFound');
  });

  it("loads the signed-in seed user's feed and appends a page", async () => {
    const app = await openApp();
    const savedSearches = new GqlSavedSearch(app.client);
    // Gives the feed the list shape it expects without a saved-searches holder. Loading becomes
    // pending, a success passes its list on, and any other outcome becomes an unknown failure.
    const lists = savedSearches.list().pipe(
      map((emission) => ({
        list:
          emission.kind === 'loading'
            ? Upcoming.pending<readonly DSavedSearch[], GqlSimpleFailure>()
            : emission.query.kind === 'success'
              ? Upcoming.success<readonly DSavedSearch[], GqlSimpleFailure>(emission.query.value)
              : Upcoming.failure<readonly DSavedSearch[], GqlSimpleFailure>(GqlSimpleFailure.unknown()),
      })),
    );
    // The lifecycle subject never emits, so no move to the background or back plays a part in this
    // test.
    const feed = new OfferFeedListBloc(
      { lifecycleEvents: new Subject<ApplicationLifecycleEvent>() },
      new GQLOfferFeed(app.client),
      { streamStartingWithCurrent: () => lists },
      app.session,
    );
    cleanups.push(() => feed.close());
    const first = await until(feed, (state) => state.results.kind === 'success');
    const firstCount = first.results.kind === 'success' ? first.results.value.offers.length : 0;
    // The first page must not be empty, or the growth awaited below would not prove that a page
    // was appended to it.
    expect(firstCount).toBeGreaterThan(0);
    expect(first.userLoggedIn).toEqual(Upcoming.success(true));
    expect(first.hasMoreOffersToLoad).toBe(true);
    feed.loadMoreOffers();
    // The results stay a success while more are loading, so only a count above the first page's
    // shows that the next one has arrived.
    const more = await until(
      feed,
      (state) => state.results.kind === 'success' && state.results.value.offers.length > firstCount,
    );
    expect(more.loadingMore).toBe(false);
    const ids = more.results.kind === 'success' ? more.results.value.offers.map((entry) => entry.offer.id) : [];
    // A set drops repeats: ten entries with one offer twice would give a size of nine. Equal sizes
    // mean that the appended page repeats nothing already shown.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('shows a like in the favourites search', async () => {
    const app = await openApp({ stored: brno });
    const search = app.search(false);
    const favourites = app.search(true);
    const loaded = await until(search, loadedWithOffers);
    // Only the status is awaited, because the favourites may rightly be empty at this point.
    await until(favourites, (state) => state.status === 'loaded');
    // An offer not yet liked is needed, so that its arrival in the favourites can only come from
    // the like below. The strict comparison leaves out offers whose flag is not set at all.
    const fresh = loaded.results?.offers.find((offer) => offer.liked === false);
    if (fresh === undefined) throw new Error('the Brno search holds no offer that is not liked');
    const likes = new OfferLikesAwareBloc(app.offers);
    cleanups.push(() => likes.close());
    // The favourites are not asked to reload; the like has to reach them through the shared
    // operator.
    likes.like(fresh.id);
    const liked = await until(
      favourites,
      (state) => state.status === 'loaded' && (state.results?.offers.some((offer) => offer.id === fresh.id) ?? false),
    );
    // `toBe` compares identity: the favourites still use the default query object itself, although
    // a Brno filter is stored. The liked mode does not take over the saved filter.
    expect(liked.searchQuery).toBe(OffersSearchQuery.defaultQuery);
    // Waits until the like is no longer in progress, so that the test does not end in the middle
    // of it.
    await until(likes, (state) => state.offerIdsInProgress.size === 0);
  });
});
