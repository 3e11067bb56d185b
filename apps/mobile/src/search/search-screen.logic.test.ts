// @vitest-environment node
import {
  OfferSearchBlocState,
  SavedSearchActionFailure,
  SavedSearchActionsState,
  SavedSearchCreateAction,
} from '@brevanto/bloc';
import { UserLocationStatus } from '@brevanto/common';
import {
  DLocationToleration,
  DSearchLocation,
  type DSearchOfferFromApi,
  DSearchOfferPhotos,
  GpsLocation,
  MapBounds,
  OffersSearchQuery,
} from '@brevanto/domain';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Cluster, ClusterItem } from '../map/clustering/marker-clustering.ts';
import { CustomMapScreenCoordinate } from '../map/map-types.ts';
import { at, offerAt } from '../map/results/test-support.ts';
import {
  afterPermissionRequest,
  clearBordersRequest,
  clusterPreloads,
  initialTabIndex,
  mapStatusLabel,
  myLocationStep,
  nextMapType,
  overMapActionsVisibility,
  panelTakesBack,
  searchScreenLayout,
  tabPageOf,
  watchButtonEnabled,
} from './search-screen.logic.ts';

/**
 * Stands in whenever a test doesn't name a location. Its kind is address, so a search built from
 * it also counts as bound to a place.
 */
const brno = DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'brno', toleration: null });
/**
 * A box of one degree each way. The tests only pass it through or borrow its northeast corner as a
 * user position, so the exact numbers don't matter.
 */
const bounds = new MapBounds({
  southwest: new GpsLocation({ latitude: 49, longitude: 16 }),
  northeast: new GpsLocation({ latitude: 50, longitude: 17 }),
});

/**
 * The location option has three meanings: left out gives Brno, null gives a state with no query
 * set, and any other value becomes the query's location.
 */
function searchState(options: { favourites?: boolean; location?: DSearchLocation | null } = {}): OfferSearchBlocState {
  // The flag goes in inverted: favourites: true calls initial(false), and the watch-button table
  // below expects such a state to offer no watching.
  const initial = OfferSearchBlocState.initial(!(options.favourites ?? false));
  // Null has to be caught before the next line, because there null ?? brno would turn "no query
  // yet" into a Brno search.
  if (options.location === null) return initial;
  const query = OffersSearchQuery.defaultQuery.copyWith({ location: options.location ?? brno });
  // Spreading the initial props first keeps the flag set above; only the query is replaced.
  return new OfferSearchBlocState({ ...initial.toProps(), searchQuery: query });
}

const idle = SavedSearchActionsState.initial;
const running = new SavedSearchActionsState({ createAction: SavedSearchCreateAction.inProgress(null) });
/**
 * A finished creation whose outcome is still held is not idle either, so this state must hide the
 * watch button just as the running one does. The fixed date keeps the state the same on every run.
 */
const failed = new SavedSearchActionsState({
  createAction: SavedSearchCreateAction.failed(SavedSearchActionFailure.unknown, new Date(0)),
});

describe('map status label', () => {
  // The first three rows have equal counts and so take the "all" text, covering the Czech plural
  // forms for 1, 3 and 120. The last row has 300 of 812, unequal, and takes the partial text with
  // both numbers.
  it.each([
    { loaded: 120, total: 120, text: 'Nalezeno 120 nabídek' },
    { loaded: 1, total: 1, text: 'Nalezena 1 nabídka' },
    { loaded: 3, total: 3, text: 'Nalezeno 3 nabídky' },
    { loaded: 300, total: 812, text: 'Zobrazeno 300 ze 812 nabídek' },
  ])('$loaded of $total reads "$text"', ({ loaded, total, text }) => {
    // Both flags are off because either one would return its own label before the counts are
    // looked at.
    expect(
      mapStatusLabel({ loading: false, locating: false, counts: { loadedCount: loaded, totalCount: total } }),
    ).toBe(text);
  });

  it('puts loading before locating, and shows nothing without map data', () => {
    const counts = { loadedCount: 1, totalCount: 1 };
    // Everything is set at once here, so only the order of the checks decides. Each following line
    // takes away the winner: without loading, locating wins even though counts are present.
    expect(mapStatusLabel({ loading: true, locating: true, counts })).toBe('Hledám nabídky...');
    expect(mapStatusLabel({ loading: false, locating: true, counts })).toBe('Čekám na polohu...');
    expect(mapStatusLabel({ loading: false, locating: false, counts: null })).toBeNull();
  });
});

