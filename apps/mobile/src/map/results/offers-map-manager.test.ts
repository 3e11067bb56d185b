import { OfferSearchBlocState } from '@brevanto/bloc';
import { LogLevel, Nullable } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import {
  DAddressGeometryType,
  DLocationGeometry,
  DLocationToleration,
  DSearchLocation,
  GeoJsonPoint,
  GeoJsonPolygon,
  OffersSearchQuery,
} from '@brevanto/domain';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrameClock } from '../../kit/testing/fake-frame-clock.ts';
import { CustomMapBitmapDescriptor, CustomMapFeaturesConfiguration } from '../map-types.ts';
import { MarkerDecodingError } from '../marker-icons/brevanto-map-markers.ts';
import { OffersGoogleMapOperator } from './offers-google-map-operator.ts';
import { type OfferCluster, type OffersMapData, OffersMapManager } from './offers-map-manager.ts';
import { at, bounds, FakeOfferSearch, FakePanel, fakeController, loadedState, offerAt } from './test-support.ts';

const settle = () => vi.advanceTimersByTimeAsync(0);

/** Icons for every key but the failing ones. */
function fakeMarkers(failing: readonly string[] = []) {
  return {
    loadMarkersSettled: vi.fn(async (_ratio: number, wanted: readonly { key: string; assetPath: string }[]) => ({
      icons: new Map(
        wanted
          .filter((marker) => !failing.includes(marker.key))
          .map((marker) => [marker.key, new CustomMapBitmapDescriptor(new Uint8Array([1]))] as const),
      ),
      failures: wanted
        .filter((marker) => failing.includes(marker.key))
        .map((marker) => new MarkerDecodingError(marker.assetPath, 'empty PNG encoding')),
    })),
  };
}

// Two offers one pixel apart merge; the third lies far off.
const PRAGUE_OFFERS = [offerAt('1', 50.08, 14.42), offerAt('2', 50.081, 14.421), offerAt('3', 50.2, 14.9)];

function setUp({
  isPhone = true,
  width = 400,
  height = 800,
  markers = fakeMarkers(),
  bind = true,
}: {
  isPhone?: boolean;
  width?: number;
  height?: number;
  markers?: ReturnType<typeof fakeMarkers>;
  bind?: boolean;
} = {}) {
  const search = new FakeOfferSearch();
  const operator = new OffersGoogleMapOperator(async () => null);
  const panel = new FakePanel();
  const map = fakeController();
  const frames = new FakeFrameClock();
  const manager = new OffersMapManager({
    search,
    operator,
    markers,
    devicePixelRatio: 1,
    isPhone,
    constraints: { width, height },
    featuresConfiguration: new CustomMapFeaturesConfiguration('rgba(10, 20, 30, 0.6)', 2, 'rgba(10, 20, 30, 0.2)'),
    panel,
    frames,
  });
  panel.onClosed = () => manager.handleBottomPanelClosed();
  const data: (OffersMapData | null)[] = [];
  manager.mapData.subscribe((value) => data.push(value));
  if (bind) void operator.bindMap(map.controller);
  const latest = () => data.at(-1) ?? null;
  return { search, operator, panel, engine: map.engine, controller: map.controller, manager, latest, frames };
}

