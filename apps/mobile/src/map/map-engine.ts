import type { EngineBounds, EngineLatLng, EngineMarker } from './map-conversions.ts';
import type {
  CustomMapCameraPosition,
  CustomMapCircle,
  CustomMapMinMaxZoomPreference,
  CustomMapPadding,
  CustomMapPolygon,
  CustomMapPolyline,
  CustomMapScreenCoordinate,
  CustomMapType,
} from './map-types.ts';

/**
 * What a full-featured engine offers the facade's controller. Zooms are the facade's (256-pixel
 * tiles); screen coordinates are physical pixels of the map view.
 */
export interface MapEngineController {
  moveCamera(target: EngineLatLng, zoom: number, animate: boolean): Promise<void>;
  /** Keeps the target; animated. */
  zoomTo(zoom: number): Promise<void>;
  /** Fits the bounds with the padding in logical pixels on every side. */
  fitBounds(bounds: EngineBounds, padding: number, animate: boolean): Promise<void>;
  getScreenCoordinate(point: EngineLatLng): Promise<CustomMapScreenCoordinate | null>;
  getVisibleRegion(): Promise<EngineBounds | null>;
  getZoomLevel(): Promise<number | null>;
  setMapStyle(style: string | null): void;
}

/** The camera and tap reports of an engine, in the facade's terms. */
export interface MapEngineCallbacks {
  onCameraMoveStarted(): void;
  onCameraMove(position: CustomMapCameraPosition): void;
  onCameraIdle(): void;
  onTap(point: EngineLatLng): void;
}

export interface MapGestures {
  readonly scroll: boolean;
  readonly zoom: boolean;
  readonly rotate: boolean;
  readonly tilt: boolean;
}

export interface FullMapOptions {
  readonly container: HTMLElement;
  readonly initialCamera: CustomMapCameraPosition;
  readonly zoomLimits: CustomMapMinMaxZoomPreference | null;
  readonly gestures: MapGestures;
  readonly mapType: CustomMapType;
  readonly myLocationEnabled: boolean;
  readonly padding: CustomMapPadding;
  readonly devicePixelRatio: number;
  readonly callbacks: MapEngineCallbacks;
}

/** A map with markers, shapes and camera control: the device map, or its stand-in in a browser. */
export interface FullMapEngine extends MapEngineController {
  setMarkers(markers: readonly EngineMarker[]): void;
  setShapes(
    polygons: readonly CustomMapPolygon[],
    polylines: readonly CustomMapPolyline[],
    circles: readonly CustomMapCircle[],
  ): void;
  setMapType(type: CustomMapType): void;
  setMyLocationEnabled(enabled: boolean): void;
  setPadding(padding: CustomMapPadding): void;
  destroy(): void;
}

export interface VectorMapOptions {
  readonly container: HTMLElement;
  readonly initialCamera: CustomMapCameraPosition;
  readonly zoomLimits: CustomMapMinMaxZoomPreference | null;
}

/** The base map alone: no markers, no callbacks, no controller. */
export interface VectorMapEngine {
  destroy(): void;
}
