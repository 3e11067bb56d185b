import type { EngineBounds, EngineLatLng } from './map-conversions.ts';
import { CustomMapScreenCoordinate } from './map-types.ts';

/** The device map's tile edge: at zoom z the world is 256 × 2^z logical pixels wide. */
export const WEB_MERCATOR_TILE_SIZE = 256;
/** Where the projection runs out: the square world's edge. */
export const WEB_MERCATOR_MAX_LATITUDE = 85.05112878;

export interface MercatorCamera {
  readonly target: EngineLatLng;
  readonly zoom: number;
}

/** Logical size of the map view. */
export interface MapViewSize {
  readonly width: number;
  readonly height: number;
}

/** The point in world pixels at zoom 0 (0 … 256 on both axes; y grows southwards). */
export function worldPoint(point: EngineLatLng): { readonly x: number; readonly y: number } {
  const latitude = Math.max(-WEB_MERCATOR_MAX_LATITUDE, Math.min(WEB_MERCATOR_MAX_LATITUDE, point.lat));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: WEB_MERCATOR_TILE_SIZE * (0.5 + point.lng / 360),
    y: WEB_MERCATOR_TILE_SIZE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

export function latLngOfWorldPoint(x: number, y: number): EngineLatLng {
  const lng = (x / WEB_MERCATOR_TILE_SIZE - 0.5) * 360;
  const n = Math.PI - (2 * Math.PI * y) / WEB_MERCATOR_TILE_SIZE;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat, lng };
}

/**
 * Where a point lies in the map view, in physical pixels rounded to whole ones, for a camera with
 * bearing and tilt 0. The shorter way round the antimeridian is taken.
 */
export function screenCoordinateOf(
  point: EngineLatLng,
  camera: MercatorCamera,
  view: MapViewSize,
  devicePixelRatio: number,
): CustomMapScreenCoordinate {
  const scale = 2 ** camera.zoom;
  const worldWidth = WEB_MERCATOR_TILE_SIZE * scale;
  const p = worldPoint(point);
  const c = worldPoint(camera.target);
  let dx = (p.x - c.x) * scale;
  if (dx > worldWidth / 2) dx -= worldWidth;
  if (dx < -worldWidth / 2) dx += worldWidth;
  const dy = (p.y - c.y) * scale;
  return new CustomMapScreenCoordinate(
    Math.round((view.width / 2 + dx) * devicePixelRatio),
    Math.round((view.height / 2 + dy) * devicePixelRatio),
  );
}

/** The map's corners for a camera with bearing and tilt 0. */
export function visibleRegionOf(camera: MercatorCamera, view: MapViewSize): EngineBounds {
  const scale = 2 ** camera.zoom;
  const c = worldPoint(camera.target);
  const halfWidth = view.width / 2 / scale;
  const halfHeight = view.height / 2 / scale;
  const southwest = latLngOfWorldPoint(c.x - halfWidth, c.y + halfHeight);
  const northeast = latLngOfWorldPoint(c.x + halfWidth, c.y - halfHeight);
  return { southwest: wrapped(southwest), northeast: wrapped(northeast) };
}

function wrapped(point: EngineLatLng): EngineLatLng {
  return { lat: point.lat, lng: ((((point.lng + 180) % 360) + 360) % 360) - 180 };
}

/**
 * The camera that shows the bounds whole with the padding (logical pixels) on every side, at the
 * deepest zoom within the limits. Bounds whose east lies west of their west cross the antimeridian.
 */
export function cameraFittingBounds(
  bounds: EngineBounds,
  view: MapViewSize,
  padding: number,
  limits: { readonly minZoom: number; readonly maxZoom: number } = { minZoom: 0, maxZoom: 22 },
): MercatorCamera {
  const sw = worldPoint(bounds.southwest);
  const ne = worldPoint(bounds.northeast);
  const spanX = ne.x >= sw.x ? ne.x - sw.x : ne.x + WEB_MERCATOR_TILE_SIZE - sw.x;
  const spanY = Math.abs(sw.y - ne.y);
  const width = Math.max(1, view.width - 2 * padding);
  const height = Math.max(1, view.height - 2 * padding);
  const zoomX = spanX > 0 ? Math.log2(width / spanX) : Number.POSITIVE_INFINITY;
  const zoomY = spanY > 0 ? Math.log2(height / spanY) : Number.POSITIVE_INFINITY;
  const fit = Math.min(zoomX, zoomY);
  const zoom = Math.min(limits.maxZoom, Math.max(limits.minZoom, Number.isFinite(fit) ? fit : limits.maxZoom));
  const centre = latLngOfWorldPoint(sw.x + spanX / 2, (sw.y + ne.y) / 2);
  return { target: wrapped(centre), zoom };
}
