/*
 * Checks that OffersSearchQuery survives local storage, still reads older stored layouts and
 * rejects malformed values, and then covers copying, derived getters and printed text. Most cases
 * vary defaultQuery or everyFieldSet through copyWith. Since a query equals only itself, results
 * are compared by their fields or their JSON. The hand-written maps carry a sortOrder unless its
 * absence is the point, because a map without one fails to read.
 */
import { deepEquals, Nullable, ParseFormatError, ParseRangeError, ParseTypeError } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import { GpsLocation } from '../common/gps-location.js';
import { MapBounds } from '../common/map-bounds.js';
import { DRange } from '../common/range.js';
import { brnoCentreGeometryJson } from '../test-support/search-fixtures.js';
import { DLocationGeometryJson } from './location-geometry.js';
import { DLocationToleration } from './location-toleration.js';
import { OffersSearchQuery } from './offers-search-query.js';
import { DSearchLocation } from './search-location.js';

const brnoCentre = DLocationGeometryJson.fromJson(brnoCentreGeometryJson());
// fromJson can return null, so this check narrows the constant to a geometry for the locations
// built below. If the fixture stops being a map, the whole file fails here rather than in
// scattered cases.
if (brnoCentre === null) throw new Error('fixture');

const bounds = new MapBounds({
  southwest: new GpsLocation({ latitude: 49.1701, longitude: 16.5616 }),
  northeast: new GpsLocation({ latitude: 49.2125, longitude: 16.6352 }),
});

/** A query in which every field differs from the default one. */
const everyFieldSet = OffersSearchQuery.defaultQuery.copyWith({
  location: DSearchLocation.geometry({ value: brnoCentre, toleration: DLocationToleration.transport('car', 15) }),
  mapBounds: new Nullable(bounds),
  purpose: 'rent',
  property: 'house',
  categories: new Nullable(new Set(['house_mansion', 'house_family'] as const)),
  buildingTypes: new Nullable(new Set(['wooden', 'brick'] as const)),
  buildingStatuses: new Nullable(new Set(['afterRenovation'] as const)),
  buildingPositions: new Nullable(new Set(['corner', 'terraced'] as const)),
  houseTypes: new Nullable(new Set(['storey'] as const)),
  ownershipStatuses: new Nullable(new Set(['collectivePossiblyPrivate', 'private'] as const)),
  furnitureStatuses: new Nullable(new Set(['partially', 'no'] as const)),
  price: DRange.fromTo(15000, 32000.5),
  area: DRange.from(80),
  plotArea: DRange.fromTo(500, 1000),
  floor: DRange.to(3),
  offerAgeInDays: new Nullable(7),
  sortOrder: 'cheapestFirst',
});

/**
 * Passing through JSON text leaves only what storage can hold: a Set would turn into an empty
 * object and an undefined member would vanish, so toJson has to write plain lists and values.
 */
const stored = (query: OffersSearchQuery): unknown => JSON.parse(JSON.stringify(query.toJson()));
/**
 * Null from the reader means the input was no map. Throwing here keeps that from being mistaken
 * for a field mismatch and lets the cases use the query without null checks.
 */
const read = (value: unknown): OffersSearchQuery => {
  const query = OffersSearchQuery.fromLocalJson(value);
  if (query === null) throw new Error('not read');
  return query;
};
/**
 * Compares contents through toProps, because equals on two separate queries is false even when
 * their fields match.
 */
const sameFields = (a: OffersSearchQuery, b: OffersSearchQuery) => deepEquals(a.toProps(), b.toProps());

