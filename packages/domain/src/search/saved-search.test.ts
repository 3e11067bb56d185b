/*
 * Checks how a saved search is read from its API map and then turned into a search query. The
 * reading tests start from a complete answer and override one member at a time, so each result can
 * be traced to that member. They separate three outcomes: a value that falls back, an input that
 * yields null, and a malformed member that throws. The query tests take a record through the same
 * reader before calling `asSearchQuery`, so a reading failure shows up there too.
 */
import { ParseTypeError } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import { GpsLocation } from '../common/gps-location.js';
import { MapBounds } from '../common/map-bounds.js';
import { DRange } from '../common/range.js';
import { savedSearchApiJson, savedSearchWithGeometryApiJson } from '../test-support/search-fixtures.js';
import { DLocationToleration } from './location-toleration.js';
import { type DSavedSearch, DSavedSearchJson } from './saved-search.js';
import { DSearchLocation } from './search-location.js';

/**
 * Turns a null result into a thrown error, so the tests can use the record without null checks.
 * Parse errors from `fromJson` pass through unchanged.
 */
const read = (json: unknown): DSavedSearch => {
  const saved = DSavedSearchJson.fromJson(json);
  if (saved === null) throw new Error('not read');
  return saved;
};

describe('DSavedSearchJson.fromJson', () => {
  it('reads an API answer, dropping set members it does not know', () => {
    const saved = read(savedSearchApiJson());
    expect(saved.id).toBe('c1d6f0a2-5b7e-4f39-9a51-0e2b8f4d7c13');
    expect(saved.interval).toBe('daily9');
    expect(saved.purpose).toBe('rent');
    expect(saved.property).toBe('flat');
    // Spreading the set into a list also pins its order. A null set becomes an empty list here and
    // fails against the expected members.
    expect([...(saved.categories ?? [])]).toEqual(['flat_2pkk', 'flat_2p1']);
    expect(saved.queryAddress).toBe('Brno-střed');
    // The API sends a single `address`; the reader puts it in both fields.
    expect(saved.displayedAddress).toBe('Brno-střed');
    expect(saved.toleration).toBe(1.5);
    expect(saved.transportType).toBeNull();
    expect(
      saved.mapBounds?.equals(
        new MapBounds({
          southwest: new GpsLocation({ latitude: 49.1701, longitude: 16.5616 }),
          northeast: new GpsLocation({ latitude: 49.2125, longitude: 16.6352 }),
        }),
      ),
    ).toBe(true);
    expect(saved.geometry).toBeNull();
    expect(saved.price.equals(DRange.to(25000))).toBe(true);
    expect(saved.plotArea.kind).toBe('empty');
    expect([...(saved.buildingTypes ?? [])]).toEqual(['brick', 'panel']);
    // An empty set and null are different results: with null, `?.size` would give undefined and
    // fail against 0, whereas the house types on the next line must be null.
    expect(saved.buildingPositions?.size).toBe(0);
    expect(saved.houseTypes).toBeNull();
    expect([...(saved.furnitureStatuses ?? [])]).toEqual(['yes', 'partially']);
    // What the summary texts read through the shared base.
    expect(saved.priceRange).toBe(saved.price);
    expect(saved.areaRange.equals(DRange.fromTo(50, 90))).toBe(true);
  });

  // Only the API spelling counts. The member name 'daily9' is not an API string, so it falls back
  // to `never` just as a number or null does.
  it.each([
    ['DAILY18', 'daily18'],
    ['HOURLY', 'hourly'],
    ['WEEKLY', 'never'],
    ['daily9', 'never'],
    [9, 'never'],
    [null, 'never'],
  ])('reads the interval %j as %s', (interval, expected) => {
    expect(read({ ...savedSearchApiJson(), interval }).interval).toBe(expected);
  });

  it('reads an unknown transport type as none', () => {
    expect(read({ ...savedSearchWithGeometryApiJson(), transportType: 'BICYCLE' }).transportType).toBeNull();
  });

  // Each row is wrapped in a list because `it.each` spreads a row into arguments. The last row
  // therefore passes a list that holds one valid map, which still must not be read.
  it.each([[null], ['c1d6f0a2'], [[savedSearchApiJson()]]])(
    'reads %j, which is not a map, as no saved search',
    (value) => {
      expect(DSavedSearchJson.fromJson(value)).toBeNull();
    },
  );

  // The key, url and description rows matter although the record drops those members: the reader
  // checks their types anyway. A wrong type throws here, whereas an unknown interval or transport
  // type only falls back.
  it.each([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 42 }],
    ['a numeric key', { key: 42 }],
    ['a url that is a map', { url: {} }],
    ['a description that is a list', { description: [] }],
    ['a purpose that is no text', { purpose: true }],
    ['an address that is no text', { address: 7 }],
    ['a toleration as text', { toleration: '1.5' }],
    ['bounds that are a text', { bounds: '49.17,16.56,49.21,16.63' }],
    ['bounds without a south-west corner', { bounds: { northEast: { latitude: 49.2, longitude: 16.6 } } }],
    [
      'bounds in the stored spelling',
      { bounds: { northeast: { latitude: 49.2, longitude: 16.6 }, southwest: { latitude: 49.1, longitude: 16.5 } } },
    ],
    [
      'a corner latitude as text',
      { bounds: { northEast: { latitude: '49.2', longitude: 16.6 }, southWest: { latitude: 49.1, longitude: 16.5 } } },
    ],
    ['a range bound as text', { area: { from: '50', to: null } }],
    ['a geometry with a broken position', { geometry: { type: 'Point', coordinates: ['16.6', 49.2] } }],
  ])('fails on %s', (_, change) => {
    expect(() => DSavedSearchJson.fromJson({ ...savedSearchApiJson(), ...change })).toThrow(ParseTypeError);
  });

  it('counts each record as its own, even when read from the same answer', () => {
    // Both reads share one input object, so a difference can only come from the records being
    // compared by identity.
    const json = savedSearchApiJson();
    const a = read(json);
    expect(a.equals(read(json))).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});

