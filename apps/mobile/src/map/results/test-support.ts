import { SearchResults, type SearchResultsLoadTrigger } from '@brevanto/api';
import { OfferSearchBlocState } from '@brevanto/bloc';
import {
  type DLocationGeometry,
  DSearchOfferFromApi,
  GpsLocation,
  MapBounds,
  OffersSearchQuery,
} from '@brevanto/domain';
import { listedFlatJson } from '@brevanto/domain/test-support';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { CustomMapController } from '../custom-map-controller.ts';
import type { EngineBounds, EngineLatLng, EngineMarker } from '../map-conversions.ts';
import type { FullMapEngine, MapEngineController } from '../map-engine.ts';
import type { MapEngines } from '../map-services.ts';
import { CustomMapScreenCoordinate } from '../map-types.ts';
import type { OffersMapSearch, ResultsPanelController } from './offers-map-manager.ts';

export const at = (latitude: number, longitude: number) => new GpsLocation({ latitude, longitude });
export const bounds = (south: number, west: number, north: number, east: number) =>
  new MapBounds({ southwest: at(south, west), northeast: at(north, east) });

/** An offer at a point; one thousandth of a degree is one pixel on the fake map. */
export function offerAt(id: string, latitude: number, longitude: number): DSearchOfferFromApi {
  const offer = DSearchOfferFromApi.fromJson({
    ...listedFlatJson,
    id,
    visited: false,
    location: { __typename: 'OfferLocation', address: 'Praha', latitude, longitude },
  });
  if (offer === null) throw new Error('fixture offer did not parse');
  return offer;
}

export function loadedState(
  offers: readonly DSearchOfferFromApi[],
  {
    query = OffersSearchQuery.defaultQuery,
    trigger = 'other',
    geometry = null,
  }: {
    query?: OffersSearchQuery;
    trigger?: SearchResultsLoadTrigger;
    geometry?: DLocationGeometry | null;
  } = {},
): OfferSearchBlocState {
  const results = new SearchResults({
    offers,
    geometry,
    total: offers.length + 5,
    offersInBounds: offers.length,
    query,
    trigger,
    loadMore: async () => undefined,
  });
  return OfferSearchBlocState.initial(true).changeQuery(trigger, query, new Date(0)).asLoaded(results);
}

/** The search holder as the results map sees it: states pushed by the test, commands recorded. */
export class FakeOfferSearch implements OffersMapSearch {
  private readonly states = new BehaviorSubject<OfferSearchBlocState>(OfferSearchBlocState.initial(true));
  readonly updateUserMapBounds = vi.fn<(bounds: MapBounds) => void>();
  readonly markOfferAsVisited = vi.fn<(offerId: string) => void>();

  get state(): OfferSearchBlocState {
    return this.states.value;
  }

  streamStartingWithCurrent() {
    return this.states.asObservable();
  }

  push(state: OfferSearchBlocState): void {
    this.states.next(state);
  }
}

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
}

function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * A map engine that projects one thousandth of a degree to one pixel, records camera calls in
 * order, and can hold camera moves until the test lets them finish.
 */
export class FakeMapEngine implements MapEngineController {
  readonly log: string[] = [];
  region: EngineBounds | null = { southwest: { lat: 49, lng: 14 }, northeast: { lat: 51, lng: 16 } };
  failFitBounds: Error | null = null;
  private holds: Deferred[] = [];
  holdMoves = false;
  readonly setMapStyle = vi.fn<(style: string | null) => void>();

  /** Lets the oldest held move finish. */
  release(): void {
    this.holds.shift()?.resolve();
  }

  private async moved(entry: string): Promise<void> {
    this.log.push(entry);
    if (this.holdMoves) {
      const hold = deferred();
      this.holds.push(hold);
      await hold.promise;
    }
    this.log.push(`${entry} done`);
  }

  moveCamera(target: EngineLatLng, zoom: number, animate: boolean): Promise<void> {
    return this.moved(`point ${target.lat},${target.lng} z${zoom}${animate ? ' animated' : ''}`);
  }

  zoomTo(zoom: number): Promise<void> {
    return this.moved(`zoom ${zoom}`);
  }

  async fitBounds(area: EngineBounds, padding: number, animate: boolean): Promise<void> {
    if (this.failFitBounds !== null) throw this.failFitBounds;
    const { southwest: sw, northeast: ne } = area;
    return this.moved(`bounds ${sw.lat},${sw.lng},${ne.lat},${ne.lng} p${padding}${animate ? ' animated' : ''}`);
  }

  async getScreenCoordinate(point: EngineLatLng): Promise<CustomMapScreenCoordinate> {
    return new CustomMapScreenCoordinate(Math.round(point.lng * 1000), Math.round(point.lat * 1000));
  }

  async getVisibleRegion(): Promise<EngineBounds | null> {
    return this.region;
  }

  async getZoomLevel(): Promise<number | null> {
    return 14;
  }

  /** The camera calls so far, without their completions. */
  get moves(): string[] {
    return this.log.filter((entry) => !entry.endsWith(' done'));
  }
}

/** A whole map on the fake projection that keeps the markers it was last given. */
export class FakeFullMapEngine extends FakeMapEngine implements FullMapEngine {
  markers: readonly EngineMarker[] = [];
  destroyed = false;

  setMarkers(markers: readonly EngineMarker[]): void {
    this.markers = markers;
  }

  setShapes(): void {}
  setMapType(): void {}
  setMyLocationEnabled(): void {}
  setPadding(): void {}

  destroy(): void {
    this.destroyed = true;
  }
}

/** The map services of a browser host whose full maps are fake engines, each kept in `engines`. */
export function fakeMapEngines(): { readonly services: MapEngines; readonly engines: FakeFullMapEngine[] } {
  const engines: FakeFullMapEngine[] = [];
  const services: MapEngines = {
    host: 'browser',
    holdEngine: () => {},
    releaseEngine: () => {},
    whenEngineReleased: () => Promise.resolve(),
    loadVectorTheme: async () => undefined,
    createVectorMap: async () => ({ destroy: () => undefined }),
    createFullMap: async () => {
      const engine = new FakeFullMapEngine();
      engines.push(engine);
      return engine;
    },
  };
  return { services, engines };
}

export function fakeController(engine = new FakeMapEngine()): {
  engine: FakeMapEngine;
  controller: CustomMapController;
} {
  return { engine, controller: new CustomMapController(engine) };
}

/** The sliding panel: opens and closes at once and reports a close as the view would. */
export class FakePanel implements ResultsPanelController {
  isPanelOpen = false;
  onClosed: () => void = () => undefined;
  readonly setDraggable = vi.fn<(draggable: boolean) => void>();

  open(): void {
    this.isPanelOpen = true;
  }

  close(): void {
    this.isPanelOpen = false;
    this.onClosed();
  }
}
