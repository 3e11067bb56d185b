/*
 * Checks how the answer for a single offer becomes a combined offer or a failure. A helper runs
 * the read against a harness and returns both the outcome and the recorded query. Expected offers
 * are assembled from parts parsed once from the shared fixtures, so the tests concern how the
 * parts are combined.
 */
import { type JsonMap, textOf } from '@brevanto/code-utils';
import { captureLogs } from '@brevanto/code-utils/test-support';
import { DCombinedOffer, DDetailOffer, DSearchOfferFromApi, GqlException, GqlQuery } from '@brevanto/domain';
import {
  listedFlatJson,
  listedUnknownCategoryJson,
  offerDetailAnswerJson,
  offerDetailJson,
} from '@brevanto/domain/test-support';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiAreaHarness, offerDetailAnswerOf } from '../test-support/index.js';
import { GqlOffer, OFFER_NOT_IN_ANSWER } from './gql-offer.js';

/**
 * Both parts are parsed while the module loads; a fixture that does not read stops the file before
 * a test runs, and the check narrows both constants to non-null.
 */
const search = DSearchOfferFromApi.fromJson(listedFlatJson);
const detail = DDetailOffer.fromJson(offerDetailJson);
if (search === null || detail === null) throw new Error('fixtures do not read');

describe('GqlOffer.once', () => {
  let logs: ReturnType<typeof captureLogs> | undefined;
  afterEach(() => logs?.stop());

  // The requested id is fixed at '7203', which is why every expected offer carries it.
  async function readOffer(data: JsonMap, preview = false) {
    const harness = (await ApiAreaHarness.started()).respondTo('OfferDetail', () => ({ data }));
    const result = await new GqlOffer(harness.client).once('searchAndDetail', '7203', { preview });
    return { result, call: harness.lastRequest.query };
  }

  it('reads both parts of the hand-written answer under the requested id', async () => {
    const { result, call } = await readOffer(offerDetailAnswerJson);
    expect(result).toEqual(GqlQuery.success(DCombinedOffer.both({ id: '7203', search, detail })));
    expect(call).toMatchObject({ watch: false, skipCache: false, variables: { offerId: '7203' } });
    expect(call.query).toMatch(/result: offer\(id: \$offerId\)/);
  });

  // Both root fields are aliased to `result`, so the answer keeps one shape whichever field is
  // asked.
  it('reads the preview of an own offer through its own root field', async () => {
    const { call } = await readOffer(offerDetailAnswerJson, true);
    expect(call.query).toMatch(/result: userOfferPreview\(id: \$offerId\)/);
  });

  // The first two rows pass the same third argument, yet only the one with a detail comes out as
  // deleted. An unknown category voids the search part alone, leaving the detail usable.
  it.each([
    {
      name: 'both parts of a deleted offer',
      data: offerDetailAnswerOf(listedFlatJson, offerDetailJson, { id: '7203' }),
      offer: DCombinedOffer.both({ id: '7203', search, detail, deleted: true }),
    },
    {
      name: 'a deleted offer without its detail, which is not marked',
      data: offerDetailAnswerOf(listedFlatJson, null, { id: '7203' }),
      offer: DCombinedOffer.searchOnly({ id: '7203', search }),
    },
    {
      name: 'only the detail',
      data: offerDetailAnswerOf(null, offerDetailJson),
      offer: DCombinedOffer.detailOnly({ id: '7203', detail }),
    },
    {
      name: 'the detail of an offer of an unknown category',
      data: offerDetailAnswerOf(listedUnknownCategoryJson, offerDetailJson),
      offer: DCombinedOffer.detailOnly({ id: '7203', detail }),
    },
  ])('reads $name', async ({ data, offer }) => {
    expect((await readOffer(data)).result).toEqual(GqlQuery.success(offer));
  });

  it('fails with the whole data when the answer holds neither part', async () => {
    const data = { result: {} };
    expect((await readOffer(data)).result).toEqual(
      GqlQuery.failure(GqlException.of(`Failed to parse response, doesnt contain search or detail, ${textOf(data)}`)),
    );
    // The expected message above is itself built with textOf, so this line pins the text it really
    // produces.
    expect(textOf(data)).toBe('{result: {}}');
  });

  it('fails with the not-in-answer error when the service answers no offer', async () => {
    const { result } = await readOffer({ result: null });
    // The kind check gives access to `reason`; with another kind the expression is false and the
    // comparison fails.
    expect(result.kind === 'failure' && result.reason.error).toBe(OFFER_NOT_IN_ANSWER);
  });

  // A missing key is damage to the answer, whereas an explicit null means no offer was found.
  it('reports an answer without "result" as a parser error', async () => {
    logs = captureLogs();
    expect((await readOffer({})).result.kind).toBe('parserError');
  });
});
