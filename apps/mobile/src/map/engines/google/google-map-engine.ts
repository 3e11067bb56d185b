/// <reference types="google.maps" />
import { GoogleMap, MapType } from '@capacitor/google-maps';
import {
  type EngineBounds,
  type EngineLatLng,
  type EngineMarker,
  GOOGLE_MAP_TYPES,
  gpsLocationFromEngine,
} from '../../map-conversions.ts';
import type { FullMapEngine, FullMapOptions } from '../../map-engine.ts';
import {
  CustomMapCameraPosition,
  type CustomMapCircle,
  type CustomMapPadding,
  type CustomMapPolygon,
  type CustomMapPolyline,
  type CustomMapScreenCoordinate,
  type CustomMapType,
} from '../../map-types.ts';
import { cameraFittingBounds, type MercatorCamera, screenCoordinateOf, visibleRegionOf } from '../../web-mercator.ts';

/** The device map's own look, taken only when it is created. */
export const GOOGLE_MAP_STYLE_ASSET = 'assets/map_style.json';
const CAMERA_ANIMATION_MS = 350;

/** The parts of the plugin's map the adapter uses; tests hand in a fake. */
export type GoogleMapLike = Pick<
  GoogleMap,
  | 'addMarkers'
  | 'removeMarkers'
  | 'addPolygons'
  | 'removePolygons'
  | 'addPolylines'
  | 'removePolylines'
  | 'addCircles'
  | 'removeCircles'
  | 'setCamera'
  | 'setMapType'
  | 'enableCurrentLocation'
  | 'setPadding'
  | 'setOnCameraIdleListener'
  | 'setOnCameraMoveStartedListener'
  | 'setOnMapClickListener'
  | 'setOnMarkerClickListener'
  | 'destroy'
>;

const MAP_TYPES: { readonly [K in CustomMapType]: MapType } = {
  regular: MapType.Normal,
  satellite: MapType.Satellite,
  hybrid: MapType.Hybrid,
};

/**
 * The native map behind a thin adapter. The plugin knows neither projection nor zoom nor camera
 * moves, so the adapter keeps the camera from each stop and computes screen points and the
 * visible area with Web Mercator (bearing and tilt stay 0).
 */