describe('screen layout and tabs', () => {
  it.each([
    { size: { width: 390, height: 844 }, layout: { kind: 'phoneTabs' } },
    { size: { width: 1300, height: 900 }, layout: { kind: 'tabletRow', listWidth: 640 } },
    { size: { width: 900, height: 700 }, layout: { kind: 'tabletRow', listWidth: 340 } },
    { size: { width: 820, height: 1180 }, layout: { kind: 'tabletRow', listWidth: 340 } },
  ])('$size.width × $size.height', ({ size, layout }) => {
    expect(searchScreenLayout(size)).toEqual(layout);
  });

  it('opens search on the map and favourites on the list, and knows only two pages', () => {
    // Chaining the two functions checks that the opening index and the page agree, without fixing
    // the numbers: false gives index 0, which reads back as the map.
    expect(tabPageOf(initialTabIndex(false))).toBe('map');
    expect(tabPageOf(initialTabIndex(true))).toBe('list');
    expect(() => tabPageOf(2)).toThrow('Unsupported index (2)');
  });
});

describe('map buttons', () => {
  it('cycles regular → hybrid → regular and leaves satellite alone', () => {
    // A map type that isn't known yet counts as regular, so the first press already leads to
    // hybrid.
    expect(nextMapType(null)).toBe('hybrid');
    expect(nextMapType(nextMapType('regular'))).toBe('regular');
    expect(nextMapType('satellite')).toBe('satellite');
  });

  // The cases use the UserLocationStatus members while myLocationStep switches on string literals,
  // so the table also holds the two together. Only a plain denial leads to a permission request; a
  // permanent one ends in a message.
  it.each([
    { status: UserLocationStatus.available, step: { kind: 'zoomToUser' } },
    { status: UserLocationStatus.permissionDenied, step: { kind: 'requestPermission' } },
    {
      status: UserLocationStatus.serviceDisabled,
      step: { kind: 'snackBar', message: 'Pro získání vaší polohy zapněte polohové služby na vašem telefonu.' },
    },
    {
      status: UserLocationStatus.permissionDeniedPermanently,
      step: {
        kind: 'snackBar',
        message: 'Polohové služby jste aplikaci zakázali. Přejděte do nastavení pro jejich povolení.',
      },
    },
    {
      status: UserLocationStatus.notAvailable,
      step: { kind: 'snackBar', message: 'Polohové služby nejsou dostupné.' },
    },
  ])('location status $status', ({ status, step }) => {
    expect(myLocationStep(status)).toEqual(step);
  });

  it('zooms after a granted permission and explains a refused one', () => {
    expect(afterPermissionRequest(true)).toEqual({ kind: 'zoomToUser' });
    expect(afterPermissionRequest(false)).toEqual({
      kind: 'snackBar',
      message: 'Pro zobrazení vaší polohy na mapě potřebujeme oprávnění pro přístup.',
    });
  });
});

