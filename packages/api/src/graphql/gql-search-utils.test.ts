/*
 * Checks how a search page's web address becomes an offers query. The document's structure is
 * tested first, then one complete answer is read into domain values, and a table of unusable
 * answers is matched to the kind of result each must give. The tests that send a request build
 * their own harness through setup, whose fixed answer takes the service's place.
 */
import { DLocationToleration, DOfferPurpose, DOfferSortOrder, DSearchLocation } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import {
  ApiAreaHarness,
  AUTHENTICATION_REQUIRED_ANSWER,
  type HarnessAnswer,
  NETWORK_FAILURE_ANSWER,
} from '../test-support/api-area-harness.js';
import { documentShape } from '../test-support/document-shape.js';
import { GQLSearchUtils, SEARCH_PARAMETERS_DOCUMENT } from './gql-search-utils.js';

const URL = '/pronajem/byty/brno-stred?vzdalenost=2';

async function setup(answer: HarnessAnswer) {
  const harness = await ApiAreaHarness.started();
  harness.respond = () => answer;
  return { harness, utils: new GQLSearchUtils(harness.client) };
}

describe('SearchParameters', () => {
  it('asks for the filter, the sort order and the price map of a web address', () => {
    const range = '{ from to }';
    const corner = '{ latitude longitude }';
    // The expected text is on one line because documentShape flattens the document's layout; field
    // order still counts.
    expect(documentShape(SEARCH_PARAMETERS_DOCUMENT)).toEqual({
      operation: 'query',
      name: 'SearchParameters',
      variables: ['$url: String!'],
      rootFields: [
        'result: searchParameters(url: $url) { filter { purpose property categories address transportType toleration ' +
          `bounds { southWest ${corner} northEast ${corner} } saved geometry area ${range} plotArea ${range} ` +
          `price ${range} buildingTypes buildingStatuses buildingPositions houseTypes floor ${range} ` +
          'ownershipStatuses furnitureStatuses maxAge contactType } sort priceMap }',
      ],
    });
  });

  it('sends the address with the default fetch policy and reads the filter with its sort order', async () => {
    const { harness, utils } = await setup({
      data: {
        result: {
          filter: { purpose: 'RENT', address: 'Brno-střed', toleration: 2, transportType: null, saved: false },
          sort: 'LEAST_EXPENSIVE',
          priceMap: null,
        },
      },
    });
    const result = await utils.translateUrlToQuery(URL);
    // The call passes no fetch options, so these two false values are the client's defaults.
    expect(harness.lastRequest.query).toMatchObject({ variables: { url: URL }, skipCache: false, watch: false });
    // Throwing here narrows the result to a success, without which its value could not be read
    // below.
    if (result.kind !== 'success') throw new Error(`expected a query, got ${result}`);
    // The answer's toleration of 2 must come out as a distance of 2000, and its single address
    // fills both address fields.
    expect(result.value.location).toEqual(
      DSearchLocation.address({
        displayedAddress: 'Brno-střed',
        queryAddress: 'Brno-střed',
        toleration: DLocationToleration.distance(2000),
      }),
    );
    expect(result.value.purpose).toBe(DOfferPurpose.rent);
    expect(result.value.sortOrder).toBe(DOfferSortOrder.cheapestFirst);
  });

  // A null result is a failure with a reason, while a filter of the wrong type is a parser error.
  it.each([
    [{ data: { result: null } }, 'failure'],
    [{ data: { result: { filter: 'prodej' } } }, 'parserError'],
    [AUTHENTICATION_REQUIRED_ANSWER, 'unauthorized'],
    [NETWORK_FAILURE_ANSWER, 'networkError'],
    [{ errors: ['Cannot translate url'] }, 'queryError'],
  ] as const)('%j gives %s', async (answer: HarnessAnswer, kind) => {
    const { utils } = await setup(answer);
    const result = await utils.translateUrlToQuery(URL);
    expect(result.kind).toBe(kind);
    if (result.kind === 'failure') expect(result.reason.message).toBe('Failed to parse response {result: null}');
  });
});
