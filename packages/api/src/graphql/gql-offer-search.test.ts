/*
 * Exercises the search-answer reader and the request built around it. The first group hands plain
 * data to the reader and looks at the results, the warnings or the thrown error. The second group
 * runs a search through a harness that answers 'SearchOffers', then inspects the recorded query or
 * the kind of the outcome. The two levels differ on damage: the reader throws, while the search
 * resolves with a result whose kind names the failure.
 */
import { isParseError, type JsonMap, LogLevel } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import {
  DLocationGeometry,
  DOfferSearchResults,
  DSearchOfferFromApi,
  DSearchOffers,
  GeoJsonPolygon,
  type GqlQuery,
  MapBounds,
  OffersSearchQuery,
} from '@brevanto/domain';
import {
  listedFlatJson,
  listedHouseJson,
  listedUnknownCategoryJson,
  offerSearchAnswerJson,
} from '@brevanto/domain/test-support';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ApiAreaHarness,
  AUTHENTICATION_REQUIRED_ANSWER,
  generatedSearchAnswerJson,
  type HarnessAnswer,
  NETWORK_FAILURE_ANSWER,
  searchAnswerJson,
} from '../test-support/index.js';
import { GQLOfferSearch, GQLOfferSearchSerializer } from './gql-offer-search.js';

/**
 * The method can be taken off its object because it does not use `this`.
 */
const read = GQLOfferSearchSerializer.searchResultsFromResponse;

