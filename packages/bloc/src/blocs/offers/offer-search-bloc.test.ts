/*
 * Runs the offer search bloc together with the hand-over and persistence blocs, using test doubles
 * for the offers operator, the session and the preferences. setup() wires these without creating
 * the search; started() also lets the stored filter load, creates the bloc, waits for its first
 * filter and only then starts recording. A test then calls the bloc or one of its neighbours,
 * pushes results through operator.lastSearch, settles, and checks states, searches or writes. The
 * faked clock stands still, as settle() advances it by zero.
 */
import { OfferChange, SearchResults, SearchResultsFailure, SearchResultsLoadTrigger } from '@brevanto/api';
import { LogLevel, Nullable } from '@brevanto/code-utils';
import {
  DOfferCategory,
  DOfferPurpose,
  DRange,
  DSearchLocation,
  GpsLocation,
  MapBounds,
  OffersSearchQuery,
  PrefKeys,
  VoF,
} from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import {
  FakeUserSessionHolder,
  MemoryPreferences,
  recordStates,
  ScriptedOffersOperator,
  useBlocLogs,
} from '../../test-support/index.js';
import { ChangeSearchBloc } from '../search/change-search-bloc.js';
import { OfferFilterPersistenceBloc } from '../search/offer-filter-persistence-bloc.js';
import { OfferSearchBloc } from './offer-search-bloc.js';
import { OfferSearchBlocState } from './offer-search-state.js';

/**
 * The blocs publish asynchronously, so assertions have to come after this. It runs pending promise
 * callbacks and zero-delay timers without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * A one-degree box with lat as its southern edge, so different numbers give bounds that are not
 * equal.
 */
const bounds = (lat: number) =>
  new MapBounds({
    southwest: new GpsLocation({ latitude: lat, longitude: 14 }),
    northeast: new GpsLocation({ latitude: lat + 1, longitude: 15 }),
  });
const brno = OffersSearchQuery.defaultQuery.copyWith({
  location: DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'Brno', toleration: null }),
});

function resultsOf(query: OffersSearchQuery, total = 3): SearchResults {
  return new SearchResults({
    offers: [],
    geometry: null,
    total,
    offersInBounds: total,
    query,
    trigger: SearchResultsLoadTrigger.other,
    loadMore: () => Promise.resolve(),
  });
}

/**
 * Seeding comes before the persistence bloc is constructed, and the hand-over before any search
 * exists, so both are there at start-up. Nothing is awaited here, so a test that needs the stored
 * filter loaded first must settle before it calls create().
 */
function setup(options: { liked?: boolean; stored?: OffersSearchQuery; handOver?: OffersSearchQuery } = {}) {
  const memory = new MemoryPreferences();
  if (options.stored !== undefined) memory.seed(PrefKeys.persistedSearchQuery, options.stored);
  const changeSearch = new ChangeSearchBloc();
  if (options.handOver !== undefined) changeSearch.changeSearch(options.handOver);
  const persistence = new OfferFilterPersistenceBloc(new GuardedPreferences(memory));
  const operator = new ScriptedOffersOperator();
  const session = new FakeUserSessionHolder();
  // Each call adds one, so a test can compare the count before and after an action.
  const savedSearchActions = { resets: 0, resetCreate: () => savedSearchActions.resets++ };
  // A function instead of an instance, so that a test can still change the surroundings, such as
  // closing the persistence bloc, before the search subscribes to them.
  const create = () =>
    new OfferSearchBloc({
      changeSearchBloc: changeSearch,
      offerFilterPersistenceBloc: persistence,
      offersDataOperator: operator,
      offlineAwareBloc: session.offlineAwareBloc,
      likedMode: options.liked ?? false,
      savedSearchActionsBloc: savedSearchActions,
      userSessionBloc: session,
    });
  return { memory, changeSearch, persistence, operator, session, savedSearchActions, create };
}

/** A search-mode holder that has taken its first filter (the stored one, or the default). */
async function started(options: Parameters<typeof setup>[0] = {}) {
  const world = setup(options);
  // Lets the persistence bloc read its filter before the search subscribes; the settle after
  // create() then brings that filter in.
  await settle();
  const bloc = world.create();
  await settle();
  // Recording starts after the first filter, so recorded.states holds only what the test itself
  // causes.
  const recorded = recordStates(bloc);
  return { ...world, bloc, recorded };
}

