/*
 * Checks the translation between a search query and the API's filter in both directions.
 * buildVariables turns a query into flat variables whose keys start with "filter", while
 * parseFromQuery reads a nested "filter" map with unprefixed keys and a "sort" beside it. Most
 * cases change a few fields of the default query and compare just the affected part. The last test
 * joins both directions by renaming the built variables and parsing them back.
 */
import { Nullable, ParseTypeError } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import {
  DLocationGeometryJson,
  DLocationToleration,
  DRange,
  DSearchLocation,
  GpsLocation,
  MapBounds,
  OffersSearchQuery,
  type OffersSearchQueryChanges,
} from '@brevanto/domain';
import { brnoCentreGeometryJson } from '@brevanto/domain/test-support';
import { afterEach, describe, expect, it } from 'vitest';
import { GQLOfferFilter } from './gql-offer-filter.js';

/**
 * The order matters: the tests compare this array with Object.keys of the built variables, so a
 * key that is moved, added or left out fails them. A new filter needs its key here at the position
 * where buildVariables sets it.
 */
const FILTER_KEYS = [
  'filterAddress',
  'filterGeometry',
  'filterPurpose',
  'filterProperty',
  'filterCategories',
  'filterBounds',
  'filterSaved',
  'filterToleration',
  'filterArea',
  'filterPlotArea',
  'filterPrice',
  'filterBuildingTypes',
  'filterBuildingStatuses',
  'filterBuildingPositions',
  'filterHouseTypes',
  'filterFloor',
  'filterOwnershipStatuses',
  'filterFurnitureStatuses',
  'filterMaxAge',
  'filterTransportType',
];

/**
 * The default query sells flats, as the default-variables test shows. This differs from what
 * parseFromQuery assumes for an empty filter, where the property is 'all'.
 */
const base = OffersSearchQuery.defaultQuery;
const brnoGeometry = DLocationGeometryJson.fromJson(brnoCentreGeometryJson());
// Throwing while the module loads stops the whole file at once if the fixture no longer reads, and
// it narrows the constant to non-null for the tests below.
if (brnoGeometry === null) throw new Error('fixture geometry does not read');

/**
 * Builds with the favourites flag off, so the full set of keys is expected. Fields missing from
 * the changes keep their default values.
 */
function variablesOf(changes: OffersSearchQueryChanges) {
  return GQLOfferFilter.buildVariables(false, base.copyWith(changes));
}