describe('OffersSearchQuery local JSON', () => {
  // The third row guards the difference between an empty set and null: an empty set must come back
  // as a set with no members, not as an absent restriction.
  it.each([
    ['the default query', OffersSearchQuery.defaultQuery],
    ['a query with every field set', everyFieldSet],
    [
      'a query with empty sets and an address',
      everyFieldSet.copyWith({
        location: DSearchLocation.address({
          displayedAddress: 'Brno-střed',
          queryAddress: 'Brno-střed, Brno',
          toleration: null,
        }),
        categories: new Nullable(new Set()),
        houseTypes: new Nullable(new Set()),
      }),
    ],
  ])('gives back every field of %s, sets in their order', (_, query) => {
    const serializer = OffersSearchQuery.serializer;
    const back = serializer.deserialize(JSON.parse(JSON.stringify(serializer.serialize(query))));
    expect(back).not.toBeNull();
    // The expectation above has already failed for null; this return only narrows the type for the
    // lines below.
    if (back === null) return;
    expect(sameFields(back, query)).toBe(true);
    // Sets are stored as lists, so this comparison also fails when the members come back in
    // another order.
    expect(back.toJson()).toStrictEqual(query.toJson());
  });

  it('stores the plot-area range apart from the area range', () => {
    const query = OffersSearchQuery.defaultQuery.copyWith({
      area: DRange.fromTo(100, 200),
      plotArea: DRange.fromTo(500, 1000),
    });
    // The two ranges differ on purpose. With equal values, a mix-up of the two keys would go
    // unnoticed.
    expect(query.toJson()).toMatchObject({ areaRange: { from: 100, to: 200 }, plotAreaRange: { from: 500, to: 1000 } });
    const back = read(stored(query));
    expect(back.area.equals(DRange.fromTo(100, 200))).toBe(true);
    expect(back.plotArea.equals(DRange.fromTo(500, 1000))).toBe(true);
  });

  // These maps carry no formatVersion. A plotAreaRange that is present and not null supplies the
  // area here: from 60 wins over 40 to 80. A null or missing one falls back to areaRange. Plot
  // area stays empty in every row, unlike the case above, where both ranges come back apart.
  it.each([
    [
      'the area repeated as plot area',
      { areaRange: { from: 40, to: 80 }, plotAreaRange: { from: 40, to: 80 } },
      DRange.fromTo(40, 80),
    ],
    [
      'a plot-area key over the area key',
      { areaRange: { from: 40, to: 80 }, plotAreaRange: { from: 60, to: null } },
      DRange.from(60),
    ],
    ['only the area key', { areaRange: { from: 40, to: 80 } }, DRange.fromTo(40, 80)],
    ['a null plot-area key', { areaRange: { from: 40, to: 80 }, plotAreaRange: null }, DRange.fromTo(40, 80)],
  ])('reads a filter of the earlier layout with %s as it read before, without plot area', (_, ranges, area) => {
    const back = read({ sortOrder: 1, ...ranges });
    expect(back.area.equals(area)).toBe(true);
    expect(back.plotArea.kind).toBe('empty');
  });

  it('reads the old floor keys only when there is no floor range', () => {
    // Besides the old floor key, only the required sort order is given, so the location and
    // purpose checks below also show the defaults for missing fields.
    const legacy = read({ floorFrom: 2, sortOrder: 1 });
    expect(legacy.floor.equals(DRange.from(2))).toBe(true);
    expect(legacy.location.kind).toBe('wholeCountry');
    expect(legacy.purpose).toBe('sell');
    expect(legacy.sortOrder).toBe('newestFirst');
    // The range replaces the old keys as a whole and is not merged with them: floorTo 4 does not
    // close the open upper end of "from 5".
    expect(
      read({ floorRange: { from: 5, to: null }, floorFrom: 2, floorTo: 4, sortOrder: 1 }).floor.equals(DRange.from(5)),
    ).toBe(true);
    // A null range counts as missing, so the old upper bound is used.
    expect(read({ floorRange: null, floorTo: 4, sortOrder: 1 }).floor.equals(DRange.to(4))).toBe(true);
  });

  it('drops set members it does not know and reads missing or non-list sets as no restriction', () => {
    const back = read({
      sortOrder: 0,
      categories: ['FLAT2_KK', 'FLAT_PENTHOUSE', 7, 'FLAT11'],
      buildingTypes: 'BRICK',
      ownershipStatuses: [],
    });
    // Of the four entries, the unknown text and the number 7 are skipped. The other two keep their
    // stored order, with the 2+kk flat before the 1+1 flat.
    expect([...(back.categories ?? [])]).toEqual(['flat_2pkk', 'flat_1p1']);
    // Null means no restriction. A single text is not taken as a list of one.
    expect(back.buildingTypes).toBeNull();
    expect(back.buildingPositions).toBeNull();
    expect(back.houseTypes).toBeNull();
    // An empty list stays an empty set and does not turn into null. The optional chaining would
    // give undefined for null, so this line checks both.
    expect(back.ownershipStatuses?.size).toBe(0);
    expect(back.sortOrder).toBe('magic');
  });

  // Stored text has to be parsed before it gets here: the second-to-last row is valid JSON text
  // but still a string, not a map. The last row passes the list [1].
  it.each([[null], [undefined], ['{"sortOrder":1}'], [[1]]])('reads %j, which is not a map, as no query', (value) => {
    expect(OffersSearchQuery.fromLocalJson(value)).toBeNull();
    expect(OffersSearchQuery.serializer.deserialize(value)).toBeNull();
  });

  it('stores no query as null', () => {
    expect(OffersSearchQuery.serializer.serialize(null)).toBeNull();
  });

  // Unlike unknown set members, which are dropped, these values stop the read. Sort orders are
  // stored as integers from 0 to 3, so 4 and -1 are range errors, while 1.5 and a text are type
  // errors. A location mode that is a text but names no known kind is a format error.
  it.each([
    ['no sort order', {}, ParseTypeError],
    ['a sort order past the last', { sortOrder: 4 }, ParseRangeError],
    ['a negative sort order', { sortOrder: -1 }, ParseRangeError],
    ['a sort order as text', { sortOrder: '1' }, ParseTypeError],
    ['a fractional sort order', { sortOrder: 1.5 }, ParseTypeError],
    ['a purpose that is no text', { sortOrder: 1, purpose: 1 }, ParseTypeError],
    ['an age that is no integer', { sortOrder: 1, offerAgeInDays: '7' }, ParseTypeError],
    ['an old floor bound as text', { sortOrder: 1, floorFrom: '2' }, ParseTypeError],
    ['a price bound as text', { sortOrder: 1, priceRange: { from: '1000', to: null } }, ParseTypeError],
    ['a location mode of no kind', { sortOrder: 1, location: { mode: 'county' } }, ParseFormatError],
    ['a format version as text', { sortOrder: 1, formatVersion: '2' }, ParseTypeError],
  ])('fails on %s', (_, json, error) => {
    expect(() => OffersSearchQuery.fromLocalJson(json)).toThrow(error);
  });
});

