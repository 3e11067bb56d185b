/*
 * Covers the two suggestion lookups, for addresses and for localities: the documents they send,
 * the variables and cache setting of each request, and the reading of rows. The two treat an empty
 * text differently, and the tests hold them to that. Answers come from a harness that setup
 * creates anew for each call, and the last group runs both lookups against the same failing
 * answers.
 */
import { DSuggestLocationRow, DSuggestPlaceRow, GqlQuery } from '@brevanto/domain';
import { locationSuggestionsApiData, placeSuggestionsApiData } from '@brevanto/domain/test-support';
import { describe, expect, it } from 'vitest';
import {
  ApiAreaHarness,
  AUTHENTICATION_REQUIRED_ANSWER,
  type HarnessAnswer,
  NETWORK_FAILURE_ANSWER,
} from '../test-support/api-area-harness.js';
import { documentShape } from '../test-support/document-shape.js';
import { GQLSuggest, SUGGEST_LOCATION_DOCUMENT, SUGGEST_PLACES_DOCUMENT } from './gql-suggest.js';

async function setup(answer: HarnessAnswer) {
  const harness = await ApiAreaHarness.started();
  harness.respond = () => answer;
  return { harness, suggest: new GQLSuggest(harness.client) };
}

describe('documents', () => {
  it('asks for addresses and localities in anonymous queries', () => {
    // A null name stands for an anonymous operation. The location variable has no exclamation
    // mark, so a request may leave it out, while the search text is required.
    expect(documentShape(SUGGEST_PLACES_DOCUMENT)).toEqual({
      operation: 'query',
      name: null,
      variables: ['$searchStr: String!', '$location: GpsLocationInput'],
      rootFields: [
        'suggestPlaces(searchStr: $searchStr, location: $location) { latitude longitude text houseNumber streetNumber street city district region }',
      ],
    });
    expect(documentShape(SUGGEST_LOCATION_DOCUMENT)).toEqual({
      operation: 'query',
      name: null,
      variables: ['$searchStr: String!'],
      rootFields: ['suggestLocation(searchStr: $searchStr) { name type url center }'],
    });
  });
});

describe('querySuggestPlaces', () => {
  it('answers an empty text with no rows and sends nothing', async () => {
    // Rows are ready in the harness, so an empty result shows that the answer was not used.
    const { harness, suggest } = await setup({ data: placeSuggestionsApiData() });
    await expect(suggest.querySuggestPlaces('')).resolves.toEqual(GqlQuery.success([]));
    expect(harness.requests).toEqual([]);
  });

  it('sends only the text, past the cache, and reads the rows', async () => {
    const { harness, suggest } = await setup({ data: placeSuggestionsApiData() });
    const result = await suggest.querySuggestPlaces('Dlouhá');
    expect(harness.lastRequest.query).toMatchObject({ variables: { searchStr: 'Dlouhá' }, skipCache: true });
    // The expected rows go through the same row reader, so this comparison covers which rows are
    // returned and in what order, not how their fields are mapped.
    expect(result).toEqual(
      GqlQuery.success(placeSuggestionsApiData().suggestPlaces.map((row) => DSuggestPlaceRow.fromApiJson(row))),
    );
  });

  it('keeps the rows that are maps', async () => {
    const rows = placeSuggestionsApiData().suggestPlaces;
    // Of the three entries only the first is a map; the string and the null are dropped without
    // failing the answer.
    const { suggest } = await setup({ data: { suggestPlaces: [rows[0], 'Praha', null] } });
    const result = await suggest.querySuggestPlaces('Dlouhá');
    expect(result).toEqual(GqlQuery.success([DSuggestPlaceRow.fromApiJson(rows[0])]));
  });

  it('fails with the data when the answer holds no list', async () => {
    const { suggest } = await setup({ data: { suggestPlaces: null } });
    const result = await suggest.querySuggestPlaces('Dlouhá');
    // For any kind but failure the left side is false, which cannot equal the message, so the one
    // expectation checks both the kind and the text.
    expect(result.kind === 'failure' && result.reason.message).toBe('Failed to parse response {suggestPlaces: null}');
  });
});

describe('querySuggestLocation', () => {
  // Unlike the address lookup, this one has no shortcut for an empty text, so a request must be
  // recorded.
  it('sends an empty text too, past the cache', async () => {
    const { harness, suggest } = await setup({ data: locationSuggestionsApiData() });
    const result = await suggest.querySuggestLocation('');
    expect(harness.lastRequest.query).toMatchObject({ variables: { searchStr: '' }, skipCache: true });
    expect(result).toEqual(
      GqlQuery.success(locationSuggestionsApiData().suggestLocation.map((row) => DSuggestLocationRow.fromApiJson(row))),
    );
  });

  it('fails with the data when the answer holds no list', async () => {
    // Here the key is missing altogether, where the address test has it holding null; both must
    // end as a failure.
    const { suggest } = await setup({ data: {} });
    const result = await suggest.querySuggestLocation('Brno');
    expect(result.kind === 'failure' && result.reason.message).toBe('Failed to parse response {}');
  });
});

describe('failures', () => {
  // Each entry takes the object as an argument, so the same call can run on a new harness for
  // every answer.
  const operations = [
    ['querySuggestPlaces', (s: GQLSuggest) => s.querySuggestPlaces('Brno')],
    ['querySuggestLocation', (s: GQLSuggest) => s.querySuggestLocation('Brno')],
  ] as const;

  it.each(operations)('%s: an expired session is unauthorized, a lost request a network error', async (_, call) => {
    expect((await call((await setup(AUTHENTICATION_REQUIRED_ANSWER)).suggest)).kind).toBe('unauthorized');
    expect((await call((await setup(NETWORK_FAILURE_ANSWER)).suggest)).kind).toBe('networkError');
  });

  it('reports a row of the wrong shape as a parser error', async () => {
    // The row is a map but lacks url and center. Such a row fails the whole answer instead of
    // being skipped.
    const { suggest } = await setup({ data: { suggestLocation: [{ name: 'Brno', type: 'CITY' }] } });
    expect((await suggest.querySuggestLocation('Brno')).kind).toBe('parserError');
  });
});
