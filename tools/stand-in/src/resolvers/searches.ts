/*
 * Serves saved searches, place suggestions, geocoding and the reading of public search addresses.
 * Saved searches live in the shared state: saving checks and trims the filter before storing it,
 * and changing or removing one goes through ownSearch, which ties it to its user. The place
 * functions work from fixed lists and hashes, so the same input gives the same streets and
 * numbers. The addresses suggestLocation hands out are of the form searchParameters reads back.
 */
import { GraphQLError } from 'graphql';
import { CITIES, CZECHIA_OUTLINE, fold, STREET_NAMES } from '../data/czech-places.js';
import { circleRing, coordinate, type LatLng, pointInRing } from '../data/geo.js';
import { CATEGORIES_OF_PROPERTY, type FilterRecord, type SavedSearchRecord } from '../data/model.js';
import { hashText } from '../data/prng.js';
import { areaGeoJson, filterArea } from '../state/offer-search.js';
import {
  addressText,
  cityAt,
  cityRadiusKm,
  PLACES,
  type Place,
  savedSearchAddress,
  streetPoint,
} from '../state/places.js';
import { notFound, type RequestContext, requireUser } from './context.js';
import { filterFromInput } from './filter-input.js';
import type { Resolvers } from './resolver-types.js';
import { savedSearchView } from './views.js';

/**
 * Shared by both kinds of suggestion, places and locations.
 */
const SUGGEST_LIMIT = 10;
/**
 * The values updateSearch accepts; its check against this list is what backs the cast made there.
 */
const INTERVALS: readonly SavedSearchRecord['interval'][] = ['NEVER', 'HOURLY', 'DAILY9', 'DAILY12', 'DAILY18'];
/** Interval of a newly saved search until the user picks another. */
const DEFAULT_INTERVAL: SavedSearchRecord['interval'] = 'DAILY9';

const PROPERTY_WORDS: { readonly [property: string]: string } = {
  FLAT: 'bytů',
  HOUSE: 'domů',
  LAND: 'pozemků',
  COMMERCIAL: 'komerčních prostor',
  OTHERS: 'ostatních nemovitostí',
};

/**
 * A rented flat in Brno reads "Pronájem bytů, Brno". A missing purpose counts as a sale, and an
 * address wins over a drawn geometry. A filter with nothing but bounds is described as the whole
 * country.
 */
function describe(filter: FilterRecord): string {
  const purpose = filter.purpose === 'RENT' ? 'Pronájem' : 'Prodej';
  const what = PROPERTY_WORDS[filter.property ?? ''] ?? 'nemovitostí';
  const where = filter.address ?? (filter.geometry !== null ? 'vybraná oblast' : 'celá ČR');
  return `${purpose} ${what}, ${where}`;
}

/**
 * The filter as a saved search keeps it, refused as its search would refuse it: what is stored is
 * read again by every later listing of the saved searches and their offers.
 */
function storableFilter(filter: FilterRecord): FilterRecord {
  // The returned area is dropped; the call is made so that a filter it throws on is refused before
  // anything is stored.
  filterArea(filter);
  // Keeps just these two fields, so other keys sent with the geometry are not stored.
  const geometry =
    filter.geometry === null ? null : { type: filter.geometry.type, coordinates: filter.geometry.coordinates };
  const address = filter.address === null ? null : savedSearchAddress(filter.address);
  return { ...filter, geometry, address };
}

function ownSearch(ctx: RequestContext, searchId: unknown): SavedSearchRecord {
  const user = requireUser(ctx);
  const search = ctx.state.world.savedSearches.get(String(searchId));
  // Another user's search gets the same error as one that does not exist, so the answer does not
  // reveal which ids are taken.
  if (search === undefined || search.userId !== user.id) throw notFound('Saved search', String(searchId));
  return search;
}

/**
 * GeoJSON puts longitude before latitude, the reverse of how LatLng is usually spoken.
 */
const point = (p: LatLng) => ({ type: 'Point', coordinates: [coordinate(p.longitude), coordinate(p.latitude)] });

