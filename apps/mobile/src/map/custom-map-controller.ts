import type { GpsLocation, MapBounds } from '@brevanto/domain';
import { asEngineBounds, asEngineLatLng, mapBoundsFromEngineBounds } from './map-conversions.ts';
import type { MapEngineController } from './map-engine.ts';
import { CustomMapScreenCoordinate } from './map-types.ts';

/** Zoom of `moveCameraToPoint`: a street with its houses. */
const MOVE_TO_POINT_ZOOM = 16;
/** Padding of `moveCameraToBounds`, logical pixels. */
const MOVE_TO_BOUNDS_PADDING = 16;

/**
 * Camera control and queries of one map. Made only by the facade; once the facade is gone it holds
 * no engine, and every operation does nothing and answers empty.
 */
export class CustomMapController {
  private engine: MapEngineController | null;

  constructor(engine: MapEngineController) {
    this.engine = engine;
  }

  /** The facade's teardown: later calls reach no engine. */
  unbind(): void {
    this.engine = null;
  }

  async zoomTo(zoom: number): Promise<void> {
    await this.engine?.zoomTo(zoom);
  }

  async moveCameraToPoint(point: GpsLocation): Promise<void> {
    await this.engine?.moveCamera(asEngineLatLng(point), MOVE_TO_POINT_ZOOM, false);
  }

  async moveCameraToBounds(bounds: MapBounds): Promise<void> {
    await this.engine?.fitBounds(asEngineBounds(bounds), MOVE_TO_BOUNDS_PADDING, false);
  }

  async animateCameraToPoint(point: GpsLocation | null | undefined, zoom: number): Promise<void> {
    if (point === null || point === undefined) return;
    await this.engine?.moveCamera(asEngineLatLng(point), zoom, true);
  }

  async animateCameraToBounds(bounds: MapBounds, padding: number): Promise<void> {
    await this.engine?.fitBounds(asEngineBounds(bounds), padding, true);
  }

  async getScreenCoordinate(point: GpsLocation): Promise<CustomMapScreenCoordinate> {
    const engine = this.engine;
    if (engine === null) return CustomMapScreenCoordinate.zero;
    return (await engine.getScreenCoordinate(asEngineLatLng(point))) ?? CustomMapScreenCoordinate.zero;
  }

  async getVisibleRegion(): Promise<MapBounds | null> {
    const engine = this.engine;
    if (engine === null) return null;
    return mapBoundsFromEngineBounds(await engine.getVisibleRegion());
  }

  async getZoomLevel(): Promise<number | null> {
    return (await this.engine?.getZoomLevel()) ?? null;
  }

  /** Hands the device map its style without waiting; the other engines keep their own look. */
  setMapStyle(style: string | null): void {
    this.engine?.setMapStyle(style);
  }
}
