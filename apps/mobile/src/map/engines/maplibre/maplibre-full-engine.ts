import type { Feature as GeoFeature, Geometry } from 'geojson';
import type { GeoJSONSource, Map as MaplibreMap } from 'maplibre-gl';
import { Marker } from 'maplibre-gl';
import {
  type EngineBounds,
  type EngineLatLng,
  type EngineMarker,
  facadeZoomFromMaplibre,
  gpsLocationFromEngine,
  maplibreZoomFromFacade,
  physicalPixels,
} from '../../map-conversions.ts';
import type { FullMapEngine, FullMapOptions } from '../../map-engine.ts';
import {
  CustomMapCameraPosition,
  type CustomMapCircle,
  type CustomMapPadding,
  type CustomMapPolygon,
  type CustomMapPolyline,
  CustomMapScreenCoordinate,
  type CustomMapType,
} from '../../map-types.ts';
import { FlatMarker } from './flat-marker.ts';
import { markerImageUrl } from './marker-image-url.ts';

const POLYGON_SOURCE = 'brevanto-polygons';
const LINE_SOURCE = 'brevanto-lines';
const CAMERA_ANIMATION_MS = 350;
const CIRCLE_SEGMENTS = 64;
const EARTH_RADIUS_M = 6_371_008.8;

type Feature = GeoFeature<Geometry, { [key: string]: string | number }>;

interface PlacedMarker {
  readonly marker: Marker;
  readonly source: EngineMarker;
}

function ring(points: readonly { latitude: number; longitude: number }[]): [number, number][] {
  const coordinates = points.map((p): [number, number] => [p.longitude, p.latitude]);
  const first = coordinates[0];
  if (first !== undefined) coordinates.push(first);
  return coordinates;
}

function circleRing(circle: CustomMapCircle): [number, number][] {
  const { latitude, longitude } = circle.center;
  const points: [number, number][] = [];
  for (let i = 0; i <= CIRCLE_SEGMENTS; i++) {
    const angle = (2 * Math.PI * i) / CIRCLE_SEGMENTS;
    const dLat = (circle.radiusMeters / EARTH_RADIUS_M) * Math.cos(angle);
    const dLng = ((circle.radiusMeters / EARTH_RADIUS_M) * Math.sin(angle)) / Math.cos((latitude * Math.PI) / 180);
    points.push([longitude + (dLng * 180) / Math.PI, latitude + (dLat * 180) / Math.PI]);
  }
  return points;
}

/**
 * The full map interface on maplibre, for the browser host: markers as images from their PNG
 * bytes, shapes as layers, camera moves, projection and the facade's callbacks.
 */
export class MaplibreFullEngine implements FullMapEngine {
  private markers = new Map<string, PlacedMarker>();
  private readonly ready: Promise<void>;
  private pendingShapes: Feature[][] | null = null;
  private destroyed = false;

  constructor(
    private readonly map: MaplibreMap,
    private readonly options: FullMapOptions,
  ) {
    this.ready = new Promise((resolve) => map.once('load', () => resolve()));
    void this.ready.then(() => this.installShapeLayers());
    const { callbacks } = options;
    map.on('movestart', () => callbacks.onCameraMoveStarted());
    map.on('move', () => callbacks.onCameraMove(this.cameraPosition()));
    map.on('moveend', () => callbacks.onCameraIdle());
    map.on('click', (event) => callbacks.onTap({ lat: event.lngLat.lat, lng: event.lngLat.lng }));
    map.setPadding(options.padding);
  }

  /** Resolves once the style has loaded; camera calls before that still apply. */
  whenLoaded(): Promise<void> {
    return this.ready;
  }

  private cameraPosition(): CustomMapCameraPosition {
    const centre = this.map.getCenter();
    return new CustomMapCameraPosition(
      gpsLocationFromEngine({ lat: centre.lat, lng: centre.lng }),
      facadeZoomFromMaplibre(this.map.getZoom()),
    );
  }