describe('GQLOfferFilter.buildVariables', () => {
  it('sends only "filterSaved" for the favourites, whatever else the query holds', () => {
    // Nullable fields are wrapped for copyWith, so a change can also set null explicitly, as the
    // bounding box does further down. The price and categories are set here to prove that the
    // favourites flag suppresses them.
    const query = base.copyWith({ price: DRange.from(1), categories: new Nullable(new Set(['flat_2pkk' as const])) });
    expect(GQLOfferFilter.buildVariables(true, query)).toEqual({ filterSaved: true });
  });

  it('sends all twenty keys in order for the default query, absent values as null', () => {
    const variables = GQLOfferFilter.buildVariables(false, base);
    expect(Object.keys(variables)).toEqual(FILTER_KEYS);
    // Starts with null for each key and then overrides the two that the default query fills. An
    // undefined value would not equal null, so absent filters have to be sent explicitly.
    expect(variables).toEqual({
      ...Object.fromEntries(FILTER_KEYS.map((key) => [key, null])),
      filterPurpose: 'SELL',
      filterProperty: 'FLAT',
    });
  });

  const prague = new GpsLocation({ latitude: 50.0755, longitude: 14.4378 });

  // Distances are held in metres and sent divided by 1000, so 1500 becomes 1.5 and 250 becomes
  // 0.25. Travel times go out unchanged in the same filterToleration key, and filterTransportType
  // tells the two apart: null for a distance, a mode for a ride. Some enum names are not a mere
  // change of case, such as 'newlyBuilt' to 'NEW' and 'others_monument' to 'OTHERS_MONUMENTS', so
  // they need an explicit mapping.
  it.each<{ readonly name: string; readonly changes: OffersSearchQueryChanges; readonly sent: object }>([
    {
      name: 'an address with a 1500 m distance',
      changes: {
        location: DSearchLocation.address({
          displayedAddress: 'Praha 2',
          queryAddress: 'praha-2',
          toleration: DLocationToleration.distance(1500),
        }),
      },
      sent: { filterAddress: 'praha-2', filterGeometry: null, filterToleration: 1.5, filterTransportType: null },
    },
    {
      name: 'an address without toleration',
      changes: {
        location: DSearchLocation.address({ displayedAddress: 'Brno', queryAddress: 'brno', toleration: null }),
      },
      sent: { filterAddress: 'brno', filterToleration: null, filterTransportType: null },
    },
    {
      name: 'an address with a 20-minute public transport ride',
      changes: {
        location: DSearchLocation.address({
          displayedAddress: 'Brno',
          queryAddress: 'brno',
          toleration: DLocationToleration.transport('publicTransport', 20),
        }),
      },
      sent: { filterAddress: 'brno', filterToleration: 20, filterTransportType: 'PUBLIC_TRANSPORT' },
    },
    {
      name: 'the user location, as a GeoJSON point with longitude first',
      changes: {
        location: DSearchLocation.userLocation({ userLocation: prague, toleration: DLocationToleration.distance(250) }),
      },
      sent: {
        filterAddress: null,
        filterGeometry: { coordinates: [14.4378, 50.0755], type: 'Point' },
        filterToleration: 0.25,
      },
    },
    {
      name: 'a geometry with no toleration',
      changes: { location: DSearchLocation.geometry({ value: brnoGeometry, toleration: DLocationToleration.none() }) },
      sent: { filterAddress: null, filterGeometry: brnoGeometry.toJson(), filterToleration: null },
    },
    {
      name: 'map bounds',
      changes: {
        mapBounds: new Nullable(
          new MapBounds({
            southwest: new GpsLocation({ latitude: 49.1, longitude: 16.5 }),
            northeast: new GpsLocation({ latitude: 49.3, longitude: 16.7 }),
          }),
        ),
      },
      sent: {
        filterBounds: {
          southWest: { latitude: 49.1, longitude: 16.5 },
          northEast: { latitude: 49.3, longitude: 16.7 },
        },
      },
    },
    {
      name: 'rent of any property',
      changes: { purpose: 'rent', property: 'all' },
      sent: { filterPurpose: 'RENT', filterProperty: null },
    },
    {
      name: 'categories and every attribute set',
      changes: {
        categories: new Nullable(new Set(['flat_2pkk', 'others_monument'] as const)),
        buildingTypes: new Nullable(new Set(['brick'] as const)),
        buildingStatuses: new Nullable(new Set(['veryGood', 'newlyBuilt'] as const)),
        buildingPositions: new Nullable(new Set(['corner'] as const)),
        houseTypes: new Nullable(new Set(['bungalow'] as const)),
        ownershipStatuses: new Nullable(new Set(['collective'] as const)),
        furnitureStatuses: new Nullable(new Set(['partially'] as const)),
      },
      sent: {
        filterCategories: ['FLAT2_KK', 'OTHERS_MONUMENTS'],
        filterBuildingTypes: ['BRICK'],
        filterBuildingStatuses: ['VERY_GOOD', 'NEW'],
        filterBuildingPositions: ['CORNER'],
        filterHouseTypes: ['BUNGALOW'],
        filterOwnershipStatuses: ['COLLECTIVE'],
        filterFurnitureStatuses: ['PARTIALLY'],
      },
    },
    {
      name: 'empty sets, which the API would read as "none of these"',
      changes: { categories: new Nullable(new Set()), buildingTypes: new Nullable(new Set()) },
      sent: { filterCategories: null, filterBuildingTypes: null },
    },
    {
      name: 'every range form',
      changes: {
        price: DRange.fromTo(1_000_000, Number.POSITIVE_INFINITY),
        area: DRange.from(40),
        plotArea: DRange.to(800),
        floor: DRange.fromTo(2, 5),
      },
      sent: {
        filterPrice: { from: 1_000_000, to: null },
        filterArea: { from: 40 },
        filterPlotArea: { to: 800 },
        filterFloor: { from: 2, to: 5 },
      },
    },
    {
      name: 'an offer age',
      changes: { offerAgeInDays: new Nullable(7) },
      sent: { filterMaxAge: 7 },
    },
  ])('sends $name', ({ changes, sent }) => {
    const variables = variablesOf(changes);
    // The key list is checked for each case because toMatchObject below ignores keys that the
    // expectation does not mention.
    expect(Object.keys(variables)).toEqual(FILTER_KEYS);
    expect(variables).toMatchObject(sent);
    expect(variables.filterSaved).toBeNull();
  });

  it('sends a one-sided range without the other key', () => {
    // An infinite upper bound is sent as "to" with null, but a range built with from alone has no
    // "to" key. The subset match in the table above would accept an extra key, so its absence is
    // checked separately.
    expect(variablesOf({ area: DRange.from(40) }).filterArea).not.toHaveProperty('to');
  });
});