describe('over-map actions', () => {
  // The first row meets every condition for watching, and each later row breaks just one of them,
  // so a failing row points at the condition that was lost.
  it.each([
    { name: 'idle search', search: searchState(), actions: idle, watch: true },
    { name: 'favourites', search: searchState({ favourites: true }), actions: idle, watch: false },
    { name: 'creation running', search: searchState(), actions: running, watch: false },
    { name: 'creation outcome shown', search: searchState(), actions: failed, watch: false },
    { name: 'no saved-search state yet', search: searchState(), actions: null, watch: false },
    { name: 'no search state yet', search: null, actions: idle, watch: false },
  ])('watch button: $name', ({ search, actions, watch }) => {
    expect(overMapActionsVisibility(search, actions).showWatch).toBe(watch);
  });

  it.each([
    { name: 'an address', location: brno, clear: true },
    {
      name: 'the user location',
      location: DSearchLocation.userLocation({
        userLocation: bounds.northeast,
        toleration: DLocationToleration.none(),
      }),
      clear: true,
    },
    { name: 'the whole country', location: DSearchLocation.wholeCountry(), clear: false },
    { name: 'no query yet', location: null, clear: false },
  ])('clear borders for $name', ({ location, clear }) => {
    // The null of the last row reaches searchState as an explicit null, not as a missing option,
    // so no Brno query is filled in.
    expect(overMapActionsVisibility(searchState({ location }), idle).showClear).toBe(clear);
  });

  it('disables watching offline and clears borders only with known bounds', () => {
    expect(watchButtonEnabled(true)).toBe(false);
    expect(watchButtonEnabled(false)).toBe(true);
    expect(clearBordersRequest(null)).toBeNull();
    expect(clearBordersRequest(bounds)).toEqual({ bounds });
  });
});

describe('photo preloading for the selected cluster', () => {
  const withPhoto = offerAt('a', 50, 14);
  const other = offerAt('b', 50.1, 14.1);
  // Only the main photo is what preloading reads, so a null main is enough to make this offer load
  // nothing.
  const noPhotos = offerAt('c', 50.2, 14.2).copyWith({ photos: new DSearchOfferPhotos({ main: null, rest: [] }) });
  // Every call builds new Cluster and ClusterItem objects, so two clusters of the same offers are
  // equal only by their item ids. The coordinates are all zero because preloading never reads
  // them.
  const cluster = (...offers: DSearchOfferFromApi[]) =>
    new Cluster(
      at(0, 0),
      offers.map((o) => new ClusterItem(o.id, at(0, 0), new CustomMapScreenCoordinate(0, 0), o)),
    );

  // In the third row the second [a] is dropped as a repeat, then [b, a] differs in length and
  // loads b. In the last row the first offer has no photo, and the second one's photo is not used
  // instead.
  it.each([
    { name: 'a selection loads the first offer’s main photo', selections: [cluster(withPhoto, other)], loads: ['a'] },
    { name: 'closing the panel loads nothing', selections: [null, cluster(withPhoto), null], loads: ['a'] },
    {
      name: 'the same offers again load nothing more; other offers do',
      selections: [cluster(withPhoto), cluster(withPhoto), cluster(other, withPhoto)],
      loads: ['a', 'b'],
    },
    { name: 'an offer without photos loads nothing', selections: [cluster(noPhotos, withPhoto)], loads: [] },
  ])('$name', ({ selections, loads }) => {
    // Maps each photo object back to its offer's id. The lookup goes by identity, so a photo that
    // is not one of these two would show up as undefined and fail the comparison.
    const photoOwners = new Map([withPhoto, other].map((o) => [o.photos.main, o.id]));
    const loaded: (string | undefined)[] = [];
    // of() emits everything during subscribe, so the list is complete on the next line without
    // waiting.
    clusterPreloads(of(...selections)).subscribe((photo) => loaded.push(photoOwners.get(photo)));
    expect(loaded).toEqual(loads);
  });
});

describe('the results panel and the system back', () => {
  // Zero is the boundary: 0 leaves the back press to the page, while anything above it, such as
  // 0.956, already belongs to the panel.
  it.each([
    { position: null, takes: false, why: 'no panel on screen' },
    { position: 0, takes: false, why: 'collapsed: the back goes on to the page' },
    { position: 0.956, takes: true, why: 'still rising to open' },
    { position: 0.9996, takes: true, why: 'settling, shown as open' },
    { position: 1, takes: true, why: 'open' },
  ])('$why → $takes', ({ position, takes }) => {
    expect(panelTakesBack(position)).toBe(takes);
  });
});
