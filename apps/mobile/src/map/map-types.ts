import type { GpsLocation } from '@brevanto/domain';
import { type AppColorScheme, argbToCss } from '../kit/theme/colors.ts';
import type { AppUnits } from '../kit/theme/units.ts';

/** The kinds of base map a screen may ask for; only the device map draws them apart. */
export type CustomMapType = 'regular' | 'satellite' | 'hybrid';

// The map's value types compare by identity on purpose: the facade converts every set anew on
// each build and never asks whether two descriptions are the same.

export class CustomMapCameraPosition {
  constructor(
    readonly target: GpsLocation,
    /** On the 256-pixel tile scale of the device map. */
    readonly zoom: number,
  ) {}
}

export class CustomMapMinMaxZoomPreference {
  constructor(
    readonly minZoom: number,
    readonly maxZoom: number,
  ) {}
}

/** Physical pixels of the map view, from its top-left corner. */
export class CustomMapScreenCoordinate {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static readonly zero = new CustomMapScreenCoordinate(0, 0);
}

/**
 * A marker image: its PNG bytes, and where the device map finds the same drawing as a file (its
 * markers load images only from the app's files), with the logical width it is drawn at.
 */
export class CustomMapBitmapDescriptor {
  constructor(
    readonly bytes: Uint8Array,
    readonly asset: { readonly path: string; readonly width: number; readonly height: number } | null = null,
  ) {}
}

/** Insets of the map's content from its edges, logical pixels. */
export interface CustomMapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_MAP_PADDING: CustomMapPadding = { top: 0, right: 0, bottom: 0, left: 0 };

/** A point of an image in fractions of its width and height. */
export interface CustomMapAnchor {
  readonly x: number;
  readonly y: number;
}

export interface CustomMapMarkerProps {
  readonly markerId: string;
  readonly position: GpsLocation;
  readonly alpha?: number;
  readonly anchor?: CustomMapAnchor;
  readonly onTap?: () => void;
  readonly icon?: CustomMapBitmapDescriptor;
  readonly zIndex?: number;
  readonly consumeTapEvents?: boolean;
}

export class CustomMapMarker {
  readonly markerId: string;
  readonly position: GpsLocation;
  readonly alpha: number;
  readonly anchor: CustomMapAnchor;
  readonly onTap: (() => void) | undefined;
  readonly icon: CustomMapBitmapDescriptor | undefined;
  readonly zIndex: number | undefined;
  readonly consumeTapEvents: boolean | undefined;

  constructor(props: CustomMapMarkerProps) {
    this.markerId = props.markerId;
    this.position = props.position;
    this.alpha = props.alpha ?? 1;
    this.anchor = props.anchor ?? { x: 0.5, y: 1 };
    this.onTap = props.onTap;
    this.icon = props.icon;
    this.zIndex = props.zIndex;
    this.consumeTapEvents = props.consumeTapEvents;
  }
}

/** A CSS colour text, such as "rgba(12, 34, 56, 0.6)". */
export type MapColor = string;

export class CustomMapPolyline {
  constructor(
    readonly polylineId: string,
    readonly points: readonly GpsLocation[],
    readonly color: MapColor,
    /** Logical pixels. */
    readonly width: number,
  ) {}
}

export class CustomMapPolygon {
  constructor(
    readonly polygonId: string,
    /** The outer ring. */
    readonly points: readonly GpsLocation[],
    readonly fillColor: MapColor,
    readonly strokeColor: MapColor,
    readonly strokeWidth: number,
  ) {}
}

/** No screen draws circles yet; the shape exists so that every engine takes the same sets. */
export class CustomMapCircle {
  constructor(
    readonly circleId: string,
    readonly center: GpsLocation,
    readonly radiusMeters: number,
    readonly fillColor: MapColor,
    readonly strokeColor: MapColor,
    readonly strokeWidth: number,
  ) {}
}

export class CustomMapFeatures {
  constructor(
    readonly polygons: readonly CustomMapPolygon[],
    readonly polylines: readonly CustomMapPolyline[],
  ) {}
}

/** The theme as the map shapes' default look reads it. */
export interface MapFeaturesThemeContext {
  readonly colorScheme: Pick<AppColorScheme, 'mapFeaturesStrokeColor' | 'mapFeaturesFillColor'>;
  readonly units: Pick<AppUnits, 'mapFeaturesStrokeWidth'>;
}

export class CustomMapFeaturesConfiguration {
  constructor(
    readonly strokeColor: MapColor,
    readonly strokeWidth: number,
    readonly fillColor: MapColor,
  ) {}

  /** The default look of searched areas and lines: the scheme's map-feature colours. */
  static defaultsFromContext({ colorScheme, units }: MapFeaturesThemeContext): CustomMapFeaturesConfiguration {
    return new CustomMapFeaturesConfiguration(
      argbToCss(colorScheme.mapFeaturesStrokeColor),
      units.mapFeaturesStrokeWidth,
      argbToCss(colorScheme.mapFeaturesFillColor),
    );
  }
}