describe('GQLOfferFilter.parseFromQuery', () => {
  let logs: ReturnType<typeof captureLogs> | undefined;
  afterEach(() => logs?.stop());

  it.each([undefined, null, 'filter', [1]])('gives nothing for %j', (value) => {
    expect(GQLOfferFilter.parseFromQuery(value)).toBeNull();
  });

  it('fails on a filter that is not a map', () => {
    // Strictness differs by level: an outer value that is not a map gives null, while a "filter"
    // inside a map that is not itself a map throws.
    expect(() => GQLOfferFilter.parseFromQuery({ filter: 'x' })).toThrow(ParseTypeError);
  });

  it('reads a full filter of a web address', () => {
    // Mixes good and bad input in one filter. 'FLAT_PENTHOUSE' has no counterpart and is dropped
    // from the categories, and the ownership statuses become null because a bare string is not a
    // list. The toleration 1.5 has no transport type beside it, so it reads as 1500 metres.
    const query = GQLOfferFilter.parseFromQuery({
      sort: 'LEAST_EXPENSIVE',
      filter: {
        purpose: 'RENT',
        property: 'FLAT',
        categories: ['FLAT2_KK', 'FLAT_PENTHOUSE', 'FLAT21'],
        buildingTypes: ['PANEL'],
        ownershipStatuses: 'PRIVATE',
        address: 'Brno-střed',
        toleration: 1.5,
        bounds: { southWest: { latitude: 49.1, longitude: 16.5 }, northEast: { latitude: 49.3, longitude: 16.7 } },
        area: { from: 50, to: 90 },
        price: { to: 25_000 },
        maxAge: 14,
      },
    });
    // Spreading the default props first means that fields missing from the filter, such as floor,
    // must come back at their defaults. The filter holds a single address string, so it serves as
    // both the displayed and the queried address.
    expect(query?.toProps()).toEqual({
      ...base.toProps(),
      sortOrder: 'cheapestFirst',
      purpose: 'rent',
      property: 'flat',
      categories: new Set(['flat_2pkk', 'flat_2p1']),
      buildingTypes: new Set(['panel']),
      ownershipStatuses: null,
      location: DSearchLocation.address({
        displayedAddress: 'Brno-střed',
        queryAddress: 'Brno-střed',
        toleration: DLocationToleration.distance(1500),
      }),
      mapBounds: new MapBounds({
        southwest: new GpsLocation({ latitude: 49.1, longitude: 16.5 }),
        northeast: new GpsLocation({ latitude: 49.3, longitude: 16.7 }),
      }),
      area: DRange.fromTo(50, 90),
      price: DRange.to(25_000),
      offerAgeInDays: 14,
    });
  });

  // Unknown names do not fail: 'LEASE' falls back to selling and 'CHEAPEST' to newest first. Where
  // a case leaves out sort, it is destructured as undefined and stays out of the expected object.
  it.each([
    { filter: {}, purpose: 'sell', sortOrder: 'newestFirst', property: 'all' },
    { filter: { purpose: 'RENT', property: 'LAND' }, purpose: 'rent', sortOrder: 'newestFirst', property: 'land' },
    { filter: { purpose: 'LEASE' }, sort: 'CHEAPEST', purpose: 'sell', sortOrder: 'newestFirst', property: 'all' },
  ])('reads purpose, property and sort of $filter with their fallbacks', ({ filter, sort, ...expected }) => {
    const query = GQLOfferFilter.parseFromQuery({ filter, sort });
    expect({ purpose: query?.purpose, sortOrder: query?.sortOrder, property: query?.property }).toEqual(expected);
  });

  // The transport type decides the unit: 2 alone is 2000 metres, while 2 with 'CAR' stays 2.
  // Fractions are cut off, not rounded, so 7.9 becomes 7, and 0.0015 gives 1.5 metres and then 1.
  // A missing toleration reads as null.
  it.each([
    { filter: { address: 'Brno', toleration: 2 }, toleration: DLocationToleration.distance(2000) },
    {
      filter: { address: 'Brno', toleration: 2, transportType: 'CAR' },
      toleration: DLocationToleration.transport('car', 2),
    },
    {
      filter: { address: 'Brno', toleration: 7.9, transportType: 'PEDESTRIAN' },
      toleration: DLocationToleration.transport('pedestrian', 7),
    },
    { filter: { address: 'Brno', toleration: 0.0015 }, toleration: DLocationToleration.distance(1) },
    { filter: { address: 'Brno' }, toleration: null },
  ])('reads the toleration of $filter', ({ filter, toleration }) => {
    expect(GQLOfferFilter.parseFromQuery({ filter })?.location.toleration).toEqual(toleration);
  });

  it('reads a geometry without its bounding box and drops the toleration of the whole country', () => {
    const geometry = brnoCentreGeometryJson();
    const drawn = GQLOfferFilter.parseFromQuery({ filter: { geometry, toleration: 3 } })?.location;
    expect(drawn).toEqual(
      DSearchLocation.geometry({
        value: brnoGeometry.copyWith({ boundingBox: new Nullable(null) }),
        toleration: DLocationToleration.distance(3000),
      }),
    );
    // With neither address nor geometry there is nothing to measure a distance from, so the
    // toleration 3 leaves no trace in the location.
    expect(GQLOfferFilter.parseFromQuery({ filter: { toleration: 3 } })?.location).toEqual(
      DSearchLocation.wholeCountry(),
    );
  });

  it('keeps a geometry whose coordinates do not parse, without features, and warns', () => {
    logs = captureLogs();
    const location = GQLOfferFilter.parseFromQuery({
      filter: { geometry: { type: 'Polygon', coordinates: [['x']] } },
    })?.location;
    // If the location were of another kind, the expression would be false and not an array, so
    // this line checks the kind and the empty features together.
    expect(location?.kind === 'geometry' && location.value.features).toEqual([]);
    // The comparison covers the entire list of records, so a second log entry would fail the test
    // as well. The tag may have a prefix, but it must end with the method name.
    expect(logs.records.map((r) => [r.tag, r.message])).toEqual([
      [
        expect.stringMatching(/\b_parseGeometry$/),
        'Failed to parse features, geometryType = DAddressGeometryType.polygon, "[[x]]"',
      ],
    ]);
  });

  // Bounds that are not a map cost just the bounds, and the rest of the query is still read.
  // Expecting null also rules out a query that is itself null, since the optional chain would then
  // give undefined.
  it.each([
    { bounds: 'north', reads: null },
    { bounds: null, reads: null },
  ])('reads bounds $bounds as none', ({ bounds, reads }) => {
    expect(GQLOfferFilter.parseFromQuery({ filter: { bounds } })?.mapBounds).toEqual(reads);
  });

  it('fails on bounds whose coordinates are not numbers', () => {
    // One latitude is the string '49.1'. It is not converted to a number, and unlike bounds of the
    // wrong shape it makes the whole parse throw.
    const bounds = { southWest: { latitude: '49.1', longitude: 16.5 }, northEast: { latitude: 49.3, longitude: 16.7 } };
    expect(() => GQLOfferFilter.parseFromQuery({ filter: { bounds } })).toThrow(ParseTypeError);
  });

  it('reads back the variables it builds for the same filter', () => {
    // The displayed and queried addresses must be equal here, because buildVariables sends the
    // queried one alone and parsing fills both from it.
    const query = base.copyWith({
      purpose: 'rent',
      property: 'house',
      categories: new Nullable(new Set(['house_family'] as const)),
      houseTypes: new Nullable(new Set(['storey'] as const)),
      location: DSearchLocation.address({
        displayedAddress: 'Beroun',
        queryAddress: 'Beroun',
        toleration: DLocationToleration.transport('car', 15),
      }),
      price: DRange.fromTo(10_000, 30_000),
      floor: DRange.from(1),
      offerAgeInDays: new Nullable(30),
    });
    const v = GQLOfferFilter.buildVariables(false, query);
    // Removes the "filter" prefix by hand to get from the variable names to those of a web
    // address. Keys left out here belong to fields that the query keeps at their defaults, so a
    // field added to the query above needs its line here too.
    const filter = {
      purpose: v.filterPurpose,
      property: v.filterProperty,
      categories: v.filterCategories,
      houseTypes: v.filterHouseTypes,
      address: v.filterAddress,
      toleration: v.filterToleration,
      transportType: v.filterTransportType,
      price: v.filterPrice,
      floor: v.filterFloor,
      maxAge: v.filterMaxAge,
    };
    // The variables carry no sort order, so it is passed separately; 'NEWEST' has to match the
    // default order that the query kept.
    expect(GQLOfferFilter.parseFromQuery({ filter, sort: 'NEWEST' })?.toProps()).toEqual(query.toProps());
  });
});
