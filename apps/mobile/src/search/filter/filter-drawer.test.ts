// @vitest-environment node
import { SearchResults, SearchResultsLoadTrigger } from '@brevanto/api';
import {
  ChangeSearchBloc,
  GuardedPreferences,
  OfferFilterPersistenceBloc,
  OfferSearchBloc,
  OfferSearchBlocState,
} from '@brevanto/bloc';
import { FakeUserSessionHolder, MemoryPreferences, ScriptedOffersOperator } from '@brevanto/bloc/test-support';
import { Nullable } from '@brevanto/code-utils';
import {
  DLocationToleration,
  type DOfferBuildingType,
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
import { AddressSuggestValue } from '../place/address-suggest-value.js';
import { FilterDrawerModel, propertyEdit, purposeEdit, showResultsButton } from './filter-drawer.logic.js';
import { transportTapEdit } from './filter-location.logic.js';

/**
 * Advancing the fake clock by 0 ms runs the timers already due and lets pending promise callbacks
 * finish. It needs the fake timers that beforeEach installs, and each check of the filter comes
 * after it because changes reach the search state asynchronously.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const bounds = new MapBounds({
  southwest: new GpsLocation({ latitude: 49, longitude: 16 }),
  northeast: new GpsLocation({ latitude: 50, longitude: 17 }),
});
/**
 * Without a tolerance, no transport option is current for this place, so the later car tap sets a
 * default instead of removing one.
 */
const brno = DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'brno', toleration: null });

/** The search tab's own holder over scripted results, started from the stored filter. */
async function searchWith(stored: OffersSearchQuery) {
  const memory = new MemoryPreferences();
  // Seeding comes before the persistence bloc is built, so the stored filter is already there
  // whenever the bloc reads it.
  memory.seed(PrefKeys.persistedSearchQuery, stored);
  const session = new FakeUserSessionHolder();
  const operator = new ScriptedOffersOperator();
  const persistence = new OfferFilterPersistenceBloc(new GuardedPreferences(memory));
  await settle();
  const search = new OfferSearchBloc({
    changeSearchBloc: new ChangeSearchBloc(),
    offerFilterPersistenceBloc: persistence,
    offersDataOperator: operator,
    offlineAwareBloc: session.offlineAwareBloc,
    likedMode: false,
    savedSearchActionsBloc: { resetCreate: () => undefined },
    userSessionBloc: session,
  });
  // Lets the search take up the stored filter; a caller that went on at once could still find a
  // null query.
  await settle();
  return { search, operator };
}

/**
 * Reads the state on each call, so a query taken before a change can be compared with the one
 * after it. The throw narrows the type and makes a missing filter fail with a clear message.
 * drawerSearch is declared further down, which works because the function first runs inside a
 * test.
 */
const query = () => {
  if (drawerSearch.state.searchQuery === null) throw new Error('no filter yet');
  return drawerSearch.state.searchQuery;
};

let drawerSearch: OfferSearchBloc;
let drawer: FilterDrawerModel;

beforeEach(async () => {
  // Fake timers have to be in place before searchWith, which already waits through settle.
  vi.useFakeTimers();
  ({ search: drawerSearch } = await searchWith(
    OffersSearchQuery.defaultQuery.copyWith({
      location: brno,
      mapBounds: new Nullable<MapBounds | null>(bounds),
      price: DRange.to(3_000_000),
    }),
  ));
  // The model is built last, over a search that already holds the Brno filter with its map area
  // and its upper price of 3,000,000.
  drawer = new FilterDrawerModel(drawerSearch);
});

// Teardown runs in reverse: the drawer lets go of the search before the search closes, and real
// timers return last so that closing still happens on the fake clock.
afterEach(async () => {
  drawer.dispose();
  await drawerSearch.close();
  vi.useRealTimers();
});

/**
 * Takes a snapshot of the flags at the time of the call. Comparing the whole object with toEqual
 * also pins which sections have a controller.
 */
const forced = () =>
  Object.fromEntries(Object.entries(drawer.controllers).map(([key, controller]) => [key, controller.forceExpanded]));

