/*
 * Feeds randomly damaged copies of valid JSON to the search readers and checks how they fail. A
 * seed function builds a valid value, one to four mutations are applied in turn, and the reader
 * gets the result: a parse error ends that run quietly, while another exception fails the test.
 * Where a test passes a rewrite check, a value that was read is also converted or written again.
 * Readers are called as bare functions, so a static method handed in here cannot rely on `this`.
 */
import { isParseError } from '@brevanto/code-utils';
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { GpsLocation } from '../common/gps-location.js';
import { MapBounds } from '../common/map-bounds.js';
import { DRange } from '../common/range.js';
import {
  brnoCentreGeometryJson,
  locationSuggestionsApiData,
  placeSuggestionsApiData,
  savedSearchApiJson,
  savedSearchWithGeometryApiJson,
} from '../test-support/search-fixtures.js';
import { DLocationGeometryJson } from './location-geometry.js';
import { DLocationTolerationJson } from './location-toleration.js';
import { OffersSearchQuery } from './offers-search-query.js';
import { DSuggestLocationRows, DSuggestPlaceRows } from './place-suggestions.js';
import { DSavedSearchJson } from './saved-search.js';
import { DSearchLocation } from './search-location.js';

// Mutated copies of real answers and stored filters: every reader must give a value or a parse
// error, never another exception, whatever arrives.

type Json = unknown;
type Path = readonly (string | number)[];

/**
 * Lists the value itself first, then its descendants depth first, so the result holds at least the
 * empty root path. For { a: [1] } it gives [], ['a'] and ['a', 0].
 */
function pathsOf(value: Json, prefix: Path = []): Path[] {
  const here = [prefix];
  if (Array.isArray(value)) return here.concat(value.flatMap((v, i) => pathsOf(v, [...prefix, i])));
  if (typeof value === 'object' && value !== null) {
    return here.concat(Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...prefix, k])));
  }
  return here;
}

/**
 * `at` is any natural number, brought into range only when the mutation is applied; `value`
 * matters only for 'replace'.
 */
type Mutation = { readonly at: number; readonly op: 'replace' | 'delete' | 'wrap'; readonly value: Json };

function apply(root: Json, { at, op, value }: Mutation): Json {
  const paths = pathsOf(root);
  // The modulo maps `at` onto the paths of the current value, which earlier steps may have grown
  // or shrunk: with three paths, 5 picks index 2. The root is always listed, so the fallback only
  // serves the type.
  const path = paths[at % paths.length] ?? [];
  const change = (current: Json): Json | typeof DELETED => {
    if (op === 'delete') return DELETED;
    if (op === 'wrap') return [current];
    return value;
  };
  // Copies each container on the way down to the target and shares the untouched branches, so the
  // value passed in stays unchanged.
  const walk = (node: Json, depth: number): Json => {
    if (depth === path.length) {
      const next = change(node);
      // Only a deleted root keeps this null, as it has no parent to be removed from; below the
      // root the parent drops the entry itself.
      return next === DELETED ? null : next;
    }
    const key = path[depth] as string | number;
    if (Array.isArray(node)) {
      const copy = [...node];
      const next = walk(node[key as number], depth + 1);
      // Splicing closes the gap, so deleting index 1 of three items leaves two and no hole.
      if (op === 'delete' && depth === path.length - 1) copy.splice(key as number, 1);
      else copy[key as number] = next;
      return copy;
    }
    const map = node as { [k: string]: Json };
    const copy = { ...map };
    // The key goes away entirely, which lets a reader meet an absent field as well as a null one.
    if (op === 'delete' && depth === path.length - 1) delete copy[key];
    else copy[key] = walk(map[key], depth + 1);
    return copy;
  };
  return walk(root, 0);
}

/**
 * A symbol cannot be mistaken for a value from the JSON, such as null or undefined. It may stand
 * below `apply` because that runs only once the tests do, after the module has loaded.
 */
const DELETED = Symbol('deleted');

/**
 * Beside random JSON come values picked to trip readers: NaN, undefined and infinity, which JSON
 * cannot hold, '1e999', which overflows to infinity as a number, and names like 'toString', which
 * a lookup in a plain object finds on its prototype.
 */
const oddValue: fc.Arbitrary<Json> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom<Json>(
    null,
    undefined,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    1e300,
    -1,
    1.5,
    4,
    '',
    ' ',
    '1e999',
    'toString',
    '__proto__',
    'constructor',
    'Point',
    'Polygon',
    'MultiPolygon',
    'address',
    'geometry',
    'userLocation',
    'PUBLIC_TRANSPORT',
    [],
    {},
    [[]],
    [[[]]],
    [1],
  ),
);

const mutations = fc.array(
  fc.record({ at: fc.nat(), op: fc.constantFrom<Mutation['op']>('replace', 'delete', 'wrap'), value: oddValue }),
  { minLength: 1, maxLength: 4 },
);