export class GoogleMapEngine implements FullMapEngine {
  private camera: MercatorCamera;
  private markerIds: string[] = [];
  private readonly tapByMarker = new Map<string, () => void>();
  private shapeIds = { polygons: [] as string[], polylines: [] as string[], circles: [] as string[] };
  /** Changes are applied one after another, as the plugin answers. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly map: GoogleMapLike,
    private readonly options: FullMapOptions,
    private readonly viewSize: () => { readonly width: number; readonly height: number },
  ) {
    const { target, zoom } = options.initialCamera;
    this.camera = { target: { lat: target.latitude, lng: target.longitude }, zoom };
    const { callbacks } = options;
    void map.setOnCameraMoveStartedListener(() => callbacks.onCameraMoveStarted());
    void map.setOnCameraIdleListener((data) => {
      const moved =
        data.latitude !== this.camera.target.lat ||
        data.longitude !== this.camera.target.lng ||
        data.zoom !== this.camera.zoom;
      this.camera = { target: { lat: data.latitude, lng: data.longitude }, zoom: data.zoom };
      // The plugin reports no moves; the stop's camera stands in for the last one.
      if (moved)
        callbacks.onCameraMove(new CustomMapCameraPosition(gpsLocationFromEngine(this.camera.target), data.zoom));
      callbacks.onCameraIdle();
    });
    void map.setOnMapClickListener((data) => callbacks.onTap({ lat: data.latitude, lng: data.longitude }));
    void map.setOnMarkerClickListener((data) => this.tapByMarker.get(data.markerId)?.());
    if (options.mapType !== 'regular') this.setMapType(options.mapType);
    if (options.myLocationEnabled) this.setMyLocationEnabled(true);
    if (Object.values(options.padding).some((inset) => inset !== 0)) this.setPadding(options.padding);
  }

  private enqueue(work: () => Promise<unknown>): Promise<void> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run.then(() => undefined);
  }

  setMarkers(markers: readonly EngineMarker[]): void {
    void this.enqueue(async () => {
      if (this.markerIds.length > 0) await this.map.removeMarkers(this.markerIds);
      this.tapByMarker.clear();
      if (markers.length === 0) {
        this.markerIds = [];
        return;
      }
      const ids = await this.map.addMarkers(
        markers.map((marker) => {
          const asset = marker.icon?.asset ?? null;
          return {
            coordinate: marker.position,
            opacity: marker.opacity,
            isFlat: false,
            draggable: false,
            zIndex: marker.zIndex,
            ...(asset === null
              ? {}
              : {
                  iconUrl: asset.path,
                  iconSize: { width: asset.width, height: asset.height },
                  iconAnchor: { x: marker.anchor.x * asset.width, y: marker.anchor.y * asset.height },
                }),
          };
        }),
      );
      this.markerIds = ids;
      ids.forEach((id, i) => {
        const onTap = markers[i]?.onTap;
        if (onTap !== null && onTap !== undefined) this.tapByMarker.set(id, onTap);
      });
    });
  }

  setShapes(
    polygons: readonly CustomMapPolygon[],
    polylines: readonly CustomMapPolyline[],
    circles: readonly CustomMapCircle[],
  ): void {
    void this.enqueue(async () => {
      const old = this.shapeIds;
      if (old.polygons.length > 0) await this.map.removePolygons(old.polygons);
      if (old.polylines.length > 0) await this.map.removePolylines(old.polylines);
      if (old.circles.length > 0) await this.map.removeCircles(old.circles);
      const latLngs = (points: readonly { latitude: number; longitude: number }[]) =>
        points.map((p) => ({ lat: p.latitude, lng: p.longitude }));
      this.shapeIds = {
        polygons:
          polygons.length === 0
            ? []
            : await this.map.addPolygons(
                polygons.map((p) => ({
                  paths: latLngs(p.points),
                  fillColor: p.fillColor,
                  strokeColor: p.strokeColor,
                  strokeWeight: p.strokeWidth,
                  geodesic: false,
                  clickable: false,
                  zIndex: 0,
                })),
              ),
        polylines:
          polylines.length === 0
            ? []
            : await this.map.addPolylines(
                polylines.map((l) => ({
                  path: latLngs(l.points),
                  strokeColor: l.color,
                  strokeWeight: l.width,
                  geodesic: false,
                  clickable: false,
                  zIndex: 0,
                })),
              ),
        circles:
          circles.length === 0
            ? []
            : await this.map.addCircles(
                circles.map((c) => ({
                  center: { lat: c.center.latitude, lng: c.center.longitude },
                  radius: c.radiusMeters,
                  fillColor: c.fillColor,
                  strokeColor: c.strokeColor,
                  strokeWeight: c.strokeWidth,
                })),
              ),
      };
    });
  }

  setMapType(type: CustomMapType): void {
    void this.enqueue(() => this.map.setMapType(MAP_TYPES[type]));
  }

  setMyLocationEnabled(enabled: boolean): void {
    void this.enqueue(() => this.map.enableCurrentLocation(enabled));
  }

  setPadding(padding: CustomMapPadding): void {
    void this.enqueue(() => this.map.setPadding(padding));
  }

  // The plugin takes a style only at creation; `GOOGLE_MAP_STYLE_ASSET` is given there.
  setMapStyle(_style: string | null): void {}

  private setCamera(camera: MercatorCamera, animate: boolean): Promise<void> {
    return this.enqueue(async () => {
      await this.map.setCamera({
        coordinate: camera.target,
        zoom: camera.zoom,
        bearing: 0,
        angle: 0,
        animate,
        ...(animate ? { animationDuration: CAMERA_ANIMATION_MS } : {}),
      });
      this.camera = camera;
    });
  }

  moveCamera(target: EngineLatLng, zoom: number, animate: boolean): Promise<void> {
    return this.setCamera({ target, zoom: this.clampZoom(zoom) }, animate);
  }

  zoomTo(zoom: number): Promise<void> {
    return this.setCamera({ target: this.camera.target, zoom: this.clampZoom(zoom) }, true);
  }

  fitBounds(bounds: EngineBounds, padding: number, animate: boolean): Promise<void> {
    const limits = this.options.zoomLimits;
    const camera = cameraFittingBounds(bounds, this.viewSize(), padding, limits === null ? undefined : limits);
    return this.setCamera(camera, animate);
  }

  private clampZoom(zoom: number): number {
    const limits = this.options.zoomLimits;
    return limits === null ? zoom : Math.min(limits.maxZoom, Math.max(limits.minZoom, zoom));
  }

  async getScreenCoordinate(point: EngineLatLng): Promise<CustomMapScreenCoordinate | null> {
    return screenCoordinateOf(point, this.camera, this.viewSize(), this.options.devicePixelRatio);
  }

  async getVisibleRegion(): Promise<EngineBounds | null> {
    return visibleRegionOf(this.camera, this.viewSize());
  }

  async getZoomLevel(): Promise<number | null> {
    return this.camera.zoom;
  }

  destroy(): void {
    void this.enqueue(() => this.map.destroy());
  }
}

/** Creates the native map over the element; the key and style come from the app's native files. */
export async function createGoogleMapEngine(options: FullMapOptions, id: string): Promise<GoogleMapEngine> {
  const style = await fetch(GOOGLE_MAP_STYLE_ASSET).then(
    (response) => (response.ok ? (response.json() as Promise<google.maps.MapTypeStyle[]>) : null),
    () => null,
  );
  const { target, zoom } = options.initialCamera;
  const limits = options.zoomLimits;
  const map = await GoogleMap.create({
    id,
    element: options.container,
    // Devices read the key from the native project's configuration; nothing secret is bundled.
    apiKey: '',
    config: {
      center: { lat: target.latitude, lng: target.longitude },
      zoom,
      styles: style,
      disableDefaultUI: true,
      zoomControl: false,
      mapTypeControl: false,
      streetViewControl: false,
      fullscreenControl: false,
      ...(limits === null ? {} : { minZoom: limits.minZoom, maxZoom: limits.maxZoom }),
      gestureHandling: options.gestures.scroll || options.gestures.zoom ? 'greedy' : 'none',
      mapTypeId: GOOGLE_MAP_TYPES[options.mapType].toLowerCase(),
    },
  });
  const element = options.container;
  return new GoogleMapEngine(map, options, () => {
    const box = element.getBoundingClientRect();
    return { width: box.width, height: box.height };
  });
}
