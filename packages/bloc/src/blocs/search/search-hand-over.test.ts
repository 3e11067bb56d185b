/*
 * Exercises the blocs that carry a search filter from one place to another: a pending change held
 * as an updater function, a link translated into such a change, and a filter kept in preferences.
 * Each test calls a bloc, lets queued work run with `settle`, then reads the bloc's state, the
 * scripted API's calls or the store's write journal. `settle` relies on the fake timers installed
 * before each test. In the link tests the `ChangeSearchBloc` given to the translator is also
 * returned by `setup`, which makes the hand-over observable.
 */
import {
  DSearchLocation,
  GqlException,
  GqlQuery,
  type OffersSearchQuery,
  PrefKeys,
  OffersSearchQuery as Query,
} from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuardedPreferences } from '../../preferences/guarded-preferences.js';
import { MemoryPreferences, recordStates, scriptedApi, useBlocLogs } from '../../test-support/index.js';
import { ChangeSearchBloc } from './change-search-bloc.js';
import { OfferFilterPersistenceBloc } from './offer-filter-persistence-bloc.js';
import { SearchDeepLinkTranslateBloc, type SearchLinkTranslation } from './search-deep-link-translate-bloc.js';

/**
 * Advancing by 0 ms runs the pending promise callbacks and timers already due without moving the
 * clock, so no longer delay can elapse here.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const brno = Query.defaultQuery.copyWith({
  location: DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'Brno', toleration: null }),
});

describe('search hand-over and stored filter', () => {
  const logs = useBlocLogs();
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('ChangeSearchBloc', () => {
    it('keeps only the later of two pending changes, and a clear with nothing pending publishes nothing', async () => {
      const bloc = new ChangeSearchBloc();
      bloc.changeLocation(DSearchLocation.wholeCountry());
      bloc.changeSearch(brno);
      await settle();
      // The updater ignores the default query it is given and returns the very `brno` object, so
      // nothing of the earlier whole-country change is left.
      expect(bloc.state.updater?.(Query.defaultQuery)).toBe(brno);
      bloc.clear();
      await settle();
      // Recording starts only after the first clear has settled; otherwise that clear's own state
      // would be recorded and the list below could not be empty.
      const recorded = recordStates(bloc);
      bloc.clear();
      await settle();
      expect(recorded.states).toEqual([]);
      expect(bloc.state.updater).toBeNull();
    });

    it('counts two hand-overs of the same filter as two changes', async () => {
      const bloc = new ChangeSearchBloc();
      const recorded = recordStates(bloc);
      bloc.changeSearch(brno);
      bloc.changeSearch(brno);
      // Both calls pass the same object, so a bloc that skipped equal consecutive states would
      // record one state here instead of two.
      await settle();
      expect(recorded.states).toHaveLength(2);
    });

    it('changes only the location, keeping every other criterion', async () => {
      const bloc = new ChangeSearchBloc();
      bloc.changeLocation(DSearchLocation.wholeCountry());
      await settle();
      const changed = bloc.state.updater?.(brno);
      expect(changed?.location.kind).toBe('wholeCountry');
      expect(changed?.purpose).toBe(brno.purpose);
      // The updater must build a new query, because `brno` is shared by the tests in this file.
      expect(changed).not.toBe(brno);
    });
  });

  describe('SearchDeepLinkTranslateBloc', () => {
    function setup() {
      const api = scriptedApi<SearchLinkTranslation>();
      const changeSearch = new ChangeSearchBloc();
      const bloc = new SearchDeepLinkTranslateBloc(api, changeSearch);
      return { api, changeSearch, bloc, recorded: recordStates(bloc) };
    }

    it('hands the filter over before it succeeds, drops a link while busy, and takes a new one after reset', async () => {
      const { api, changeSearch, bloc, recorded } = setup();
      // The held answer keeps the first translation in progress, so the second link arrives while
      // the bloc is busy.
      api.translateUrlToQuery.hold();
      bloc.translateUrl('/prodej/byty/brno');
      bloc.translateUrl('/prodej/byty/praha');
      await settle();
      expect(api.translateUrlToQuery.calls.map((c) => c.args)).toEqual([['/prodej/byty/brno']]);
      // The flag is read at the moment success is emitted. Checking after `settle` would show only
      // that both things happened, not that the updater was set first.
      let handedOverBeforeSuccess = false;
      bloc.stream.subscribe((state) => {
        if (state.action.kind === 'succeeded') handedOverBeforeSuccess = changeSearch.state.updater !== null;
      });
      api.translateUrlToQuery.answerHeld(GqlQuery.success(brno));
      await settle();
      expect(handedOverBeforeSuccess).toBe(true);
      expect(changeSearch.state.updater?.(Query.defaultQuery)).toBe(brno);
      // Ten seconds pass without a return to idle: success stays until `reset` is called.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(bloc.state.action.kind).toBe('succeeded');
      bloc.reset();
      bloc.translateUrl('/prodej/byty/praha');
      await settle();
      // Two calls, not three: the link dropped while busy is not replayed after the reset, and the
      // second call comes from the new request.
      expect(api.translateUrlToQuery.calls).toHaveLength(2);
      expect(recorded.states.map((s) => s.action.kind)).toEqual(['inProgress', 'succeeded', 'idle', 'inProgress']);
    });

    it.each([
      {
        answer: GqlQuery.failure<OffersSearchQuery, GqlException>(GqlException.of('bad')),
        logged: ['Failed to translate url (GqlException[bad] - null)'],
      },
      { answer: GqlQuery.queryError<OffersSearchQuery, GqlException>([]), logged: ['Query error'] },
      { answer: GqlQuery.networkError<OffersSearchQuery, GqlException>(), logged: [] },
    ])('fails with unknown and leaves the pending change alone ($logged)', async ({ answer, logged }) => {
      const { api, changeSearch, bloc } = setup();
      api.translateUrlToQuery.answer(answer);
      bloc.translateUrl('/x');
      await settle();
      // The `&&` narrows the state so that `value` can be read; any other kind yields false, which
      // also fails the comparison.
      expect(bloc.state.action.kind === 'failed' && bloc.state.action.value).toBe('unknown');
      expect(changeSearch.state.updater).toBeNull();
      expect(logs.messages()).toEqual(logged);
    });
  });

  describe('OfferFilterPersistenceBloc', () => {
    it('drops a filter handed before the stored one was read, then writes and keeps the one read at start', async () => {
      const memory = new MemoryPreferences().seed(PrefKeys.persistedSearchQuery, brno);
      const bloc = new OfferFilterPersistenceBloc(new GuardedPreferences(memory));
      // Called before the constructor's read has had a chance to finish, so this filter is dropped
      // and not queued for later: the journal is still empty after settling.
      bloc.persist(Query.defaultQuery);
      await settle();
      expect(memory.journal).toEqual([]);
      bloc.persist(Query.defaultQuery);
      await settle();
      expect(memory.journal.map((w) => [w.key, w.outcome])).toEqual([['persistedSearchQuery', 'success']]);
      expect(bloc.state.isLoaded).toBe(true);
      // The default query has been written by now, yet the state still shows the Brno address:
      // `persistedQuery` is what was read at start, not the latest write.
      expect(bloc.state.persistedQuery?.location.kind).toBe('address');
    });

    it.each([
      { name: 'nothing stored', prepare: (m: MemoryPreferences) => m, severe: [] },
      {
        name: 'an unreadable store',
        prepare: (m: MemoryPreferences) => {
          m.unreadable = true;
          return m;
        },
        severe: ['_UpdatePersistedQuery => failed'],
      },
    ])('counts $name as no filter stored, so the search can start', async ({ prepare, severe }) => {
      const bloc = new OfferFilterPersistenceBloc(new GuardedPreferences(prepare(new MemoryPreferences())));
      await settle();
      // Both cases end loaded with null; only the log tells an unreadable store from an empty one.
      expect([bloc.state.isLoaded, bloc.state.persistedQuery]).toEqual([true, null]);
      expect(logs.messages()).toEqual(severe);
    });

    it('logs a failed write and writes the next filter again', async () => {
      const memory = new MemoryPreferences();
      const bloc = new OfferFilterPersistenceBloc(new GuardedPreferences(memory));
      await settle();
      // Set after the initial read has settled, so the filter reaches the store and fails there
      // instead of being dropped as too early. The same `brno` is then passed again, which shows
      // that a failed write does not count as already stored.
      memory.failWrites = true;
      bloc.persist(brno);
      await settle();
      memory.failWrites = false;
      bloc.persist(brno);
      await settle();
      expect(memory.journal.map((w) => w.outcome)).toEqual(['failure', 'success']);
      expect(logs.messages()).toEqual(['_PersistQuery => failed!']);
    });
  });
});