describe('results map manager', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    vi.useFakeTimers();
    logs = captureLogs();
  });
  afterEach(() => {
    logs.stop();
    vi.useRealTimers();
  });

  it.each([
    [1000, 500, 8.5],
    [600, 600, 7.2],
    [400, 800, 6.5],
  ])('a whole-country search in a %d × %d map centres the country at zoom %d', async (width, height, zoom) => {
    const { search, engine, latest } = setUp({ width, height });
    search.push(loadedState(PRAGUE_OFFERS));
    await settle();
    expect(engine.moves).toEqual([`point 49.8037633,15.4749126 z${zoom} animated`]);
    expect(latest()?.markers.map((marker) => marker.markerId)).toEqual(['50.08_14.42_2', '50.2_14.9_1']);
    expect(latest()).toMatchObject({ loadedCount: 3, totalCount: 8, circles: [] });
  });

  it.each([
    ['the user moved the map', 'userAction', []],
    ['the filter changed', 'other', ['bounds 50,14,50.2,14.6 p32 animated']],
  ] as const)('results with query bounds after %s', async (_why, trigger, moves) => {
    const { search, engine, latest } = setUp();
    const query = OffersSearchQuery.defaultQuery.copyWith({ mapBounds: new Nullable(bounds(50, 14, 50.2, 14.6)) });
    search.push(loadedState(PRAGUE_OFFERS, { query, trigger }));
    await settle();
    expect(engine.moves).toEqual(moves);
    expect(latest()?.markers).toHaveLength(2);
  });

  it('an address area is fitted with 32 of padding and drawn', async () => {
    const { search, engine, latest } = setUp();
    const ring = new GeoJsonPolygon([new GeoJsonPoint(49.1, 16.5), new GeoJsonPoint(49.3, 16.7)]);
    const geometry = new DLocationGeometry({
      boundingBox: bounds(49.1, 16.5, 49.3, 16.7),
      type: DAddressGeometryType.polygon,
      features: [ring],
    });
    search.push(loadedState(PRAGUE_OFFERS, { geometry }));
    await settle();
    expect(engine.moves).toEqual(['bounds 49.1,16.5,49.3,16.7 p32 animated']);
    expect(latest()?.polygons.map((polygon) => polygon.polygonId)).toEqual(['search_polygon']);
  });

  it("a marker's change keeps the area's shapes, so the map is not handed them again; a new area is", async () => {
    const { search, latest } = setUp();
    const areaAt = (lat: number) =>
      new DLocationGeometry({
        boundingBox: bounds(lat, 16.5, lat + 0.2, 16.7),
        type: DAddressGeometryType.polygon,
        features: [new GeoJsonPolygon([new GeoJsonPoint(lat, 16.5), new GeoJsonPoint(lat + 0.2, 16.7)])],
      });
    const first = areaAt(49.1);
    search.push(loadedState(PRAGUE_OFFERS, { geometry: first }));
    await settle();
    const before = latest();
    latest()?.markers[0]?.onTap?.();
    expect(latest()).not.toBe(before);
    expect(latest()?.polygons).toBe(before?.polygons);
    expect(latest()?.polylines).toBe(before?.polylines);

    search.push(loadedState(PRAGUE_OFFERS, { geometry: areaAt(48.9) }));
    await settle();
    expect(latest()?.polygons).not.toBe(before?.polygons);
    expect(latest()?.polygons.map((polygon) => polygon.polygonId)).toEqual(['search_polygon']);
  });

  it('a search around the user turns the dot on and looks at the user at zoom 13', async () => {
    const { search, operator, engine } = setUp();
    const location = DSearchLocation.userLocation({
      userLocation: at(49.19, 16.6),
      toleration: DLocationToleration.none(),
    });
    search.push(loadedState(PRAGUE_OFFERS, { query: OffersSearchQuery.defaultQuery.copyWith({ location }) }));
    await settle();
    expect(operator.currentMapConfiguration.enableUserLocation).toBe(true);
    expect(engine.moves).toEqual(['point 49.19,16.6 z13 animated']);
  });

  it('a tab return re-places and re-aims 100 ms later; a programmatic stop only re-places', async () => {
    const { search, operator, engine, controller, manager } = setUp();
    search.push(loadedState(PRAGUE_OFFERS));
    await settle();
    const screen = vi.spyOn(controller, 'getScreenCoordinate');

    manager.handleScreenTabSelected();
    await vi.advanceTimersByTimeAsync(99);
    expect(screen).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(screen).toHaveBeenCalledTimes(3);
    expect(engine.moves).toHaveLength(2);

    operator.handleCameraIdle();
    await vi.advanceTimersByTimeAsync(100);
    expect(screen).toHaveBeenCalledTimes(6);
    expect(engine.moves).toHaveLength(2);
    expect(search.updateUserMapBounds).not.toHaveBeenCalled();
  });

  it('a stop after the user panned makes the search follow the area and re-places nothing by itself', async () => {
    const { search, operator, controller, manager } = setUp();
    search.push(loadedState(PRAGUE_OFFERS));
    await settle();
    const screen = vi.spyOn(controller, 'getScreenCoordinate');
    manager.handleMapPanDown();
    operator.handleCameraIdle();
    await vi.advanceTimersByTimeAsync(100);
    expect(search.updateUserMapBounds).toHaveBeenCalledWith(bounds(49, 14, 51, 16));
    expect(screen).not.toHaveBeenCalled();
  });

  it('on a tablet any marker, even a single offer, opens the cluster picker', async () => {
    const { search, panel, manager, latest } = setUp({ isPhone: false });
    const opened: OfferCluster[] = [];
    manager.openCluster.subscribe((cluster) => opened.push(cluster));
    search.push(loadedState(PRAGUE_OFFERS));
    await settle();
    latest()?.markers[1]?.onTap?.();
    expect(opened.map((cluster) => cluster.markerId)).toEqual(['50.2_14.9_1']);
    expect(panel.isPanelOpen).toBe(false);
    expect(search.markOfferAsVisited).not.toHaveBeenCalled();
  });

  it('on a phone a tap selects and opens the panel; a tap on the open panel only closes it', async () => {
    const { search, panel, manager, latest } = setUp();
    const draggable: boolean[] = [];
    manager.bottomPanelDraggable.subscribe((value) => draggable.push(value));
    search.push(loadedState(PRAGUE_OFFERS));
    await settle();

    latest()?.markers[0]?.onTap?.();
    expect(panel.isPanelOpen).toBe(true);
    expect(search.markOfferAsVisited).toHaveBeenCalledWith('1');
    expect(latest()?.markers[0]?.zIndex).toBe(1001);
    expect(panel.setDraggable).toHaveBeenLastCalledWith(true);

    latest()?.markers[1]?.onTap?.();
    expect(panel.isPanelOpen).toBe(false);
    expect(latest()?.markers.map((marker) => marker.zIndex)).toEqual([1000, 1000]);
    expect(search.markOfferAsVisited).toHaveBeenCalledTimes(1);

    latest()?.markers[1]?.onTap?.();
    expect(search.markOfferAsVisited).toHaveBeenLastCalledWith('3');
    expect(draggable).toEqual([false, true, false, true]);
  });

  it('without a map keeps only the newest results, and places them once the map comes', async () => {
    const { search, operator, engine, controller, latest } = setUp({ bind: false });
    search.push(loadedState(PRAGUE_OFFERS.slice(0, 1)));
    search.push(loadedState(PRAGUE_OFFERS.slice(0, 2)));
    search.push(loadedState(PRAGUE_OFFERS));
    await settle();
    expect(latest()).toBeNull();
    const screen = vi.spyOn(controller, 'getScreenCoordinate');
    await operator.bindMap(controller);
    await settle();
    expect(screen).toHaveBeenCalledTimes(3);
    expect(latest()?.loadedCount).toBe(3);
    expect(engine.moves).toHaveLength(1);
  });

  it("gives the label's counts from the loaded results before any map is made, and keeps them while the next search loads", async () => {
    const { search, manager, latest } = setUp({ bind: false });
    const counts: unknown[] = [];
    manager.counts.subscribe((value) => counts.push(value));
    search.push(loadedState(PRAGUE_OFFERS));
    await settle();
    expect(latest()).toBeNull();
    search.push(OfferSearchBlocState.initial(true));
    search.push(loadedState(PRAGUE_OFFERS));
    await settle();
    expect(counts).toEqual([null, { loadedCount: 3, totalCount: 8 }]);
  });

  it('draws the icons only once the first results have been drawn, or once the map has come if sooner', async () => {
    const late = fakeMarkers();
    const { search, frames } = setUp({ bind: false, markers: late });
    await settle();
    expect(late.loadMarkersSettled).not.toHaveBeenCalled();
    search.push(loadedState(PRAGUE_OFFERS));
    await settle();
    frames.advance(16);
    expect(late.loadMarkersSettled).not.toHaveBeenCalled();
    frames.advance(16);
    expect(late.loadMarkersSettled).toHaveBeenCalledTimes(1);
    search.push(loadedState(PRAGUE_OFFERS.slice(0, 1)));
    frames.advance(64);
    expect(late.loadMarkersSettled).toHaveBeenCalledTimes(1);

    const early = fakeMarkers();
    const { search: other, operator, controller, frames: otherFrames } = setUp({ bind: false, markers: early });
    await operator.bindMap(controller);
    await settle();
    expect(early.loadMarkersSettled).toHaveBeenCalledTimes(1);
    other.push(loadedState(PRAGUE_OFFERS));
    await settle();
    otherFrames.advance(64);
    expect(early.loadMarkersSettled).toHaveBeenCalledTimes(1);
  });

  it('a failed icon is logged severe and its marker falls back to the default pin', async () => {
    const { search, latest } = setUp({ markers: fakeMarkers(['result-1-regular']) });
    search.push(loadedState(PRAGUE_OFFERS));
    await settle();
    const [pair, single] = latest()?.markers ?? [];
    expect(pair?.icon).toBeInstanceOf(CustomMapBitmapDescriptor);
    expect(single?.icon).toBeUndefined();
    expect(logs.records.filter((r) => r.level === LogLevel.severe).map((r) => r.message)).toEqual([
      '1 of 80 marker icons failed to load',
    ]);
  });

  it('a swipe in the carousel marks its offer visited; a programmatic page change does not', async () => {
    const { search, manager, latest } = setUp();
    let selected: OfferCluster | null = null;
    manager.selectedCluster.subscribe((cluster) => {
      selected = cluster;
    });
    search.push(loadedState(PRAGUE_OFFERS));
    await settle();
    latest()?.markers[0]?.onTap?.();
    const second = (selected as OfferCluster | null)?.items[1];
    if (second === undefined) throw new Error('no second offer in the cluster');
    manager.handleCarouselPageChanged(second, 'programmatic');
    manager.handleCarouselPageChanged(second, 'manual');
    expect(search.markOfferAsVisited.mock.calls).toEqual([['1'], ['2']]);
    manager.handleMapPanDown();
    expect(selected).toBeNull();
  });
});