/**
 * The final throw stands outside the try block; inside it, a run that did not throw would be
 * caught here and returned as if it had.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a throw');
}

describe('GQLOfferSearchSerializer.searchResultsFromResponse', () => {
  // Tests that expect no warnings leave this unset, hence the optional call. It is not cleared
  // afterwards, so stop can run again on a capture that has already ended.
  let logs: ReturnType<typeof captureLogs> | undefined;
  afterEach(() => logs?.stop());

  it('reads the hand-written answer: outline, known offers, totals', () => {
    const results = read(offerSearchAnswerJson);
    // The expected offers come from the same parser the reader uses, so this test settles which
    // offers are kept and in what order, not how their fields are mapped.
    const flat = DSearchOfferFromApi.fromJson(listedFlatJson);
    const house = DSearchOfferFromApi.fromJson(listedHouseJson);
    if (flat === null || house === null) throw new Error('fixtures do not read');
    // The total is the count sent by the server, here 1287 for a page that holds two offers.
    expect(results.offers).toEqual(new DSearchOffers({ items: [flat, house], total: 1287 }));
    expect(results.offersInBounds).toBe(93);
    expect(results.geometry?.type).toBe('polygon');
    expect(results.geometry?.boundingBox?.toProps()).toEqual(
      MapBounds.fromJson([14.4201, 50.0662, 14.4707, 50.0823])?.toProps(),
    );
    expect(results.geometry?.features[0]).toBeInstanceOf(GeoJsonPolygon);
  });

  it('reads a generated page of 300 offers in the answer order', () => {
    const results = read(generatedSearchAnswerJson(300));
    expect(results.offers.items).toHaveLength(300);
    expect(results.offers.items.map((o) => o.id).slice(0, 3)).toEqual(['100000', '100001', '100002']);
    // Six categories occur among the generated offers, and with the length still 300 none of them
    // was dropped as unknown.
    expect(new Set(results.offers.items.map((o) => o.category)).size).toBe(6);
  });

  // Each row compares the complete result, so it also fixes the fallbacks for the parts it leaves
  // out: null for the geometry, an empty page with total 0, and 0 offers in bounds.
  it.each<{ readonly name: string; readonly data: JsonMap; readonly results: DOfferSearchResults }>([
    {
      name: 'no "offersInBounds"',
      data: { offers: { items: [], total: 4 } },
      results: new DOfferSearchResults({
        geometry: null,
        offers: new DSearchOffers({ items: [], total: 4 }),
        offersInBounds: 0,
      }),
    },
    {
      name: 'no "offers"',
      data: { offersInBounds: { total: 12 } },
      results: new DOfferSearchResults({
        geometry: null,
        offers: new DSearchOffers({ items: [], total: 0 }),
        offersInBounds: 12,
      }),
    },
    {
      name: 'a geometry without area',
      data: { geometry: { area: null }, offersInBounds: {} },
      results: new DOfferSearchResults({
        geometry: null,
        offers: new DSearchOffers({ items: [], total: 0 }),
        offersInBounds: 0,
      }),
    },
  ])('reads an answer with $name', ({ data, results }) => {
    expect(read(data)).toEqual(results);
  });

  // The total is read apart from the items, so 8 survives although no item could be read.
  it('keeps a page whose items are not a list as an empty page with its total, and warns', () => {
    logs = captureLogs();
    expect(read({ offers: { items: 'none', total: 8 } }).offers).toEqual(new DSearchOffers({ items: [], total: 8 }));
    expect(logs.records.map((r) => r.message)).toEqual(['Failed to parse DSearchOffers items!']);
  });

  // The box and the type are read before the coordinates, and only the failure of the coordinates
  // is caught, so the outline keeps the first two.
  it('keeps the outline without features when its coordinates do not parse, and warns', () => {
    logs = captureLogs();
    const area = { type: 'Polygon', bbox: [1, 2, 3, 4], coordinates: 'x' };
    const results = read({ geometry: { area } });
    expect(results.geometry).toEqual(
      new DLocationGeometry({ boundingBox: MapBounds.fromJson([1, 2, 3, 4]), type: 'polygon', features: [] }),
    );
    // The warning quotes the entire area, not just its coordinates, because the reader passes the
    // area as the value to show.
    expect(logs.records.map((r) => r.message)).toEqual([
      'Failed to parse features, geometryType = DAddressGeometryType.polygon, "{type: Polygon, bbox: [1, 2, 3, 4], coordinates: x}"',
    ]);
  });

  // Rows without a message check only the kind of error. The box is read first, so the row with
  // three numbers needs no coordinates to fail. A null id throws, unlike an unknown category,
  // which merely drops the offer.
  it.each<{ readonly name: string; readonly data: unknown; readonly message?: string }>([
    { name: 'data that is not a map', data: [1], message: 'Invalid argument(data), [1], expected Map' },
    {
      name: 'an area that is not a map',
      data: { geometry: { area: 'Brno' } },
      message: 'Invalid argument(area), Brno, expected Map',
    },
    { name: 'an area without "bbox"', data: { geometry: { area: { type: 'Point', coordinates: [1, 2] } } } },
    { name: 'a "bbox" of three numbers', data: { geometry: { area: { type: 'Point', bbox: [1, 2, 3] } } } },
    { name: 'offers without "total"', data: { offers: { items: [] } } },
    { name: 'an offer without its id', data: searchAnswerJson([{ ...listedFlatJson, id: null }]) },
  ])('fails with a parse error on $name', ({ data, message }) => {
    const error = thrownBy(() => read(data));
    expect(isParseError(error)).toBe(true);
    if (message !== undefined) expect((error as Error).message).toBe(message);
  });

  // 1e20 passes as an integer but lies beyond exact range. JSON.parse turns 1e309 into Infinity,
  // which is how such a number in an answer would reach the reader.
  it.each([
    { row: '1e20', total: 1e20 },
    { row: 'a negative total', total: -5 },
    { row: 'a fraction', total: 2.5 },
    { row: 'a number past the largest double', total: JSON.parse('1e309') as number },
  ])('reads $row as total the offers it holds, and warns, instead of failing the search', ({ total }) => {
    logs = captureLogs();
    // `offers` follows the spread so that it replaces the helper's own. Each row then has two bad
    // counts: the total falls back to the one offer read, and -3 in bounds falls back to 0.
    const results = read({
      ...searchAnswerJson([listedFlatJson], { offersInBounds: -3 }),
      offers: { items: [listedFlatJson], total },
    });
    expect(results.offers.items).toHaveLength(1);
    expect(results.offers.total).toBe(1);
    expect(results.offersInBounds).toBe(0);
    expect(logs.records.map((r) => r.level)).toEqual([LogLevel.warning, LogLevel.warning]);
  });

  // A string is not converted, even one made of digits: values that are not numbers go to the
  // strict integer reader, which throws.
  it('still fails for a total that is no number', () => {
    expect(isParseError(thrownBy(() => read({ offers: { items: [], total: '12' } })))).toBe(true);
  });

  // The number of offers read replaces the total only when the total is unusable, so 2 stands
  // beside a single offer.
  it('drops an offer of an unknown category and keeps the server total', () => {
    const results = read(searchAnswerJson([listedUnknownCategoryJson, listedFlatJson], { total: 2 }));
    expect(results.offers.items.map((o) => o.id)).toEqual(['7203']);
    expect(results.offers.total).toBe(2);
  });
});

describe('GQLOfferSearch.search', () => {
  let logs: ReturnType<typeof captureLogs> | undefined;
  afterEach(() => logs?.stop());

  const query = OffersSearchQuery.defaultQuery.copyWith({ sortOrder: 'cheapestFirst' });

  // Pages count from 0, so page 2 skips 2 * 300 = 600 offers.
  it.each([
    { page: 0, skipCount: 0 },
    { page: 2, skipCount: 600 },
  ])('asks for page $page with 300 offers, skipping $skipCount', async ({ page, skipCount }) => {
    const harness = (await ApiAreaHarness.started()).respondTo('SearchOffers', () => ({ data: offerSearchAnswerJson }));
    await new GQLOfferSearch(harness.client).search(false, page, query);
    const call = harness.lastRequest.query;
    expect(call).toMatchObject({ watch: false, skipCache: false });
    expect(call.variables).toMatchObject({ sortOrder: 'LEAST_EXPENSIVE', loadCount: 300, skipCount });
    // Twenty filter keys plus sort order, load count and skip count make 23. Absent filters are
    // sent as null, so the number does not depend on the query, and toMatchObject alone would not
    // notice a missing key.
    expect(Object.keys(call.variables ?? {})).toHaveLength(23);
  });

  // Here toEqual also rejects extra keys, so a filter variable sent as null would fail the test.
  it('sends exactly four variables for the favourites', async () => {
    const harness = (await ApiAreaHarness.started()).respondTo('SearchOffers', () => ({ data: offerSearchAnswerJson }));
    await new GQLOfferSearch(harness.client).search(true, 0, query);
    expect(harness.lastRequest.query.variables).toEqual({
      filterSaved: true,
      sortOrder: 'LEAST_EXPENSIVE',
      loadCount: 300,
      skipCount: 0,
    });
  });

  // The broken answer has no total; the reader throws inside the response builder, which turns
  // that into 'parserError'.
  it.each<{
    readonly name: string;
    readonly answer: HarnessAnswer;
    readonly kind: GqlQuery<unknown, unknown>['kind'];
  }>([
    { name: 'an answer', answer: { data: offerSearchAnswerJson }, kind: 'success' },
    { name: 'a broken answer', answer: { data: { offers: { items: [] } } }, kind: 'parserError' },
    { name: 'no connection', answer: NETWORK_FAILURE_ANSWER, kind: 'networkError' },
    { name: 'an expired session', answer: AUTHENTICATION_REQUIRED_ANSWER, kind: 'unauthorized' },
    { name: 'a server error', answer: { errors: ['boom'] }, kind: 'queryError' },
  ])('gives $kind for $name', async ({ answer, kind }) => {
    logs = captureLogs();
    const harness = (await ApiAreaHarness.started()).respondTo('SearchOffers', () => answer);
    // The promise must resolve in all five rows; a rejection would fail the test before the kind
    // is compared.
    expect((await new GQLOfferSearch(harness.client).search(false, 0, query)).kind).toBe(kind);
  });
});