function insideCountry(p: LatLng): boolean {
  return pointInRing(p, CZECHIA_OUTLINE);
}

function suggestPlaces(ctx: RequestContext, searchStr: string) {
  void ctx;
  // The text is read as "street number, city". Both parts are folded, so names have to be folded
  // too before they are compared; anything after a second comma is ignored.
  const [streetPart = '', cityPart = ''] = searchStr.split(',').map((s) => fold(s));
  // "dlouha 12/5" splits into the street "dlouha", house number 12 and street number 5. Without a
  // trailing number the whole part is the street.
  const numberMatch = /^(.*?)\s*(\d+)(?:\/(\d+))?$/.exec(streetPart);
  const streetWord = (numberMatch?.[1] ?? streetPart).trim();
  const cities = CITIES.filter((c) => cityPart === '' || fold(c.name).startsWith(cityPart));
  const rows: object[] = [];
  // A text that names a city is the city itself.
  if (cityPart === '') {
    // City rows go in first, so the final cut to the limit drops streets before cities. An empty
    // text is a prefix of every name and gives the first three cities.
    for (const c of CITIES.filter((c) => fold(c.name).startsWith(streetPart)).slice(0, 3)) {
      rows.push({
        latitude: coordinate(c.latitude),
        longitude: coordinate(c.longitude),
        text: c.name,
        houseNumber: null,
        streetNumber: null,
        street: null,
        city: c.name,
        district: c.district,
        region: c.region,
      });
    }
  }
  // A single letter would match too many streets, so they need at least two.
  if (streetWord.length >= 2) {
    const streets = STREET_NAMES.filter((s) => fold(s).startsWith(streetWord));
    // Without a city part the streets are tried in the first four cities only; with one, in each
    // city that matches it. A city part that matches nothing leaves no street rows.
    for (const c of cities.slice(0, cityPart === '' ? 4 : cities.length)) {
      for (const street of streets) {
        // A number the user typed is kept. Otherwise one is derived from street and city, so the
        // same suggestion keeps its number while the user types; adding 1 avoids house number 0.
        const houseNumber = numberMatch?.[2] ?? String((hashText(`${street}${c.slug}`) % 180) + 1);
        const streetNumber = numberMatch?.[3] ?? null;
        const at = streetPoint(street, houseNumber, c);
        rows.push({
          latitude: at.latitude,
          longitude: at.longitude,
          text: addressText({ street, houseNumber, streetNumber, city: c }),
          houseNumber,
          streetNumber,
          street,
          city: c.name,
          district: c.district,
          region: c.region,
        });
      }
    }
  }
  return rows.slice(0, SUGGEST_LIMIT);
}

/**
 * The lower rank comes first. A name that merely contains the query costs 10, the kind adds 0 to
 * 3, and every 10,000 inhabitants of the place's city take off 1. A city of 400,000 that only
 * contains the query gets 10 + 0 - 40 = -30 and so beats a prefix match in a small town.
 */
function placeRank(place: Place, query: string): number {
  const name = fold(place.name);
  const kindRank = { CITY: 0, BOROUGH: 1, REGION: 2, STREET: 3 }[place.kind];
  return (name.startsWith(query) ? 0 : 10) + kindRank - (place.city?.population ?? 0) / 10_000;
}

function suggestLocation(ctx: RequestContext, searchStr: string) {
  const query = fold(searchStr);
  // Every name includes the empty text, so without this check an empty query would return the top
  // places.
  if (query === '') return [];
  // filter returns a new array, so the sort does not reorder the shared PLACES.
  return PLACES.filter((p) => fold(p.name).includes(query))
    .sort((a, b) => placeRank(a, query) - placeRank(b, query))
    .slice(0, SUGGEST_LIMIT)
    .map((p) => ({
      name: p.name,
      type: p.kind,
      url: `${ctx.baseUrl}/prodej_reality/${p.slug}`,
      center: point(p.center),
    }));
}

const PROPERTY_OF_SLUG: { readonly [slug: string]: string | null } = {
  byty: 'FLAT',
  domy: 'HOUSE',
  pozemky: 'LAND',
  komercni: 'COMMERCIAL',
  ostatni: 'OTHERS',
  reality: null,
};

