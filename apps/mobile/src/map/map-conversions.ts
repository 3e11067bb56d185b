import { GpsLocation, MapBounds } from '@brevanto/domain';
import type { CustomMapMarker, CustomMapType } from './map-types.ts';

/** A coordinate as every engine takes it: latitude within the poles, longitude within −180 … 180. */
export interface EngineLatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface EngineBounds {
  readonly southwest: EngineLatLng;
  readonly northeast: EngineLatLng;
}

function wrapLongitude(longitude: number): number {
  // In range as it is, so that the usual case gains no rounding noise.
  if (longitude >= -180 && longitude < 180) return longitude;
  // JavaScript's remainder keeps the dividend's sign; the engines expect a true modulo.
  const shifted = (((longitude + 180) % 360) + 360) % 360;
  return shifted - 180;
}

export function asEngineLatLng(location: GpsLocation): EngineLatLng {
  return { lat: Math.min(90, Math.max(-90, location.latitude)), lng: wrapLongitude(location.longitude) };
}

export function gpsLocationFromEngine(point: EngineLatLng): GpsLocation {
  return new GpsLocation({ latitude: point.lat, longitude: point.lng });
}

export function asEngineBounds(bounds: MapBounds): EngineBounds {
  return { southwest: asEngineLatLng(bounds.southwest), northeast: asEngineLatLng(bounds.northeast) };
}

export function mapBoundsFromEngineBounds(bounds: EngineBounds | null | undefined): MapBounds | null {
  if (bounds === null || bounds === undefined) return null;
  return new MapBounds({
    southwest: gpsLocationFromEngine(bounds.southwest),
    northeast: gpsLocationFromEngine(bounds.northeast),
  });
}

/**
 * The facade's zoom counts 256-pixel tiles as the device map does; maplibre counts 512-pixel
 * tiles, so the same scale is one level lower there.
 */
export const MAPLIBRE_ZOOM_OFFSET = 1;

export function maplibreZoomFromFacade(zoom: number): number {
  return zoom - MAPLIBRE_ZOOM_OFFSET;
}

export function facadeZoomFromMaplibre(zoom: number): number {
  return zoom + MAPLIBRE_ZOOM_OFFSET;
}

/** Facade logical pixels to the physical pixels the facade reports screen positions in. */
export function physicalPixels(logical: number, devicePixelRatio: number): number {
  return Math.round(logical * devicePixelRatio);
}

/** A marker with every optional field settled, as the engines draw it. */
export interface EngineMarker {
  readonly id: string;
  readonly position: EngineLatLng;
  readonly opacity: number;
  readonly anchor: { readonly x: number; readonly y: number };
  /** Null draws the engine's default pin. */
  readonly icon: CustomMapMarker['icon'] | null;
  readonly zIndex: number;
  readonly consumeTapEvents: boolean;
  readonly onTap: (() => void) | null;
}

export function asEngineMarker(marker: CustomMapMarker): EngineMarker {
  return {
    id: marker.markerId,
    position: asEngineLatLng(marker.position),
    opacity: marker.alpha,
    anchor: marker.anchor,
    icon: marker.icon ?? null,
    zIndex: marker.zIndex ?? 0,
    consumeTapEvents: marker.consumeTapEvents ?? false,
    onTap: marker.onTap ?? null,
  };
}

/** The device map's names of the map types. */
export const GOOGLE_MAP_TYPES: { readonly [K in CustomMapType]: 'Normal' | 'Satellite' | 'Hybrid' } = {
  regular: 'Normal',
  satellite: 'Satellite',
  hybrid: 'Hybrid',
};