describe('OffersSearchQuery', () => {
  it('counts every copy as a new query, equal only to itself', () => {
    // Even without changes, copyWith builds a new instance, and that is what the identity checks
    // below rely on.
    const copy = everyFieldSet.copyWith();
    expect(copy.equals(everyFieldSet)).toBe(false);
    expect(copy.equals(copy)).toBe(true);
    expect(sameFields(copy, everyFieldSet)).toBe(true);
    // The hash follows identity as well: one computed from the fields would be the same for both
    // queries.
    expect(copy.hashCode()).not.toBe(everyFieldSet.hashCode());
  });

  it('keeps an omitted field, sets a wrapped one and clears one wrapped as null', () => {
    // The wrapper separates "leave as it is" from "set to null": an omitted field keeps its value,
    // while new Nullable(null) clears it.
    const cleared = everyFieldSet.copyWith({ mapBounds: new Nullable(null), offerAgeInDays: new Nullable(null) });
    expect(cleared.mapBounds).toBeNull();
    expect(cleared.offerAgeInDays).toBeNull();
    // Untouched fields are carried over by reference, so a copy shares its sets with the source,
    // and changing one in place would show in both queries.
    expect(cleared.categories).toBe(everyFieldSet.categories);
    expect(cleared.plotArea).toBe(everyFieldSet.plotArea);
    // The sort order is passed bare, since it has no null state to tell apart from an omitted
    // field.
    expect(OffersSearchQuery.defaultQuery.copyWith({ sortOrder: 'magic' }).sortOrder).toBe('magic');
  });

  // The means of transport comes from the tolerance inside the location, for an address and a
  // geometry alike. It is null when the tolerance is a distance or missing, and for the whole
  // country.
  it.each([
    [
      'an address reached by public transport',
      DSearchLocation.address({
        displayedAddress: 'Brno',
        queryAddress: 'Brno',
        toleration: DLocationToleration.transport('publicTransport', 20),
      }),
      'publicTransport',
    ],
    [
      'an address with a distance',
      DSearchLocation.address({
        displayedAddress: 'Brno',
        queryAddress: 'Brno',
        toleration: DLocationToleration.distance(500),
      }),
      null,
    ],
    [
      'an address without tolerance',
      DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'Brno', toleration: null }),
      null,
    ],
    ['the whole country', DSearchLocation.wholeCountry(), null],
    [
      'a geometry reached by car',
      DSearchLocation.geometry({ value: brnoCentre, toleration: DLocationToleration.transport('car', 10) }),
      'car',
    ],
  ])('tells the means of transport of %s', (_, location, transportType) => {
    expect(OffersSearchQuery.defaultQuery.copyWith({ location }).transportType).toBe(transportType);
  });

  it('shows the displayed address of an address location only', () => {
    const address = DSearchLocation.address({
      displayedAddress: 'Praha 8 - Karlín',
      queryAddress: 'Karlín',
      toleration: null,
    });
    // The two address texts differ so that returning the query address "Karlín" would fail here.
    expect(OffersSearchQuery.defaultQuery.copyWith({ location: address }).displayedAddress).toBe('Praha 8 - Karlín');
    // The location of everyFieldSet is a geometry, which has no address to show.
    expect(everyFieldSet.displayedAddress).toBeNull();
  });

  it('prints its fields with members named by their enumeration', () => {
    // The expected text fixes the labels as well as the values: the price, area and floor fields
    // print as priceRange, areaRange and floorRange. Set members appear in insertion order, each
    // with the name of its enumeration in front.
    expect(
      String(
        OffersSearchQuery.defaultQuery.copyWith({
          categories: new Nullable(new Set(['flat_2pkk', 'flat_2p1'] as const)),
        }),
      ),
    ).toBe(
      'OffersSearchQuery{location: OfferSearchQueryLocation{ mode = _LocationMode.wholeCountry }, mapBounds: null, ' +
        'purpose: DOfferPurpose.sell, property: DOfferProperty.flat, ' +
        'categories: {DOfferCategory.flat_2pkk, DOfferCategory.flat_2p1}, buildingTypes: null, buildingStatuses: null, ' +
        'ownershipStatuses: null, furnitureStatuses: null, priceRange: DRange.empty(), areaRange: DRange.empty(), ' +
        'floorRange: DRange.empty(), offerAgeInDays: null, sortOrder: DOfferSortOrder.newestFirst}',
    );
  });
});
