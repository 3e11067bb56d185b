import type { SearchResults } from '@brevanto/api';
import type { OfferSearchBloc, OfferSearchBlocState } from '@brevanto/bloc';
import { DataRecord, deepEquals, TaggedLog } from '@brevanto/code-utils';
import { DOfferLocationExtensions, type DSearchOfferFromApi } from '@brevanto/domain';
import {
  asyncScheduler,
  BehaviorSubject,
  combineLatest,
  concat,
  debounceTime,
  distinctUntilChanged,
  filter,
  first,
  from,
  map,
  merge,
  Observable,
  of,
  race,
  type SchedulerLike,
  Subject,
  Subscription,
  switchMap,
} from 'rxjs';
import { animationFrameClock, type FrameClock } from '../../kit/skeleton/frame-clock.ts';
import { buildClusterMarker, type Cluster, ClusterItem, ClusterManager } from '../clustering/marker-clustering.ts';
import type { CustomMapController } from '../custom-map-controller.ts';
import { GeoJSONGeometryParser } from '../geojson-geometry-parser.ts';
import { COUNTRY_CENTRE, countryZoomForAspect } from '../map-camera.ts';
import type {
  CustomMapBitmapDescriptor,
  CustomMapCircle,
  CustomMapFeaturesConfiguration,
  CustomMapMarker,
  CustomMapPolygon,
  CustomMapPolyline,
} from '../map-types.ts';
import { type BrevantoMapMarkers, markersResults } from '../marker-icons/brevanto-map-markers.ts';
import { GatedSerialQueue, submitLogged } from './gated-serial-queue.ts';
import type { OffersGoogleMapOperator } from './offers-google-map-operator.ts';

/** Camera stops and tab returns settle this long before the markers are placed again. */
export const REPLACE_DEBOUNCE_MS = 100;
/** Zoom of a search around the user's own position. */
export const USER_SEARCH_ZOOM = 13;

export type OfferCluster = Cluster<DSearchOfferFromApi>;
export type OfferClusterItem = ClusterItem<DSearchOfferFromApi>;

/** What the results map draws. */
export class OffersMapData extends DataRecord<{
  readonly markers: readonly CustomMapMarker[];
  readonly polygons: readonly CustomMapPolygon[];
  readonly polylines: readonly CustomMapPolyline[];
  readonly circles: readonly CustomMapCircle[];
  /** Offers loaded so far. */
  readonly loadedCount: number;
  /** Offers matching the filter; 0 when unknown. */
  readonly totalCount: number;
}>('OffersMapData', {
  markers: true,
  polygons: true,
  polylines: true,
  circles: true,
  loadedCount: true,
  totalCount: true,
}) {}

/** The bottom panel of the phone layout, as the manager drives it. */
export interface ResultsPanelController {
  /** True only while the panel stands fully open, not while it slides. */
  readonly isPanelOpen: boolean;
  open(): void;
  /** Closing ends in the view's panel-closed callback, `handleBottomPanelClosed`. */
  close(): void;
  setDraggable(draggable: boolean): void;
}

export type CarouselPageChangeReason = 'manual' | 'programmatic';

export type OffersMapSearch = Pick<
  OfferSearchBloc,
  'state' | 'streamStartingWithCurrent' | 'updateUserMapBounds' | 'markOfferAsVisited'
>;

export interface OffersMapManagerOptions {
  readonly search: OffersMapSearch;
  readonly operator: OffersGoogleMapOperator;
  readonly markers: Pick<BrevantoMapMarkers, 'loadMarkersSettled'>;
  readonly devicePixelRatio: number;
  readonly isPhone: boolean;
  /** The map area's size when the map was made; it chooses the zoom of the whole country. */
  readonly constraints: { readonly width: number; readonly height: number };
  readonly featuresConfiguration: CustomMapFeaturesConfiguration;
  readonly panel: ResultsPanelController;
  readonly scheduler?: SchedulerLike;
  /** The display's frames: the marker icons wait for the first results to be drawn. */
  readonly frames?: FrameClock;
}