/**
 * Counts writes, not distinct values, so a needless second write of the same filter would show.
 */
const storedQueries = (memory: MemoryPreferences) =>
  memory.journal.filter((write) => write.key === 'persistedSearchQuery').length;

describe('OfferSearchBloc', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('filter updates', () => {
    it('publishes nothing for an updater that returns its argument, and loads again for an equal copy', async () => {
      const { bloc, recorded, operator } = await started({ stored: brno });
      const before = operator.searches.length;
      bloc.updateQuery((query) => query);
      await settle();
      expect(recorded.states).toEqual([]);
      // copyWith({}) returns an equal but new object. Filters are compared by identity, so this
      // counts as a change and starts one more search.
      bloc.updateQuery((query) => query.copyWith({}));
      await settle();
      expect(recorded.states.map((s) => [s.status, s.loadTrigger])).toEqual([['loading', 'userAction']]);
      expect(recorded.states[0]?.searchQuery).not.toBe(brno);
      expect(operator.searches.length).toBe(before + 1);
    });

    it.each([
      {
        name: 'resetSecondaryParameters keeps only location, purpose and property, plus the change',
        flags: { resetSecondaryParameters: true },
        // Receives a filter already cut down to location, purpose and property, so the rent set
        // here replaces the purpose that was carried over.
        updater: (q: OffersSearchQuery) => q.copyWith({ purpose: DOfferPurpose.rent }),
        expected: { price: DRange.empty(), categories: null, mapBounds: null, purpose: 'rent', location: 'address' },
      },
      {
        name: 'a plain update keeps every other criterion',
        flags: {},
        updater: (q: OffersSearchQuery) => q.copyWith({ purpose: DOfferPurpose.rent }),
        expected: {
          price: DRange.fromTo(1, 2),
          categories: new Set([DOfferCategory.flat_2pkk]),
          mapBounds: bounds(49),
          purpose: 'rent',
          location: 'address',
        },
      },
      {
        name: 'resetMapBounds clears the bounds the updater set',
        flags: { resetMapBounds: true },
        // Sets bounds that the flag then removes, because the reset runs after the updater.
        updater: (q: OffersSearchQuery) => q.copyWith({ mapBounds: new Nullable<MapBounds | null>(bounds(10)) }),
        expected: {
          price: DRange.fromTo(1, 2),
          categories: new Set([DOfferCategory.flat_2pkk]),
          mapBounds: null,
          purpose: 'sell',
          location: 'address',
        },
      },
    ])('$name', async ({ flags, updater, expected }) => {
      // Price, categories and bounds are all set here, so the result shows for each whether it was
      // kept or reset.
      const full = brno.copyWith({
        price: DRange.fromTo(1, 2),
        categories: new Nullable<ReadonlySet<DOfferCategory> | null>(new Set([DOfferCategory.flat_2pkk])),
        mapBounds: new Nullable<MapBounds | null>(bounds(49)),
      });
      const { bloc } = await started({ stored: full });
      bloc.updateQuery(updater, flags);
      await settle();
      const query = bloc.state.searchQuery;
      expect({
        price: query?.price,
        categories: query?.categories,
        mapBounds: query?.mapBounds,
        purpose: query?.purpose,
        location: query?.location.kind,
      }).toEqual(expected);
    });

    it('changes nothing on map bounds or clearLocation before any filter exists', async () => {
      const { create, persistence } = setup();
      // The stored filter is never read here, so the holder stays without a filter.
      await persistence.close();
      const bloc = create();
      const recorded = recordStates(bloc);
      // These three calls need a filter to work on. While it is null they end without a state, and
      // the bounds are not remembered for later.
      bloc.updateUserMapBounds(bounds(49));
      bloc.clearLocation(bounds(49));
      bloc.reload();
      await settle();
      expect(recorded.states).toEqual([]);
      expect(bloc.state).toEqual(OfferSearchBlocState.initial(true));
    });

    it('clears the place and sets the visible bounds on clearLocation', async () => {
      const { bloc } = await started({ stored: brno });
      bloc.clearLocation(bounds(49));
      // Without an argument the bounds are null, so this second call removes the ones the first
      // call set.
      bloc.clearLocation();
      await settle();
      expect(bloc.state.searchQuery?.location.kind).toBe('wholeCountry');
      expect(bloc.state.searchQuery?.mapBounds).toBeNull();
    });
  });

  describe('results', () => {
    it('keeps the results through a reload with a new expectedResult, and restarts the load', async () => {
      const { bloc, operator, recorded } = await started({ stored: brno });
      const stored = bloc.state.searchQuery;
      const results = resultsOf(brno);
      operator.lastSearch.emit(VoF.value(results));
      await settle();
      // Held for the comparison below. The clock does not move between the two loads, so the later
      // expectedResult comes from the bloc stepping at least one millisecond past the previous
      // one.
      const loaded = bloc.state;
      bloc.reload();
      await settle();
      expect(recorded.states.map((s) => s.status)).toEqual(['loaded', 'loading']);
      expect(bloc.state.results).toBe(results);
      expect(bloc.state.searchQuery).toBe(stored);
      expect(bloc.state.expectedResult?.getTime()).toBeGreaterThan(loaded.expectedResult?.getTime() ?? 0);
      expect(operator.lastSearch.query).toBe(stored);
      // Of all the searches started so far, only the newest may still have a listener.
      expect(operator.searches.filter((s) => s.listeners > 0)).toEqual([operator.lastSearch]);
    });

    it.each([
      { failure: SearchResultsFailure.noInternet, error: 'networkUnavailable' },
      { failure: SearchResultsFailure.unhandled, error: 'unknown' },
    ])('turns the failure $failure into the error $error without results', async ({ failure, error }) => {
      const { bloc, operator } = await started({ stored: brno });
      operator.lastSearch.emit(VoF.value(resultsOf(brno)));
      // The failure follows a success on the same search, so the null results below show that an
      // error drops what was already loaded.
      operator.lastSearch.emit(VoF.failure(failure));
      await settle();
      expect([bloc.state.status, bloc.state.error, bloc.state.results]).toEqual(['error', error, null]);
      expect(logs.messages(LogLevel.warning)).toContain('response failure');
    });

    it('never keeps more than one results subscription alive', async () => {
      const { bloc, operator, session } = await started({ stored: brno });
      // An equal copy, new bounds, a reload and going offline all ask for a load with no settle in
      // between, which is when two subscriptions could overlap.
      bloc.updateQuery((q) => q.copyWith({}));
      bloc.updateUserMapBounds(bounds(49));
      bloc.reload();
      session.offlineAwareBloc.setOffline(true);
      await settle();
      bloc.resetQuery();
      await settle();
      // The peak is checked as well as the final count: an overlap during a switch would raise it
      // to 2 even if it ended at 1.
      expect(operator.maxLiveSearches).toBe(1);
      expect(operator.liveSearches).toBe(1);
      await bloc.close();
      expect(operator.liveSearches).toBe(0);
    });
  });

  describe('search mode', () => {
    it('starts from the default filter when nothing is stored, and stores every new filter', async () => {
      const { bloc, memory } = await started();
      expect(bloc.state.searchQuery).toBe(OffersSearchQuery.defaultQuery);
      bloc.updateUserMapBounds(bounds(49));
      await settle();
      bloc.updateUserMapBounds(bounds(50));
      await settle();
      bloc.reload();
      await settle();
      // The default filter, bounds 49 and bounds 50 make three writes. The reload keeps the same
      // filter object and adds none.
      expect(storedQueries(memory)).toBe(3);
      expect(memory.valueOf(PrefKeys.persistedSearchQuery)?.mapBounds).toEqual(bounds(50));
    });

    it('applies and clears a hand-over made before it existed, and keeps it when the stored filter comes later', async () => {
      // The hand-over differs from the stored filter, so the final filter tells which of them won.
      // There is no settle before create(), which leaves the stored filter still to be read.
      const { create, changeSearch, operator } = setup({ stored: brno, handOver: OffersSearchQuery.defaultQuery });
      const bloc = create();
      await settle();
      await settle();
      expect(bloc.state.searchQuery).toBe(OffersSearchQuery.defaultQuery);
      expect(changeSearch.state.updater).toBeNull();
      // One search in all: the stored filter neither replaced the hand-over nor caused another
      // load.
      expect(operator.searches.map((s) => s.query)).toEqual([OffersSearchQuery.defaultQuery]);
    });

    it('takes each hand-over while alive, and resets the saved-search creation on every new filter', async () => {
      const { bloc, changeSearch, savedSearchActions } = await started({ stored: brno });
      // Start-up already causes resets of its own, so only the difference is checked.
      const resetsBefore = savedSearchActions.resets;
      changeSearch.changeLocation(DSearchLocation.wholeCountry());
      await settle();
      expect(bloc.state.searchQuery?.location.kind).toBe('wholeCountry');
      // changeLocation hands over a change of the place alone, so the purpose of the current
      // filter survives, while changeSearch below replaces the whole filter.
      expect(bloc.state.searchQuery?.purpose).toBe(brno.purpose);
      changeSearch.changeSearch(brno);
      await settle();
      expect(bloc.state.searchQuery).toBe(brno);
      bloc.reload();
      await settle();
      // Two hand-overs bring two new filter objects and so two resets; the reload keeps its filter
      // and adds none.
      expect(savedSearchActions.resets - resetsBefore).toBe(2);
    });

    it('publishes a loading state on going offline and again on coming back', async () => {
      const { bloc, session, operator, recorded } = await started({ stored: brno });
      const stored = bloc.state.searchQuery;
      operator.lastSearch.emit(VoF.value(resultsOf(brno)));
      await settle();
      session.offlineAwareBloc.setOffline(true);
      await settle();
      // Fails the search that the offline reload started, which gives the 'error' between the two
      // loading states.
      operator.lastSearch.emit(VoF.failure(SearchResultsFailure.noInternet));
      await settle();
      session.offlineAwareBloc.setOffline(false);
      await settle();
      expect(recorded.states.map((s) => s.status)).toEqual(['loaded', 'loading', 'error', 'loading']);
      expect(bloc.state.searchQuery).toBe(stored);
      expect(operator.searches.filter((s) => s.listeners > 0)).toHaveLength(1);
    });
  });

  describe('liked mode', () => {
    it('loads the favourites with the default filter, reloads on a like anywhere, and stores nothing', async () => {
      const { create, operator, memory, changeSearch } = setup({ liked: true });
      const bloc = create();
      await settle();
      expect(bloc.state.canCreateSavedSearch).toBe(false);
      expect(operator.searches.map((s) => [s.favourites, s.query])).toEqual([[true, OffersSearchQuery.defaultQuery]]);
      // Of these three changes only 'liked' and 'unliked' reload the list; 'visited' must pass
      // without a search.
      operator.announce(new OfferChange({ offerId: '5', combinedOffer: null, type: 'liked' }));
      operator.announce(new OfferChange({ offerId: '5', combinedOffer: null, type: 'visited' }));
      operator.announce(new OfferChange({ offerId: '6', combinedOffer: null, type: 'unliked' }));
      // In liked mode the constructor returns before it subscribes to hand-overs, so this filter
      // must not arrive.
      changeSearch.changeSearch(brno);
      await settle();
      // One search at the start, plus one each for the like and the unlike.
      expect(operator.searches.map((s) => s.query)).toEqual(Array(3).fill(OffersSearchQuery.defaultQuery));
      expect(operator.liveSearches).toBe(1);
      expect(storedQueries(memory)).toBe(0);
      expect(bloc.state.searchQuery).toBe(OffersSearchQuery.defaultQuery);
    });
  });

  it('logs a failed visit mark and publishes nothing', async () => {
    const { bloc, operator, recorded } = await started({ stored: brno });
    // The answers are used in order: the mark for offer 1 succeeds and the one for offer 2 fails.
    operator.actions.markOfferAsVisited.queue(VoF.noValue(), VoF.failure('noInternet'));
    bloc.markOfferAsVisited('1');
    bloc.markOfferAsVisited('2');
    await settle();
    expect(recorded.states).toEqual([]);
    // The whole list is compared, so the success of offer 1 must not appear in it.
    expect(logs.messages()).toEqual(['Failed to mark offer [2] as visited (noInternet)']);
  });
});
