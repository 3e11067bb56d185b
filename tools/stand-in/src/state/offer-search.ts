import { GraphQLError } from 'graphql';
import {
  boundsOfPositions,
  circleRing,
  coordinate,
  distanceKm,
  distanceToRingKm,
  inBounds,
  type LatLng,
  type Position,
  pointInPolygon,
  type Ring,
} from '../data/geo.js';
import type { FilterRecord, OfferRecord, RangeRecord } from '../data/model.js';
import { resolveAddress } from './places.js';

const DAY_MS = 86_400_000;

/** How far a minute takes you, by the transport type of a search tolerance. */
const KM_PER_MINUTE: { readonly [type: string]: number } = { CAR: 0.8, PUBLIC_TRANSPORT: 0.4, PEDESTRIAN: 0.08 };

/** The radius around a point when a point search has no tolerance of its own. */
const POINT_SEARCH_RADIUS_KM = 2;

/** The tolerance of a filter in kilometres: minutes turned into distance when a transport type is set. */
export function toleranceKm(toleration: number | null, transportType: string | null): number {
  if (toleration === null || !Number.isFinite(toleration) || toleration < 0) return 0;
  if (transportType !== null) return toleration * (KM_PER_MINUTE[transportType] ?? 0.5);
  return toleration;
}

/** A searched area: whether it holds a point, and its outline for the map. */
export interface SearchArea {
  contains(point: LatLng): boolean;
  /** Outer rings of the outline. */
  readonly outline: readonly Ring[];
}

function circleArea(center: LatLng, radiusKm: number): SearchArea {
  return {
    contains: (p) => distanceKm(p, center) <= radiusKm,
    outline: [circleRing(center, radiusKm, 32)],
  };
}