/** The numbers of the map's status label. */
export interface OffersMapCounts {
  /** Offers loaded so far. */
  readonly loadedCount: number;
  /** Offers matching the filter; 0 when unknown. */
  readonly totalCount: number;
}

/** The frame that shows the first results, and the one after it, in which their paint is done. */
const FRAMES_BEFORE_ICONS = 2;

/** Emits once, `count` frames from the subscription. */
function framesLater(clock: FrameClock, count: number): Observable<void> {
  return new Observable<void>((subscriber) => {
    let handle = 0;
    const wait = (left: number) => {
      handle = clock.requestFrame(() => {
        if (left > 1) {
          wait(left - 1);
          return;
        }
        subscriber.next();
        subscriber.complete();
      });
    };
    wait(count);
    return () => clock.cancelFrame(handle);
  });
}

interface ClusterUpdate {
  readonly clusters: readonly OfferCluster[];
  readonly results: SearchResults;
}

const NO_CIRCLES: readonly CustomMapCircle[] = [];

interface ParsedShapes {
  readonly geometry: SearchResults['geometry'];
  readonly polygons: readonly CustomMapPolygon[];
  readonly polylines: readonly CustomMapPolyline[];
}

interface LoadedRun {
  readonly state: OfferSearchBlocState;
  readonly cameraIdle: boolean;
}

/** Turns the search's results into the results map's markers and camera moves. */
export class OffersMapManager {
  private readonly log = new TaggedLog('OffersMapManager');
  private readonly search: OffersMapSearch;
  private readonly operator: OffersGoogleMapOperator;
  private readonly options: OffersMapManagerOptions;
  private readonly clusterManager = new ClusterManager<DSearchOfferFromApi>();
  private readonly tabSelected = new Subject<void>();
  private readonly openClusterEvents = new Subject<OfferCluster>();
  private readonly loading = new BehaviorSubject(true);
  private readonly clusterUpdates = new BehaviorSubject<ClusterUpdate | null>(null);
  private readonly selected = new BehaviorSubject<OfferCluster | null>(null);
  private readonly markerIcons = new BehaviorSubject<ReadonlyMap<string, CustomMapBitmapDescriptor> | null>(null);
  private readonly data = new BehaviorSubject<OffersMapData | null>(null);
  private readonly countsOfResults = new BehaviorSubject<OffersMapCounts | null>(null);
  // Runs wait for the map's controller; until it comes only the newest one is kept.
  private readonly runs = new GatedSerialQueue<CustomMapController>();
  private readonly bag = new Subscription();
  private lastShapes: ParsedShapes | null = null;

  constructor(options: OffersMapManagerOptions) {
    this.options = options;
    this.search = options.search;
    this.operator = options.operator;
    const scheduler = options.scheduler ?? asyncScheduler;
    void this.operator.controller.then((controller) => this.runs.open(controller));

    const states = this.search.streamStartingWithCurrent();
    // Drawing the icons is a long task on the main thread that neither the label nor the list needs:
    // they start once the map can place markers or once the first results have been drawn, whichever
    // comes first.
    this.bag.add(
      race(
        from(this.operator.controller),
        states.pipe(
          first((state) => state.status === 'loaded' && state.results !== null),
          switchMap(() => framesLater(options.frames ?? animationFrameClock(window), FRAMES_BEFORE_ICONS)),
        ),
      )
        .pipe(first())
        .subscribe(() => void this.loadMarkerIcons()),
    );
    this.bag.add(
      states.pipe(map((state) => state.status === 'loading' || state.results === null)).subscribe(this.loading),
    );
    this.bag.add(this.resultsRuns(states, scheduler).subscribe((run) => this.submitRun(run)));
    this.bag.add(this.mapDataUpdates().subscribe((data) => this.data.next(data)));
    this.bag.add(
      states
        .pipe(
          filter((state) => state.status === 'loaded' && state.results !== null),
          map(
            (state): OffersMapCounts => ({
              loadedCount: state.results?.loadedCount ?? 0,
              totalCount: state.results?.total ?? 0,
            }),
          ),
          distinctUntilChanged((a, b) => deepEquals(a, b)),
        )
        .subscribe((counts) => this.countsOfResults.next(counts)),
    );
    this.bag.add(this.operator.mapBoundsChangedByUser.subscribe((bounds) => this.search.updateUserMapBounds(bounds)));
    this.bag.add(this.bottomPanelDraggable.subscribe((draggable) => options.panel.setDraggable(draggable)));
  }