  private installShapeLayers(): void {
    if (this.destroyed) return;
    const map = this.map;
    map.addSource(POLYGON_SOURCE, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
    map.addSource(LINE_SOURCE, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
    map.addLayer({
      id: 'brevanto-polygon-fill',
      type: 'fill',
      source: POLYGON_SOURCE,
      paint: { 'fill-color': ['get', 'fill'] },
    });
    map.addLayer({
      id: 'brevanto-polygon-stroke',
      type: 'line',
      source: POLYGON_SOURCE,
      paint: { 'line-color': ['get', 'stroke'], 'line-width': ['get', 'width'] },
    });
    map.addLayer({
      id: 'brevanto-lines',
      type: 'line',
      source: LINE_SOURCE,
      layout: { 'line-cap': 'butt', 'line-join': 'miter' },
      paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
    });
    if (this.pendingShapes !== null) this.applyShapes(this.pendingShapes);
  }

  private applyShapes([areas, lines]: Feature[][]): void {
    (this.map.getSource(POLYGON_SOURCE) as GeoJSONSource | undefined)?.setData({
      type: 'FeatureCollection',
      features: areas ?? [],
    });
    (this.map.getSource(LINE_SOURCE) as GeoJSONSource | undefined)?.setData({
      type: 'FeatureCollection',
      features: lines ?? [],
    });
  }

  setShapes(
    polygons: readonly CustomMapPolygon[],
    polylines: readonly CustomMapPolyline[],
    circles: readonly CustomMapCircle[],
  ): void {
    const areas: Feature[] = [
      ...polygons.map(
        (p): Feature => ({
          type: 'Feature',
          properties: { id: p.polygonId, fill: p.fillColor, stroke: p.strokeColor, width: p.strokeWidth },
          geometry: { type: 'Polygon', coordinates: [ring(p.points)] },
        }),
      ),
      ...circles.map(
        (c): Feature => ({
          type: 'Feature',
          properties: { id: c.circleId, fill: c.fillColor, stroke: c.strokeColor, width: c.strokeWidth },
          geometry: { type: 'Polygon', coordinates: [circleRing(c)] },
        }),
      ),
    ];
    const lines = polylines.map(
      (l): Feature => ({
        type: 'Feature',
        properties: { id: l.polylineId, color: l.color, width: l.width },
        geometry: { type: 'LineString', coordinates: l.points.map((p) => [p.longitude, p.latitude]) },
      }),
    );
    this.pendingShapes = [areas, lines];
    if (this.map.getSource(POLYGON_SOURCE) !== undefined) this.applyShapes(this.pendingShapes);
  }

  setMarkers(markers: readonly EngineMarker[]): void {
    const next = new Map<string, PlacedMarker>();
    for (const source of markers) {
      const old = this.markers.get(source.id);
      if (
        old !== undefined &&
        old.source.icon === source.icon &&
        old.source.position.lat === source.position.lat &&
        old.source.position.lng === source.position.lng
      ) {
        this.updateMarker(old.marker, source);
        next.set(source.id, { ...old, source });
        this.markers.delete(source.id);
        continue;
      }
      next.set(source.id, this.placeMarker(source));
    }
    for (const stale of this.markers.values()) this.removeMarker(stale);
    this.markers = next;
  }

  private placeMarker(source: EngineMarker): PlacedMarker {
    const element = document.createElement('div');
    element.dataset.testid = 'map.marker';
    element.dataset.markerId = source.id;
    let marker: Marker;
    const icon = source.icon ?? null;
    if (icon !== null) {
      const image = document.createElement('img');
      // Markers share a few icons: one image address per icon, so the browser decodes each icon once.
      image.src = markerImageUrl(icon);
      image.alt = '';
      image.draggable = false;
      const width = icon.asset?.width ?? null;
      const height = icon.asset?.height ?? null;
      if (width !== null && height !== null) {
        image.style.width = `${width}px`;
        image.style.height = `${height}px`;
        element.style.width = `${width}px`;
        element.style.height = `${height}px`;
      }
      image.style.display = 'block';
      element.appendChild(image);
      element.dataset.icon = icon.asset?.path ?? 'bytes';
      marker = new FlatMarker({
        element,
        anchor: 'top-left',
        offset: [-(source.anchor.x * (width ?? 0)), -(source.anchor.y * (height ?? 0))],
      });
    } else {
      element.dataset.icon = 'default';
      marker = new FlatMarker({ element, anchor: 'bottom' });
      // The library's own pin stands in for the device map's default marker.
      const pin = new Marker().getElement().cloneNode(true);
      element.appendChild(pin);
    }
    element.addEventListener('click', (event) => {
      if (source.consumeTapEvents) event.stopPropagation();
      this.markers.get(source.id)?.source.onTap?.();
    });
    this.updateMarker(marker, source);
    marker.setLngLat([source.position.lng, source.position.lat]).addTo(this.map);
    return { marker, source };
  }

  private updateMarker(marker: Marker, source: EngineMarker): void {
    const element = marker.getElement();
    element.style.zIndex = String(Math.round(source.zIndex));
    element.style.opacity = String(source.opacity);
    element.style.cursor = source.onTap === null ? '' : 'pointer';
    if (source.onTap !== null) element.setAttribute('role', 'button');
  }

  private removeMarker(placed: PlacedMarker): void {
    placed.marker.remove();
  }

  // The style has no satellite imagery and the browser has no position: both stay as they are.
  setMapType(_type: CustomMapType): void {}

  setMyLocationEnabled(_enabled: boolean): void {}

  setPadding(padding: CustomMapPadding): void {
    this.map.setPadding(padding);
  }

  setMapStyle(_style: string | null): void {}

  private afterMove(start: () => void): Promise<void> {
    return new Promise((resolve) => {
      this.map.once('moveend', () => resolve());
      start();
    });
  }

  moveCamera(target: EngineLatLng, zoom: number, animate: boolean): Promise<void> {
    const camera = { center: [target.lng, target.lat] as [number, number], zoom: maplibreZoomFromFacade(zoom) };
    return this.afterMove(() =>
      animate ? this.map.easeTo({ ...camera, duration: CAMERA_ANIMATION_MS }) : this.map.jumpTo(camera),
    );
  }

  zoomTo(zoom: number): Promise<void> {
    return this.afterMove(() => this.map.easeTo({ zoom: maplibreZoomFromFacade(zoom), duration: CAMERA_ANIMATION_MS }));
  }

  fitBounds(bounds: EngineBounds, padding: number, animate: boolean): Promise<void> {
    return this.afterMove(() =>
      this.map.fitBounds(
        [
          [bounds.southwest.lng, bounds.southwest.lat],
          [bounds.northeast.lng, bounds.northeast.lat],
        ],
        { padding, animate, duration: animate ? CAMERA_ANIMATION_MS : 0 },
      ),
    );
  }

  async getScreenCoordinate(point: EngineLatLng): Promise<CustomMapScreenCoordinate | null> {
    const projected = this.map.project([point.lng, point.lat]);
    const dpr = this.options.devicePixelRatio;
    return new CustomMapScreenCoordinate(physicalPixels(projected.x, dpr), physicalPixels(projected.y, dpr));
  }

  async getVisibleRegion(): Promise<EngineBounds | null> {
    const bounds = this.map.getBounds();
    return {
      southwest: { lat: bounds.getSouth(), lng: bounds.getWest() },
      northeast: { lat: bounds.getNorth(), lng: bounds.getEast() },
    };
  }

  async getZoomLevel(): Promise<number | null> {
    return facadeZoomFromMaplibre(this.map.getZoom());
  }

  destroy(): void {
    this.destroyed = true;
    for (const placed of this.markers.values()) this.removeMarker(placed);
    this.markers.clear();
    this.map.remove();
  }
}
