/*
 * Runs the three offer mutations against a harness client and checks both ends: the request that
 * leaves and the result built from the answer. The same fixture JSON is served and parsed for the
 * expected value, so the comparison covers the whole offer.
 */
import { textOf } from '@brevanto/code-utils';
import { DSearchOfferFromApi, GqlException, GqlQuery } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { ApiAreaHarness, listedOfferJson, offerActionAnswerJson } from '../test-support/index.js';
import { GQLOfferActions } from './gql-offer-actions.js';

describe('GQLOfferActions', () => {
  // `as const` keeps the action names as literal types, which lets the test pick the method with
  // `[action]`.
  it.each([
    { action: 'likeOffer', operation: 'LikeOffer' },
    { action: 'unlikeOffer', operation: 'UnlikeOffer' },
    { action: 'markAsVisited', operation: 'VisitOffer' },
  ] as const)(
    '$action sends $operation past the cache and answers the updated offer',
    async ({ action, operation }) => {
      const updated = listedOfferJson('42', { liked: true, visited: true });
      const harness = (await ApiAreaHarness.started()).respondTo(operation, () => ({
        data: offerActionAnswerJson(updated),
      }));
      const result = await new GQLOfferActions(harness.client)[action]('42');
      expect(result).toEqual(GqlQuery.success(DSearchOfferFromApi.fromJson(updated)));
      expect(harness.lastRequest).toMatchObject({
        operationName: operation,
        operation: 'mutation',
        query: { skipCache: true, variables: { offerId: '42' } },
      });
    },
  );

  // Both rows end in the same failure because the offer parser gives null for each.
  it.each([
    { name: 'null', data: offerActionAnswerJson(null) },
    { name: 'an offer of an unknown category', data: offerActionAnswerJson(listedOfferJson('42', { category: 'X' })) },
  ])('fails with the data when "updated" is $name', async ({ data }) => {
    const harness = (await ApiAreaHarness.started()).respondTo('LikeOffer', () => ({ data }));
    // The message quotes the whole data object, not just the value under "updated".
    expect(await new GQLOfferActions(harness.client).likeOffer('42')).toEqual(
      GqlQuery.failure(GqlException.of(`Failed to parse response ${textOf(data)}`)),
    );
  });
});
