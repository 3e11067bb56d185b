import { textOf } from '@brevanto/code-utils';
import { DSearchOfferFromApi, GqlException, GqlQuery, GqlRawResponse } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { listedOfferJson, offerActionAnswerJson, ScriptedGqlClient } from '../test-support/index.js';
import { GQLOfferActions } from './gql-offer-actions.js';

describe('GQLOfferActions', () => {
  it.each([
    { action: 'likeOffer', operation: 'LikeOffer' },
    { action: 'unlikeOffer', operation: 'UnlikeOffer' },
    { action: 'markAsVisited', operation: 'VisitOffer' },
  ] as const)(
    '$action sends $operation past the cache and answers the updated offer',
    async ({ action, operation }) => {
      const updated = listedOfferJson('42', { liked: true, visited: true });
      const client = new ScriptedGqlClient().respondWithData(operation, () => offerActionAnswerJson(updated));
      const result = await new GQLOfferActions(client)[action]('42');
      expect(result).toEqual(GqlQuery.success(DSearchOfferFromApi.fromJson(updated)));
      expect(client.lastCall).toMatchObject({ operation, method: 'mutate', variables: { offerId: '42' } });
    },
  );

  it.each([
    { name: 'null', data: offerActionAnswerJson(null) },
    { name: 'an offer of an unknown category', data: offerActionAnswerJson(listedOfferJson('42', { category: 'X' })) },
  ])('fails with the data when "updated" is $name', async ({ data }) => {
    const client = new ScriptedGqlClient().respond('LikeOffer', () => GqlRawResponse.success(data));
    expect(await new GQLOfferActions(client).likeOffer('42')).toEqual(
      GqlQuery.failure(GqlException.of(`Failed to parse response ${textOf(data)}`)),
    );
  });
});