/** Longitude, latitude and at most an altitude, all numbers: nothing else may ride along in a position. */
function isPosition(value: unknown): value is Position {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    value.length <= 3 &&
    value.every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

function positions(value: unknown, what: string): Position[] {
  if (!Array.isArray(value) || !value.every(isPosition))
    throw new GraphQLError(`Invalid geometry: ${what} must be a list of positions`);
  return value as Position[];
}

function polygonRings(value: unknown): Ring[] {
  if (!Array.isArray(value) || value.length === 0)
    throw new GraphQLError('Invalid geometry: a polygon needs at least one ring');
  return value.map((ring) => positions(ring, 'a ring'));
}

function near(rings: readonly Ring[], point: LatLng, km: number): boolean {
  return rings.some((ring) => distanceToRingKm(point, ring) <= km);
}

/** The area of a GeoJSON geometry widened by a tolerance; throws a GraphQL error for a malformed geometry. */
export function geometryArea(geometry: { readonly [key: string]: unknown }, km: number): SearchArea {
  const type = geometry.type;
  const coordinates = geometry.coordinates;
  switch (type) {
    case 'Point': {
      if (!isPosition(coordinates)) throw new GraphQLError('Invalid geometry: a point needs [longitude, latitude]');
      return circleArea({ latitude: coordinates[1], longitude: coordinates[0] }, km > 0 ? km : POINT_SEARCH_RADIUS_KM);
    }
    case 'Polygon':
    case 'MultiPolygon': {
      const polygons =
        type === 'Polygon'
          ? [polygonRings(coordinates)]
          : Array.isArray(coordinates)
            ? coordinates.map(polygonRings)
            : null;
      if (polygons === null) throw new GraphQLError('Invalid geometry: a multi-polygon needs a list of polygons');
      const outers = polygons.map((rings) => rings[0] ?? []);
      return {
        contains: (p) => polygons.some((rings) => pointInPolygon(p, rings)) || (km > 0 && near(outers, p, km)),
        outline: outers,
      };
    }
    case 'LineString':
    case 'MultiLineString': {
      const lines =
        type === 'LineString'
          ? [positions(coordinates, 'a line')]
          : Array.isArray(coordinates)
            ? coordinates.map((l) => positions(l, 'a line'))
            : null;
      if (lines === null) throw new GraphQLError('Invalid geometry: a multi-line needs a list of lines');
      const reach = Math.max(km, 0.5);
      return { contains: (p) => near(lines, p, reach), outline: lines };
    }
    default:
      throw new GraphQLError(`Invalid geometry: unsupported type ${JSON.stringify(type)}`);
  }
}

/**
 * The area a filter limits offers to: its geometry, else its address, else none (the whole
 * country). An address that names no known place matches nothing.
 */
export function filterArea(filter: FilterRecord): SearchArea | 'none' | 'nowhere' {
  const km = toleranceKm(filter.toleration, filter.transportType);
  if (filter.geometry !== null) return geometryArea(filter.geometry, km);
  if (filter.address !== null && filter.address.trim() !== '') {
    const place = resolveAddress(filter.address);
    return place === undefined ? 'nowhere' : circleArea(place.center, place.radiusKm + km);
  }
  return 'none';
}

/** The searched area as the map draws it: a GeoJSON polygon with its bounding box. */
export function areaGeoJson(area: SearchArea): { type: string; coordinates: unknown; bbox: number[] } {
  const all = area.outline.flat();
  const b = boundsOfPositions(all);
  const bbox = [coordinate(b.west), coordinate(b.south), coordinate(b.east), coordinate(b.north)];
  if (area.outline.length === 1) return { type: 'Polygon', coordinates: [area.outline[0]], bbox };
  return { type: 'MultiPolygon', coordinates: area.outline.map((ring) => [ring]), bbox };
}

function inRange(value: number | null, range: RangeRecord | null): boolean {
  if (range === null || (range.from === null && range.to === null)) return true;
  if (value === null) return false;
  if (range.from !== null && value < range.from) return false;
  if (range.to !== null && value > range.to) return false;
  return true;
}

function inSet(value: string | null, set: readonly string[] | null): boolean {
  if (set === null || set.length === 0) return true;
  return value !== null && set.includes(value);
}

/** The price in CZK that price filters and sorting compare. */
export function canonicalPrice(offer: OfferRecord): number | null {
  const { total, currency, type } = offer.price;
  if (type === 'NEGOTIABLE' || total === null) return null;
  return currency === 'EUR' ? total * 25 : total;
}

/** Where the offer is shown on the map: the town instead of the exact place when that is hidden. */
export function shownPoint(offer: OfferRecord): LatLng | null {
  if (offer.exactLocationHidden && offer.town !== null) return offer.town;
  const { latitude, longitude } = offer.locationExact;
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Whether an offer passes every condition of a filter except the favourites flag. */
export function matchesFilter(
  offer: OfferRecord,
  filter: FilterRecord,
  area: SearchArea | 'none' | 'nowhere',
  now: number,
): boolean {
  if (filter.purpose !== null && offer.purpose !== filter.purpose) return false;
  if (filter.property !== null && offer.property !== filter.property) return false;
  if (!inSet(offer.category, filter.categories)) return false;
  if (!inSet(offer.buildingType, filter.buildingTypes)) return false;
  if (!inSet(offer.buildingStatus, filter.buildingStatuses)) return false;
  if (!inSet(offer.buildingPosition, filter.buildingPositions)) return false;
  if (!inSet(offer.houseType, filter.houseTypes)) return false;
  if (!inSet(offer.ownership, filter.ownershipStatuses)) return false;
  if (!inSet(offer.furniture, filter.furnitureStatuses)) return false;
  if (!inRange(canonicalPrice(offer), filter.price)) return false;
  if (!inRange(offer.area.main, filter.area)) return false;
  if (!inRange(offer.area.plot, filter.plotArea)) return false;
  if (!inRange(offer.floor, filter.floor)) return false;
  if (filter.maxAge !== null && offer.createdAt < now - filter.maxAge * DAY_MS) return false;
  const point = shownPoint(offer);
  if (filter.bounds !== null) {
    const { southWest, northEast } = filter.bounds;
    const bounds = {
      south: southWest.latitude,
      west: southWest.longitude,
      north: northEast.latitude,
      east: northEast.longitude,
    };
    if (point === null || !inBounds(point, bounds)) return false;
  }
  if (area === 'nowhere') return false;
  if (area !== 'none' && (point === null || !area.contains(point))) return false;
  return true;
}

export type SortOrder = 'BEST' | 'NEWEST' | 'LEAST_EXPENSIVE' | 'MOST_EXPENSIVE';

/** Sorts in place; offers without a price go last in both price orders, ties by id. */
export function sortOffers(offers: OfferRecord[], sort: SortOrder): OfferRecord[] {
  const byId = (a: OfferRecord, b: OfferRecord) => a.id.localeCompare(b.id);
  const byPrice = (direction: 1 | -1) => (a: OfferRecord, b: OfferRecord) => {
    const pa = canonicalPrice(a);
    const pb = canonicalPrice(b);
    if (pa === null || pb === null) return pa === pb ? byId(a, b) : pa === null ? 1 : -1;
    return (pa - pb) * direction || byId(a, b);
  };
  switch (sort) {
    case 'BEST':
      return offers.sort((a, b) => b.rank + b.photos.length / 24 - (a.rank + a.photos.length / 24) || byId(a, b));
    case 'NEWEST':
      return offers.sort((a, b) => b.createdAt - a.createdAt || byId(a, b));
    case 'LEAST_EXPENSIVE':
      return offers.sort(byPrice(1));
    case 'MOST_EXPENSIVE':
      return offers.sort(byPrice(-1));
  }
}
