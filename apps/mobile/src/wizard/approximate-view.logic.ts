import type { LocationDetail } from '@brevanto/api';
import { type DOfferLocation, DOfferLocationExtensions, GpsLocation, type MapBounds } from '@brevanto/domain';
import { GeoJSONGeometryParser } from '../map/geojson-geometry-parser.ts';
import {
  type CustomMapBitmapDescriptor,
  type CustomMapFeaturesConfiguration,
  CustomMapMarker,
  type CustomMapPolygon,
  type CustomMapPolyline,
} from '../map/map-types.ts';
import { DETAIL_MARKER_ANCHOR } from '../map/marker-icons/brevanto-map-markers.ts';

/** The zoom at which a hidden address's area is shown when it has no bounds. */
export const APPROXIMATE_ZOOM = 13;

/** What the address map shows while the exact address is hidden. */
export interface ApproximateLocation {
  readonly center: GpsLocation;
  readonly zoom: number;
  readonly bounds: MapBounds | null;
  readonly polygons: readonly CustomMapPolygon[];
  readonly polylines: readonly CustomMapPolyline[];
  readonly markers: readonly CustomMapMarker[];
}

function centreOf(bounds: MapBounds): GpsLocation {
  return new GpsLocation({
    latitude: (bounds.southwest.latitude + bounds.northeast.latitude) / 2,
    longitude: (bounds.southwest.longitude + bounds.northeast.longitude) / 2,
  });
}

/**
 * The hidden-address view of the place the service found around the exact point: its outline and
 * the exact point's pin; none while no place with a view area is known.
 */
export function approximateViewFor(
  detail: LocationDetail | null,
  exact: DOfferLocation,
  icon: CustomMapBitmapDescriptor | undefined,
  look: CustomMapFeaturesConfiguration,
): ApproximateLocation | null {
  const geometry = detail?.geometry ?? null;
  if (detail === null || geometry === null) return null;
  const bounds = geometry.boundingBox;
  const center = detail.center ?? (bounds === null ? null : centreOf(bounds));
  if (center === null) return null;
  const features = GeoJSONGeometryParser.parseAsCustomMap(geometry, look);
  const point = DOfferLocationExtensions.maybeLocation(exact);
  return {
    center,
    zoom: APPROXIMATE_ZOOM,
    bounds,
    polygons: features.polygons,
    polylines: features.polylines,
    markers:
      point === null
        ? []
        : [new CustomMapMarker({ markerId: 'exact_location', position: point, anchor: DETAIL_MARKER_ANCHOR, icon })],
  };
}

/** How the camera follows the hidden-address view as it comes and goes. */
export type ApproximateCameraMove =
  | { readonly kind: 'none' }
  | { readonly kind: 'toExactPoint'; readonly point: GpsLocation }
  | { readonly kind: 'toArea'; readonly view: ApproximateLocation };

export function approximateCameraMove(
  previous: ApproximateLocation | null,
  next: ApproximateLocation | null,
  exact: DOfferLocation,
  hidden: boolean,
): ApproximateCameraMove {
  if (previous !== null && next === null && !hidden) {
    const point = DOfferLocationExtensions.maybeLocation(exact);
    return point === null ? { kind: 'none' } : { kind: 'toExactPoint', point };
  }
  if (previous === null && next !== null && hidden) return { kind: 'toArea', view: next };
  return { kind: 'none' };
}
