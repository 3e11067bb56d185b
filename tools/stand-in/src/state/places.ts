import { CITIES, type City, fold, PRAGUE_BOROUGHS, REGIONS, STREET_NAMES } from '../data/czech-places.js';
import { coordinate, distanceKm, type LatLng } from '../data/geo.js';
import { hashText } from '../data/prng.js';

/** A place that a search can be centred on. */
export interface Place {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly kind: 'REGION' | 'CITY' | 'BOROUGH' | 'STREET';
  readonly center: LatLng;
  readonly radiusKm: number;
  readonly city: City | null;
}

/** The built-up radius of a city, grown with its size. */
export function cityRadiusKm(city: City): number {
  return city.slug === 'praha' ? 11 : 2 + Math.sqrt(city.population) / 3.5;
}

export const PLACES: readonly Place[] = [
  ...CITIES.map(
    (c): Place => ({
      id: `city-${c.slug}`,
      name: c.name,
      slug: c.slug,
      kind: 'CITY',
      center: { latitude: c.latitude, longitude: c.longitude },
      radiusKm: cityRadiusKm(c),
      city: c,
    }),
  ),
  ...PRAGUE_BOROUGHS.map(
    (b): Place => ({
      id: `borough-${b.slug}`,
      name: b.name,
      slug: b.slug,
      kind: 'BOROUGH',
      center: { latitude: b.latitude, longitude: b.longitude },
      radiusKm: b.radiusKm,
      city: CITIES[0] ?? null,
    }),
  ),
  ...REGIONS.map(
    (r): Place => ({
      id: `region-${r.slug}`,
      name: r.name,
      slug: r.slug,
      kind: 'REGION',
      center: { latitude: r.latitude, longitude: r.longitude },
      radiusKm: r.radiusKm,
      city: null,
    }),
  ),
];

/** A street address of a city, placed at a point derived from its name so it is the same every time. */
export interface StreetAddress {
  readonly street: string;
  readonly houseNumber: string;
  readonly streetNumber: string | null;
  readonly city: City;
  readonly point: LatLng;
}

export function streetPoint(street: string, houseNumber: string, city: City): LatLng {
  const h = hashText(`${street}|${houseNumber}|${city.slug}`);
  const angle = ((h & 0xffff) / 0xffff) * 2 * Math.PI;
  const distance = (((h >>> 16) & 0xffff) / 0xffff) * cityRadiusKm(city) * 0.8;
  return {
    latitude: coordinate(city.latitude + (distance / 111.32) * Math.sin(angle)),
    longitude: coordinate(
      city.longitude + (distance / (111.32 * Math.cos((city.latitude * Math.PI) / 180))) * Math.cos(angle),
    ),
  };
}

export function addressText(a: Pick<StreetAddress, 'street' | 'houseNumber' | 'streetNumber' | 'city'>): string {
  const numbers = a.streetNumber === null ? a.houseNumber : `${a.houseNumber}/${a.streetNumber}`;
  return `${a.street} ${numbers}, ${a.city.name}`;
}

function placeNamed(text: string): Place | undefined {
  const folded = fold(text);
  if (folded === '') return undefined;
  return PLACES.find((p) => fold(p.name) === folded);
}

const STREET_WITH_NUMBER = /^(.*?)\s+(\d+)(?:\/(\d+))?$/;

/** The place of a search address such as `https://host/prodej_reality/jihlava`, the form the suggestions give. */
function placeOfSearchAddress(address: string): Place | undefined {
  if (!/^https?:\/\//i.test(address)) return undefined;
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return undefined;
  }
  const [first = '', slug] = path.split('/').filter((s) => s !== '');
  if (slug === undefined || !/^(prodej|pronajem)_[a-z]+$/.test(first)) return undefined;
  return PLACES.find((p) => p.slug === slug.toLowerCase());
}

/**
 * The address a saved search keeps: for a search address, the name of its place, which is how the
 * service lists its watchdogs (and what a search by that name finds again); any other text as given.
 */
export function savedSearchAddress(address: string): string {
  return placeOfSearchAddress(address.trim())?.name ?? address;
}

/**
 * The place an address text names: the place of a search address, else its last comma part that
 * is a borough, city or region, made more exact by a street with a number in front of it. Unknown
 * texts give nothing.
 */
export function resolveAddress(address: string): Place | undefined {
  const searched = placeOfSearchAddress(address.trim());
  if (searched !== undefined) return searched;
  const parts = address
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  for (let i = parts.length - 1; i >= 0; i--) {
    const place = placeNamed(parts[i] ?? '');
    if (place === undefined) continue;
    const street = i > 0 ? STREET_WITH_NUMBER.exec(parts[0] ?? '') : null;
    const streetName = street?.[1];
    const number = street?.[2];
    if (place.city !== null && streetName !== undefined && number !== undefined) {
      const known = STREET_NAMES.find((s) => fold(s) === fold(streetName));
      if (known !== undefined) {
        return {
          id: `street-${hashText(address)}`,
          name: address,
          slug: '',
          kind: 'STREET',
          center: streetPoint(known, number, place.city),
          radiusKm: 0.6,
          city: place.city,
        };
      }
    }
    return place;
  }
  return undefined;
}

/** The city whose built-up area holds the point, or the nearest within reach. */
export function cityAt(point: LatLng, reachKm = 25): City | undefined {
  let best: City | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const c of CITIES) {
    const d = distanceKm(point, { latitude: c.latitude, longitude: c.longitude }) - cityRadiusKm(c);
    if (d < bestDistance) {
      bestDistance = d;
      best = c;
    }
  }
  return bestDistance <= reachKm ? best : undefined;
}
