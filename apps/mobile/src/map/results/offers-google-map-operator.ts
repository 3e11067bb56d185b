import { DataRecord, TaggedLog } from '@brevanto/code-utils';
import type { GpsLocation, MapBounds } from '@brevanto/domain';
import { BehaviorSubject, type Observable, ReplaySubject, Subject } from 'rxjs';
import type { CustomMapController } from '../custom-map-controller.ts';
import { GOOGLE_MAP_STYLE } from '../engines/google/google-map-style.ts';
import type { CustomMapType } from '../map-types.ts';
import { GatedSerialQueue, submitLogged } from './gated-serial-queue.ts';

/** Room kept free around a fitted area, logical pixels. */
export const BOUNDS_PADDING = 32;
/** Zoom of a move to the user's own position: the streets around. */
export const USER_LOCATION_ZOOM = 16;

/** How the results map draws: the device-location dot and the base map. */
export class MapConfiguration extends DataRecord<{
  readonly enableUserLocation: boolean;
  readonly mapType: CustomMapType;
}>('MapConfiguration', { enableUserLocation: true, mapType: true }) {
  static readonly initial = new MapConfiguration({ enableUserLocation: false, mapType: 'regular' });
}

/** Where the operator gets the device map's style text (the app's "assets/map_style.json"). */
export type MapStyleSource = () => Promise<string | null>;

const bundledMapStyle: MapStyleSource = async () => JSON.stringify(GOOGLE_MAP_STYLE);

/**
 * Stands between the results map and its manager: takes the map's controller, moves the camera
 * one move at a time, and tells the user's camera stops from the program's.
 */
export class OffersGoogleMapOperator {
  private readonly log = new TaggedLog('OffersGoogleMapOperator');
  private userMoving = false;
  private disposed = false;
  private mapStyle: string | null | undefined;
  private resolveController: (controller: CustomMapController) => void = () => undefined;
  private boundController: CustomMapController | null = null;
  /** Settles with the first controller handed to `bindMap`; never, under the vector engine. */
  readonly controller: Promise<CustomMapController> = new Promise((resolve) => {
    this.resolveController = resolve;
  });

  private readonly cameraLock = new GatedSerialQueue<CustomMapController>();
  private readonly boundsLock = new GatedSerialQueue<CustomMapController>();
  private readonly boundsChangedByUser = new Subject<MapBounds>();
  private readonly cameraIdleEvents = new Subject<void>();
  private readonly bounds = new ReplaySubject<MapBounds>(1);
  private latestBounds: MapBounds | null = null;
  private readonly configuration = new BehaviorSubject(MapConfiguration.initial);

  constructor(private readonly loadMapStyle: MapStyleSource = bundledMapStyle) {}

  /** The visible area after each move the user made. */
  get mapBoundsChangedByUser(): Observable<MapBounds> {
    return this.boundsChangedByUser.asObservable();
  }

  /** One event per camera stop that the user did not cause. */
  get cameraIdle(): Observable<void> {
    return this.cameraIdleEvents.asObservable();
  }

  get currentBounds$(): Observable<MapBounds> {
    return this.bounds.asObservable();
  }

  get currentBounds(): MapBounds | null {
    return this.latestBounds;
  }

  get mapConfiguration(): Observable<MapConfiguration> {
    return this.configuration.asObservable();
  }

  get currentMapConfiguration(): MapConfiguration {
    return this.configuration.value;
  }

  get hasController(): boolean {
    return this.boundController !== null;
  }

  /** The map's created callback. A later map restyles its own controller; the first one stays. */
  async bindMap(controller: CustomMapController): Promise<void> {
    const first = this.boundController === null;
    if (first) {
      this.boundController = controller;
      this.resolveController(controller);
      this.cameraLock.open(controller);
      this.boundsLock.open(controller);
    }
    if (this.mapStyle === undefined) this.mapStyle = await this.loadMapStyle();
    controller.setMapStyle(this.mapStyle);
  }

  /** The map's camera-idle callback. */
  handleCameraIdle(): void {
    if (this.userMoving) {
      this.userMoving = false;
      submitLogged(this.boundsLock, this.log, 'Reading the map area after a user move failed', async (controller) => {
        if (this.disposed) return;
        const region = await controller.getVisibleRegion();
        if (region === null) throw new Error('visible region not available');
        if (this.disposed) return;
        this.boundsChangedByUser.next(region);
        this.publishBounds(region);
      });
      return;
    }
    if (this.disposed) return;
    this.cameraIdleEvents.next();
    void this.controller.then(async (controller) => {
      if (this.disposed) return;
      const region = await controller.getVisibleRegion();
      if (region !== null && !this.disposed) this.publishBounds(region);
    });
  }

  handleCameraMoveStarted(): void {}

  /** Whether the next camera stop is the user's (a pan began, or a move on the user's behalf). */
  setUserMoving(moving: boolean): void {
    this.userMoving = moving;
  }

  moveToBounds(bounds: MapBounds | null): Promise<void> {
    if (bounds === null) return Promise.resolve();
    return this.cameraLock.submit(async (controller) => {
      if (this.disposed) return;
      try {
        await controller.animateCameraToBounds(bounds, BOUNDS_PADDING);
      } catch (error) {
        // The engine refuses bounds it cannot fit (a view not laid out yet); the next results move again.
        this.log.logSevere(() => 'Failed to `animateCamera`', error);
      }
    });
  }

  moveToPoint(point: GpsLocation, zoom: number): Promise<void> {
    return this.cameraLock.submit(async (controller) => {
      if (this.disposed) return;
      await controller.animateCameraToPoint(point, zoom);
    });
  }

  /** The stop after this move counts as the user's, so the search follows the new area. */
  zoomToUserLocation(point: GpsLocation): Promise<void> {
    this.enableUserLocation();
    this.userMoving = true;
    return this.moveToPoint(point, USER_LOCATION_ZOOM);
  }

  enableUserLocation(): void {
    const current = this.configuration.value;
    if (!current.enableUserLocation) this.configuration.next(current.copyWith({ enableUserLocation: true }));
  }

  changeMapType(mapType: CustomMapType): void {
    this.configuration.next(this.configuration.value.copyWith({ mapType }));
  }

  dispose(): void {
    this.disposed = true;
    this.cameraLock.clear();
    this.boundsLock.clear();
    this.boundsChangedByUser.complete();
    this.cameraIdleEvents.complete();
    this.bounds.complete();
  }

  private publishBounds(bounds: MapBounds): void {
    this.latestBounds = bounds;
    this.bounds.next(bounds);
  }
}