/** Reads every mutated copy; a read that succeeds must also survive being written and read again. */
function fuzz(seed: () => Json, read: (value: Json) => unknown, rewrite?: (result: unknown) => void): void {
  fc.assert(
    fc.property(mutations, (steps) => {
      const input = steps.reduce(apply, seed());
      let result: unknown;
      try {
        result = read(input);
      } catch (error) {
        // Rethrowing fails the property, and fast-check then shrinks the mutations to a smaller
        // failing case.
        if (!isParseError(error)) throw error;
        return;
      }
      // Stands outside the try on purpose: once a value was accepted, even a parse error from
      // writing or rereading it is a failure.
      rewrite?.(result);
    }),
    { numRuns: 400 },
  );
}

/**
 * Builders rather than values, so that each run starts from a fresh query. The last one is the
 * default query marked as format version 1, with a null floorRange and floorFrom set to 2.
 */
const storedQueries = [
  () => savedSearchJsonQuery(savedSearchApiJson()),
  () => savedSearchJsonQuery(savedSearchWithGeometryApiJson()),
  () => ({ ...(OffersSearchQuery.defaultQuery.toJson() as object), floorRange: null, floorFrom: 2, formatVersion: 1 }),
];

function savedSearchJsonQuery(json: Json): Json {
  const saved = DSavedSearchJson.fromJson(json);
  if (saved === null) throw new Error('fixture');
  // The trip through JSON text leaves plain data, as a reader would get it from storage.
  return JSON.parse(JSON.stringify(saved.asSearchQuery().toJson()));
}

/**
 * Compares the first writing with the second, not with the mutated input, which a reader may have
 * normalised. The comparison is on text, so key order counts too. The `never` parameter lets
 * writers of different record types be passed.
 */
function sameAfterRewrite(write: (value: never) => unknown, read: (stored: Json) => unknown) {
  return (result: unknown) => {
    if (result === null) return;
    const once = JSON.stringify(write(result as never));
    const again = read(JSON.parse(once));
    // A null here means that the reader refuses what its own writer produced.
    if (again === null || JSON.stringify(write(again as never)) !== once) {
      throw new Error(`changed on rewrite: ${once}`);
    }
  };
}

describe('search readers on mutated input', () => {
  it.each([
    ['a saved search', savedSearchApiJson],
    ['a saved search over an area', savedSearchWithGeometryApiJson],
  ])('read %s or fail with a parse error', (_, seed) => {
    // No comparison here: an accepted saved search only has to convert to a query and write it
    // without throwing.
    fuzz(seed, DSavedSearchJson.fromJson, (saved) => {
      if (saved !== null) (saved as { asSearchQuery(): OffersSearchQuery }).asSearchQuery().toJson();
    });
  });

  it.each(storedQueries.map((seed, i) => [i, seed] as const))(
    'read stored filter %i and store what they read unchanged',
    (_, seed) => {
      fuzz(
        seed,
        OffersSearchQuery.fromLocalJson,
        sameAfterRewrite((q: OffersSearchQuery) => q.toJson(), OffersSearchQuery.fromLocalJson),
      );
    },
  );

  it('read a geometry and write it back unchanged', () => {
    fuzz(
      brnoCentreGeometryJson,
      DLocationGeometryJson.fromJson,
      sameAfterRewrite(DLocationGeometryJson.toJson, DLocationGeometryJson.fromJson),
    );
  });

  it('read a stored location and write it back unchanged', () => {
    // The geometry passes through its reader and writer first, so mutations start from the form
    // the app writes, not from the API's.
    const seed = () => {
      const geometry = DLocationGeometryJson.fromJson(brnoCentreGeometryJson());
      return {
        mode: 'geometry',
        geometry: geometry?.toJson(),
        toleration: { transportType: 'CAR', distanceInMinutes: 15 },
      };
    };
    fuzz(seed, DSearchLocation.fromJson, sameAfterRewrite(DSearchLocation.toJson, DSearchLocation.fromJson));
  });

  it.each([
    ['address suggestions', placeSuggestionsApiData, DSuggestPlaceRows.fromApiJson],
    ['locality suggestions', locationSuggestionsApiData, DSuggestLocationRows.fromApiJson],
  ])('read %s or fail with a parse error', (_, seed, read: (data: unknown) => unknown) => {
    fuzz(seed, read);
  });

  // The bounds seed mixes a latitude given as text with numeric ones, so both forms get mutated.
  it.each([
    [
      'bounds',
      () => ({ northeast: { latitude: '50.2', longitude: 14.7 }, southwest: { latitude: 49.9, longitude: 14.2 } }),
      MapBounds.fromJson,
    ],
    ['a position', () => ({ type: 'Point', coordinates: [14.42, 50.08] }), GpsLocation.fromJson],
    ['a range', () => ({ from: 1, to: 2 }), DRange.fromJson],
    ['a tolerance', () => ({ transportType: 'CAR', distanceInMinutes: 15 }), DLocationTolerationJson.fromJson],
  ])('read %s or fail with a parse error', (_, seed, read: (value: unknown) => unknown) => {
    fuzz(seed, read);
  });
});