  /** True while the search loads or holds no results. */
  get loading$(): Observable<boolean> {
    return this.loading.asObservable();
  }

  get mapData(): Observable<OffersMapData | null> {
    return this.data.asObservable();
  }

  /**
   * The counts of the newest loaded results, straight from the search: the label needs neither the
   * map engine nor the markers, so it shows as soon as the results are in, and on hosts without a map.
   */
  get counts(): Observable<OffersMapCounts | null> {
    return this.countsOfResults.asObservable();
  }

  get selectedCluster(): Observable<OfferCluster | null> {
    return this.selected.asObservable();
  }

  /** Tablets: the cluster whose offers the cluster picker is to show. */
  get openCluster(): Observable<OfferCluster> {
    return this.openClusterEvents.asObservable();
  }

  get bottomPanelDraggable(): Observable<boolean> {
    return this.selected.pipe(
      map((cluster) => cluster !== null),
      distinctUntilChanged(),
    );
  }

  /** The map page was selected again: place the markers anew and re-apply the camera. */
  handleScreenTabSelected(): void {
    this.tabSelected.next();
  }

  handleCarouselPageChanged(item: OfferClusterItem, reason: CarouselPageChangeReason): void {
    if (reason === 'manual') this.search.markOfferAsVisited(item.value.id);
  }

  /** A finger went down on the map: the next camera stop is the user's. */
  handleMapPanDown(): void {
    this.operator.setUserMoving(true);
    if (this.options.panel.isPanelOpen) this.options.panel.close();
  }

  handleBottomPanelClosed(): void {
    this.selected.next(null);
  }

  setBottomPanelDraggingEnabled(enabled: boolean): void {
    this.options.panel.setDraggable(enabled);
  }

  dispose(): void {
    this.bag.unsubscribe();
    this.runs.clear();
    this.loading.complete();
    this.clusterUpdates.complete();
    this.selected.complete();
    this.markerIcons.complete();
    this.data.complete();
    this.countsOfResults.complete();
    this.tabSelected.complete();
    this.openClusterEvents.complete();
  }

  private handleMarkerTapped(cluster: OfferCluster): void {
    const { isPhone, panel } = this.options;
    if (!isPhone) {
      this.openClusterEvents.next(cluster);
      return;
    }
    if (panel.isPanelOpen) {
      panel.close();
      return;
    }
    this.operator.setUserMoving(false);
    this.selected.next(cluster);
    panel.open();
    this.search.markOfferAsVisited(cluster.firstItemId);
  }

  private resultsRuns(states: Observable<OfferSearchBlocState>, scheduler: SchedulerLike): Observable<LoadedRun> {
    return states.pipe(
      filter((state) => state.status === 'loaded' && state.results !== null),
      distinctUntilChanged((previous, next) => deepEquals(previous.results, next.results)),
      switchMap((state) =>
        concat(
          of({ state, cameraIdle: false }),
          merge(
            this.operator.cameraIdle.pipe(
              debounceTime(REPLACE_DEBOUNCE_MS, scheduler),
              map(() => ({ state, cameraIdle: true })),
            ),
            this.tabSelected.pipe(
              debounceTime(REPLACE_DEBOUNCE_MS, scheduler),
              map(() => ({ state, cameraIdle: false })),
            ),
          ),
        ),
      ),
    );
  }