const SORT_OF_SLUG: { readonly [slug: string]: string } = {
  doporucene: 'BEST',
  nejnovejsi: 'NEWEST',
  nejlevnejsi: 'LEAST_EXPENSIVE',
  nejdrazsi: 'MOST_EXPENSIVE',
};

/**
 * "2+kk" style layouts of the web site's addresses. A plus written as such in a query means a space,
 * so "2+kk" arrives as "2 kk" unless it was escaped as "2%2Bkk"; both forms are the same layout.
 */
function categoryOfLayout(layout: string): string | undefined {
  if (layout === '6-a-vice') return 'FLAT6_AND_MORE';
  // "2 kk" gives FLAT2_KK and "3 1" gives FLAT31. The digits stop at 5 because six rooms and more
  // have their own word, handled above.
  const m = /^([1-5])[+ ](kk|1)$/.exec(layout);
  if (m === null) return undefined;
  return m[2] === 'kk' ? `FLAT${m[1]}_KK` : `FLAT${m[1]}1`;
}

function numberParam(params: URLSearchParams, name: string): number | null {
  const value = params.get(name);
  // Number('') is 0, so without this check an empty key such as "cena-od=" would become a lower
  // bound of 0 instead of no bound.
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Reads a search address of the public web site: /<prodej|pronajem>_<kind>[/<place>] with the
 * query keys cena-od, cena-do, plocha-od, plocha-do, dispozice (layouts joined by commas),
 * vzdalenost (km), stari (days) and razeni.
 */
function searchParameters(ctx: RequestContext, url: string) {
  let parsed: URL;
  try {
    // The base address lets a bare path such as /prodej_byty be read as well as a full address.
    parsed = new URL(url, ctx.baseUrl);
  } catch {
    throw new GraphQLError('Unsupported search address');
  }
  // Empty segments are dropped, so a trailing slash makes no difference: /prodej_byty/brno/ gives
  // prodej_byty and brno.
  const [first = '', second] = parsed.pathname.split('/').filter((s) => s !== '');
  const m = /^(prodej|pronajem)_(byty|domy|pozemky|komercni|ostatni|reality)$/.exec(first);
  if (m === null) throw new GraphQLError('Unsupported search address');
  const property = PROPERTY_OF_SLUG[m[2] ?? ''] ?? null;
  const place = second === undefined ? undefined : PLACES.find((p) => p.slug === second.toLowerCase());
  // No place segment means the whole country, but an unknown one is refused, as ignoring it would
  // silently widen the search.
  if (second !== undefined && place === undefined) throw new GraphQLError('Unsupported search address');
  const params = parsed.searchParams;
  const range = (from: string, to: string) => {
    const r = { from: numberParam(params, from), to: numberParam(params, to) };
    return r.from === null && r.to === null ? null : r;
  };
  // Unknown layouts, and those that do not belong to the chosen property, are left out. If none
  // remains, categories becomes null and the search is not narrowed by layout. For "reality" the
  // property is null and any known layout is kept.
  const layouts = (params.get('dispozice') ?? '')
    .split(',')
    .map((l) => categoryOfLayout(l.trim()))
    .filter(
      (c): c is string =>
        c !== undefined && (property === null || (CATEGORIES_OF_PROPERTY[property] ?? []).includes(c)),
    );
  // A distance counts only together with a place and is dropped without one. An unknown or missing
  // order falls back to NEWEST.
  return {
    filter: {
      purpose: m[1] === 'pronajem' ? 'RENT' : 'SELL',
      property,
      categories: layouts.length > 0 ? layouts : null,
      address: place?.name ?? null,
      transportType: null,
      toleration: place === undefined ? null : numberParam(params, 'vzdalenost'),
      bounds: null,
      saved: false,
      geometry: null,
      area: range('plocha-od', 'plocha-do'),
      plotArea: null,
      price: range('cena-od', 'cena-do'),
      buildingTypes: null,
      buildingStatuses: null,
      buildingPositions: null,
      houseTypes: null,
      floor: null,
      ownershipStatuses: null,
      furnitureStatuses: null,
      maxAge: numberParam(params, 'stari'),
      contactType: null,
    },
    sort: SORT_OF_SLUG[params.get('razeni') ?? ''] ?? 'NEWEST',
    priceMap: false,
  };
}

function readLocation(args: { readonly [name: string]: unknown }): LatLng {
  const location = args.location as { latitude: number; longitude: number };
  return { latitude: location.latitude, longitude: location.longitude };
}

export const searchResolvers: Resolvers = {
  Query: {
    savedSearch: (_, __, ctx) => {
      const user = requireUser(ctx);
      // Newest first; searches saved in the same millisecond are ordered by id, so the list does
      // not depend on the order of storage.
      return [...ctx.state.world.savedSearches.values()]
        .filter((s) => s.userId === user.id)
        .sort((a, b) => b.createdAt - a.createdAt || a.id.localeCompare(b.id))
        .map((s) => savedSearchView(ctx, s));
    },
    suggestPlaces: (_, args, ctx) => suggestPlaces(ctx, String(args.searchStr)),
    suggestLocation: (_, args, ctx) => suggestLocation(ctx, String(args.searchStr)),
    locationDetail: (_, args) => {
      const at = readLocation(args);
      if (!insideCountry(at)) return null;
      const city = cityAt(at);
      if (city === undefined) return null;
      const center = { latitude: city.latitude, longitude: city.longitude };
      return {
        id: `city-${city.slug}`,
        name: city.name,
        center: point(center),
        viewGeometry: areaGeoJson({ contains: () => true, outline: [circleRing(center, cityRadiusKm(city), 32)] }),
      };
    },
    reverseGeocode: (_, args) => {
      const at = readLocation(args);
      if (!insideCountry(at)) return null;
      const city = cityAt(at, 60);
      if (city === undefined) return null;
      // Points that agree to four decimals get the same address. The remainder of the hash picks
      // the street.
      const h = hashText(`${at.latitude.toFixed(4)},${at.longitude.toFixed(4)}`);
      const street = STREET_NAMES[h % STREET_NAMES.length] ?? 'Dlouhá';
      // The number comes from the bits above the lowest eight, so it does not simply follow the
      // street. The unsigned shift keeps it from going negative, and the result lies between 1 and
      // 300.
      return addressText({ street, houseNumber: String(((h >>> 8) % 300) + 1), streetNumber: null, city });
    },
    searchParameters: (_, args, ctx) => searchParameters(ctx, String(args.url)),
  },
  Mutation: {
    saveSearch: (_, args, ctx) => {
      const user = requireUser(ctx);
      // This runs before an id is drawn, so a refused filter leaves no trace. The saved flag is
      // cleared because it selects the user's likes and is no part of a watched search.
      const filter = storableFilter({ ...filterFromInput(args.filter), saved: null });
      const id = ctx.state.nextId('search');
      const search: SavedSearchRecord = {
        id,
        userId: user.id,
        key: `watch-${id}`,
        description: describe(filter),
        interval: DEFAULT_INTERVAL,
        filter,
        createdAt: ctx.state.now(),
      };
      ctx.state.world.savedSearches.set(id, search);
      return savedSearchView(ctx, search);
    },
    updateSearch: (_, args, ctx) => {
      const search = ownSearch(ctx, args.searchId);
      const interval = args.interval as SavedSearchRecord['interval'];
      if (!INTERVALS.includes(interval)) throw new GraphQLError('Unknown interval');
      // The record in the map is changed directly, so it needs no storing again.
      search.interval = interval;
      return savedSearchView(ctx, search);
    },
    removeSearch: (_, args, ctx) => {
      const search = ownSearch(ctx, args.searchId);
      // The answer is the search as it was before removal; a second removal of the same id ends in
      // the not-found error of ownSearch.
      const view = savedSearchView(ctx, search);
      ctx.state.world.savedSearches.delete(search.id);
      return view;
    },
  },
};
