/** Longitude first, as GeoJSON orders a position. */
export type Position = readonly [number, number];
export type Ring = readonly Position[];

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Bounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

const EARTH_RADIUS_KM = 6371;
const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = toRad(b.latitude - a.latitude);
  const dLng = toRad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Ray casting over one ring; a point on the edge may fall either way. */
export function pointInRing(point: LatLng, ring: Ring): boolean {
  let inside = false;
  const x = point.longitude;
  const y = point.latitude;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const pi = ring[i];
    const pj = ring[j];
    if (pi === undefined || pj === undefined) continue;
    const [xi, yi] = pi;
    const [xj, yj] = pj;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Inside the outer ring and outside every hole. */
export function pointInPolygon(point: LatLng, rings: readonly Ring[]): boolean {
  const [outer, ...holes] = rings;
  if (outer === undefined || !pointInRing(point, outer)) return false;
  return !holes.some((hole) => pointInRing(point, hole));
}

/** Distance in kilometres from a point to the nearest edge of a ring (flat approximation, fine at city scale). */
export function distanceToRingKm(point: LatLng, ring: Ring): number {
  const kmPerLat = 111.32;
  const kmPerLng = 111.32 * Math.cos(toRad(point.latitude));
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i + 1 < ring.length; i++) {
    const a = ring[i];
    const b = ring[i + 1];
    if (a === undefined || b === undefined) continue;
    const ax = (a[0] - point.longitude) * kmPerLng;
    const ay = (a[1] - point.latitude) * kmPerLat;
    const bx = (b[0] - point.longitude) * kmPerLng;
    const by = (b[1] - point.latitude) * kmPerLat;
    const dx = bx - ax;
    const dy = by - ay;
    const lengthSquared = dx * dx + dy * dy;
    const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / lengthSquared));
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
  }
  return best;
}

/** A closed ring approximating a circle of the given radius. */
export function circleRing(center: LatLng, radiusKm: number, steps = 24): Position[] {
  const ring: Position[] = [];
  const dLat = radiusKm / 111.32;
  const dLng = radiusKm / (111.32 * Math.cos(toRad(center.latitude)));
  for (let i = 0; i < steps; i++) {
    const angle = (2 * Math.PI * i) / steps;
    ring.push([round6(center.longitude + dLng * Math.cos(angle)), round6(center.latitude + dLat * Math.sin(angle))]);
  }
  const first = ring[0];
  if (first !== undefined) ring.push(first);
  return ring;
}

export function boundsOfPositions(positions: readonly Position[]): Bounds {
  let south = 90;
  let north = -90;
  let west = 180;
  let east = -180;
  for (const [lng, lat] of positions) {
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  return { south, west, north, east };
}

export function inBounds(point: LatLng, bounds: Bounds): boolean {
  return (
    point.latitude >= bounds.south &&
    point.latitude <= bounds.north &&
    point.longitude >= bounds.west &&
    point.longitude <= bounds.east
  );
}

export function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * A coordinate that never serialises as a whole number: the app's readers take whole numbers in
 * coordinate lists for a wrong type, as the real service never sends them.
 */
export function coordinate(value: number): number {
  const rounded = round6(value);
  return Number.isInteger(rounded) ? rounded + 0.000001 : rounded;
}