describe('FilterDrawerModel', () => {
  it('feeds the place field from the filter, noting the map area', () => {
    expect(drawer.location.value).toEqual(AddressSuggestValue.fromLocation(brno));
    expect(drawer.location.restrictedByMap).toBe(true);
  });

  it('hands a picked place into the filter with the map area cleared, and sends nothing for the same place', async () => {
    const before = query();
    drawer.location.value = AddressSuggestValue.fromLocation(brno);
    await settle();
    // toBe compares references: the query object itself must still be the one from before the
    // assignment, not merely an equal copy.
    expect(query()).toBe(before);

    drawer.location.value = AddressSuggestValue.of({ text: 'Olomouc' });
    await settle();
    expect(query().displayedAddress).toBe('Olomouc');
    expect(query().mapBounds).toBeNull();
    expect(drawer.location.restrictedByMap).toBe(false);
  });

  it('holds area and floor open, and the others as the filter sets them', async () => {
    expect(forced()).toEqual({
      area: true,
      floor: true,
      buildingStatus: false,
      houseOther: false,
      buildingType: false,
      ownership: false,
      furnishing: false,
      offerAge: false,
    });
    // An empty set of building types is still a non-null value, and it is enough to hold its
    // section open, just like the age of 7 days. Sections whose filters were not touched stay as
    // they were.
    drawer.send({
      updater: (q) =>
        q.copyWith({
          buildingTypes: new Nullable<ReadonlySet<DOfferBuildingType> | null>(new Set()),
          offerAgeInDays: new Nullable<number | null>(7),
        }),
      resetMapBounds: false,
      resetSecondaryParameters: false,
    });
    await settle();
    expect(forced()).toMatchObject({ buildingType: true, offerAge: true, buildingStatus: false, ownership: false });
  });

  it('keeps the place but resets the other filters on a purpose or property change', async () => {
    drawer.send(purposeEdit(DOfferPurpose.rent));
    await settle();
    expect(query().purpose).toBe(DOfferPurpose.rent);
    expect(query().location).toEqual(brno);
    // The seeded upper price of 3,000,000 is what makes this reset visible.
    expect(query().price).toEqual(DRange.empty());
    expect(query().mapBounds).toBeNull();

    // Builds on the rent purpose set just above: a property change has to keep the purpose, so the
    // order of the two edits matters.
    drawer.send(propertyEdit('house'));
    await settle();
    expect([query().property, query().purpose]).toEqual(['house', DOfferPurpose.rent]);
  });

  it('applies a transport tap to the filter with the map area cleared', async () => {
    // Brno starts with no tolerance, so car is not the current option and the tap gives it the
    // default of 20 minutes.
    drawer.send(transportTapEdit(query(), 'car'));
    await settle();
    expect(query().location.toleration).toEqual(DLocationToleration.transport('car', 20));
    expect(query().transportType).toBe('car');
    expect(query().mapBounds).toBeNull();
  });

  it('starts a new search from the default filter', async () => {
    drawer.newSearch();
    await settle();
    // The filter must be the shared default instance itself. The place field, which started with
    // Brno, has to empty along with it.
    expect(query()).toBe(OffersSearchQuery.defaultQuery);
    expect(drawer.location.value).toEqual(AddressSuggestValue.empty);
  });
});

describe('show results button', () => {
  // The offer list stays empty while the totals carry the number, so the button's count cannot
  // come from the length of the list.
  const results = (total: number) =>
    new SearchResults({
      offers: [],
      geometry: null,
      total,
      offersInBounds: total,
      query: OffersSearchQuery.defaultQuery,
      trigger: SearchResultsLoadTrigger.other,
      loadMore: () => Promise.resolve(),
    });
  const loading = OfferSearchBlocState.initial(true);

  it.each([
    {
      name: 'loading',
      state: loading,
      enabled: false,
      spinner: true,
      text: 'Zobrazit nabídky',
      count: null,
      reason: 'Hledám nabídky...',
    },
    {
      name: 'one result',
      state: loading.asLoaded(results(1)),
      enabled: true,
      spinner: false,
      text: 'Zobrazit nabídku',
      count: '(1)',
      reason: null,
    },
    {
      name: '23 results',
      state: loading.asLoaded(results(23)),
      enabled: true,
      spinner: false,
      text: 'Zobrazit nabídky',
      count: '(23)',
      reason: null,
    },
    {
      // A failed first search would otherwise leave a phone covered by a drawer nothing closes.
      name: 'an error',
      state: loading.asError('unknown'),
      enabled: true,
      spinner: false,
      text: 'Zavřít',
      count: null,
      reason: 'Nepodařilo se načíst nabídky',
    },
  ])('while $name', ({ state, enabled, spinner, text, count, reason }) => {
    // The expected flag is called spinner in the table because loading already names the shared
    // state. Comparing the whole object also checks that the count is null while loading and after
    // an error.
    expect(showResultsButton(state)).toEqual({ enabled, loading: spinner, text, count, reason });
  });

  it('counts the results of the scripted search once loaded', async () => {
    // A second search with its own operator, independent of the one from beforeEach. Its
    // lastSearch is therefore the search started from the default filter.
    const { search, operator } = await searchWith(OffersSearchQuery.defaultQuery);
    operator.lastSearch.emit(VoF.value(results(42)));
    await settle();
    expect(showResultsButton(search.state).count).toBe('(42)');
    // afterEach closes only drawerSearch, so this one has to be closed here.
    await search.close();
  });
});