describe('DSavedSearch.asSearchQuery', () => {
  const address = (displayedAddress: string, queryAddress: string, toleration: DLocationToleration) =>
    DSearchLocation.address({ displayedAddress, queryAddress, toleration });

  // The metres are truncated after rounding to 12 significant digits. 0.0125 km gives 12.5 and
  // then 12; 2.01 km multiplies to just under 2010, is rounded to 2010 and stays there. Minutes
  // skip that rounding, so 20.9 becomes 20. Without an address, the fixture's toleration of 1.5 is
  // dropped along with the place.
  it.each([
    [
      'kilometres without a transport type',
      { toleration: 1.5 },
      address('Brno-střed', 'Brno-střed', DLocationToleration.distance(1500)),
    ],
    [
      'a fraction of a metre',
      { toleration: 0.0125 },
      address('Brno-střed', 'Brno-střed', DLocationToleration.distance(12)),
    ],
    [
      'kilometres whose product in floating point falls just short',
      { toleration: 2.01 },
      address('Brno-střed', 'Brno-střed', DLocationToleration.distance(2010)),
    ],
    [
      'minutes with a transport type, truncated',
      { toleration: 20.9, transportType: 'PUBLIC_TRANSPORT' },
      address('Brno-střed', 'Brno-střed', DLocationToleration.transport('publicTransport', 20)),
    ],
    ['no toleration', { toleration: null }, address('Brno-střed', 'Brno-střed', DLocationToleration.none())],
    [
      'a transport type without toleration',
      { toleration: null, transportType: 'CAR' },
      address('Brno-střed', 'Brno-střed', DLocationToleration.none()),
    ],
    ['an empty address', { address: '' }, DSearchLocation.wholeCountry()],
    ['no address', { address: null }, DSearchLocation.wholeCountry()],
  ])('turns %s into the location', (_, change, location) => {
    const query = read({ ...savedSearchApiJson(), ...change }).asSearchQuery();
    expect(query.location.equals(location)).toBe(true);
  });

  it('searches a saved area rather than its address, with its travel time', () => {
    // The address is added so that both places are present; otherwise the test could not show that
    // the geometry is chosen first.
    const json = { ...savedSearchWithGeometryApiJson(), address: 'Brno-střed' };
    const saved = read(json);
    const location = saved.asSearchQuery().location;
    expect(location.kind).toBe('geometry');
    // The kind check narrows the union so that `value` can be read, and a failed guard makes the
    // whole expression false.
    expect(location.kind === 'geometry' && saved.geometry !== null && location.value.equals(saved.geometry)).toBe(true);
    expect(location.toleration?.equals(DLocationToleration.transport('publicTransport', 20))).toBe(true);
  });

  it('carries the filter over, sorted newest first and of any age', () => {
    const saved = read(savedSearchApiJson());
    const query = saved.asSearchQuery();
    expect(query.sortOrder).toBe('newestFirst');
    expect(query.offerAgeInDays).toBeNull();
    expect(query.purpose).toBe('rent');
    // The bounds are handed over as the same object, not rebuilt.
    expect(query.mapBounds).toBe(saved.mapBounds);
    expect(query.floor.equals(DRange.from(1))).toBe(true);
    expect([...(query.ownershipStatuses ?? [])]).toEqual(['private']);
    // Null must survive the copying of the sets; turning it into an empty set would change what
    // the query holds.
    expect(query.buildingStatuses).toBeNull();
    expect(query.houseTypes).toBeNull();
  });
});