  private submitRun({ state, cameraIdle }: LoadedRun): void {
    const results = state.results;
    if (results === null) return;
    // The dot goes on at once, even while the map is still being made.
    if (results.query.location.kind === 'userLocation') this.operator.enableUserLocation();
    submitLogged(this.runs, this.log, 'Placing the search results on the map failed', async (controller) => {
      await this.updateClusters(results, controller);
      if (!cameraIdle) await this.moveCamera(results);
    });
  }

  private async updateClusters(results: SearchResults, controller: CustomMapController): Promise<void> {
    // An offer without coordinates has no place on the map; the list still shows it.
    const items = await Promise.all(
      results.offers.flatMap((offer) => {
        const point = DOfferLocationExtensions.maybeLocation(offer.location);
        if (point === null) return [];
        return [
          controller.getScreenCoordinate(point).then((screen) => new ClusterItem(offer.id, point, screen, offer)),
        ];
      }),
    );
    const clusters = await this.clusterManager.computeClusters(this.options.devicePixelRatio, items);
    // After dispose the subject is complete and drops the update.
    this.clusterUpdates.next({ clusters, results });
  }

  private moveCamera(results: SearchResults): Promise<void> {
    const { query } = results;
    if (query.mapBounds !== null) {
      // The user put the camera there; moving it would fight the hand.
      if (results.trigger === 'userAction') return Promise.resolve();
      return this.operator.moveToBounds(query.mapBounds);
    }
    const area = results.geometry?.boundingBox ?? null;
    if (area !== null) return this.operator.moveToBounds(area);
    if (query.location.kind === 'userLocation') {
      return this.operator.moveToPoint(query.location.userLocation, USER_SEARCH_ZOOM);
    }
    const { width, height } = this.options.constraints;
    return this.operator.moveToPoint(COUNTRY_CENTRE, countryZoomForAspect(width, height));
  }

  private mapDataUpdates(): Observable<OffersMapData> {
    return combineLatest([
      this.clusterUpdates.pipe(filter((update): update is ClusterUpdate => update !== null)),
      this.selected,
      this.markerIcons.pipe(filter((icons): icons is ReadonlyMap<string, CustomMapBitmapDescriptor> => icons !== null)),
    ]).pipe(map(([update, selected, icons]) => this.buildMapData(update, selected, icons)));
  }

  private buildMapData(
    { clusters, results }: ClusterUpdate,
    selected: OfferCluster | null,
    icons: ReadonlyMap<string, CustomMapBitmapDescriptor>,
  ): OffersMapData {
    const onTap = (cluster: OfferCluster) => this.handleMarkerTapped(cluster);
    const shapes = this.shapesOf(results.geometry);
    this.log.logDebug(() => 'OffersMapData update');
    return new OffersMapData({
      markers: clusters.map((cluster) => buildClusterMarker(cluster, selected, icons, onTap)),
      polygons: shapes.polygons,
      polylines: shapes.polylines,
      circles: NO_CIRCLES,
      loadedCount: results.loadedCount,
      totalCount: results.total,
    });
  }

  /**
   * The same shapes while the search's area stays: a marker's change (a visit, a like, a selection)
   * then hands the map no new shapes, which it would take over again at the cost of a redraw.
   */
  private shapesOf(geometry: SearchResults['geometry']): ParsedShapes {
    if (this.lastShapes?.geometry === geometry) return this.lastShapes;
    const parsed =
      geometry === null ? null : GeoJSONGeometryParser.parseAsCustomMap(geometry, this.options.featuresConfiguration);
    this.lastShapes = { geometry, polygons: parsed?.polygons ?? [], polylines: parsed?.polylines ?? [] };
    return this.lastShapes;
  }

  private async loadMarkerIcons(): Promise<void> {
    const wanted = markersResults();
    const { icons, failures } = await this.options.markers.loadMarkersSettled(this.options.devicePixelRatio, wanted);
    // A missing icon draws the engine's default pin; hiding every marker for it would show an empty map.
    if (failures.length > 0) {
      this.log.logSevere(() => `${failures.length} of ${wanted.length} marker icons failed to load`, failures[0]);
    }
    this.markerIcons.next(icons);
  }
}
