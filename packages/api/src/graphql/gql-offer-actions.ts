/*
 * Sends a like, an unlike or a visit as a GraphQL mutation and turns the answer into the updated
 * offer or a failure. The documents are built once when the module loads and differ in operation
 * name and root field. Each public method passes its document to one shared routine, which can
 * read all three answers because they share the alias "updated".
 */
import { member, textOf } from '@brevanto/code-utils';
import { DSearchOfferFromApi, GqlException, type GqlQuery, VoF } from '@brevanto/domain';
import type { BrevantoGraphQLClient } from './brevanto-graphql-client.js';
import { GqlQueryBuilderFromClientResponse } from './response-builders.js';
import { LISTED_OFFER_SELECTION } from './selections.js';

/** What the areas that change data need of the API client. */
export type OfferWriteClient = Pick<BrevantoGraphQLClient, 'mutate'>;

/**
 * `offerActionDocument('LikeOffer', 'likeOffer')` gives `mutation LikeOffer($offerId: ID!)` with
 * the root field `updated: likeOffer(offerId: $offerId)`. Changing the alias here means changing
 * the key that `run` reads.
 */
function offerActionDocument(operation: string, rootField: string): string {
  return `mutation ${operation}($offerId: ID!) {
  updated: ${rootField}(offerId: $offerId) {
    ${LISTED_OFFER_SELECTION}
  }
}`;
}

export const LIKE_OFFER_DOCUMENT = offerActionDocument('LikeOffer', 'likeOffer');
export const UNLIKE_OFFER_DOCUMENT = offerActionDocument('UnlikeOffer', 'unlikeOffer');
export const VISIT_OFFER_DOCUMENT = offerActionDocument('VisitOffer', 'visitOffer');

const UNPARSED = 'Failed to parse response ';

/** Likes, unlikes and visits of an offer; each answer is the updated listed offer. */
export class GQLOfferActions {
  constructor(private readonly client: OfferWriteClient) {}

  likeOffer(offerId: string): Promise<GqlQuery<DSearchOfferFromApi, GqlException>> {
    return this.run(LIKE_OFFER_DOCUMENT, offerId);
  }

  unlikeOffer(offerId: string): Promise<GqlQuery<DSearchOfferFromApi, GqlException>> {
    return this.run(UNLIKE_OFFER_DOCUMENT, offerId);
  }

  markAsVisited(offerId: string): Promise<GqlQuery<DSearchOfferFromApi, GqlException>> {
    return this.run(VISIT_OFFER_DOCUMENT, offerId);
  }

  private async run(document: string, offerId: string): Promise<GqlQuery<DSearchOfferFromApi, GqlException>> {
    const response = await this.client.mutate(document, { variables: { offerId } });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) => {
      // A null offer becomes a failure carrying the full answer, so the caller never receives a
      // success without an offer.
      const offer = DSearchOfferFromApi.fromJson(member(data, 'updated'));
      return offer === null ? VoF.failure(GqlException.of(`${UNPARSED}${textOf(data)}`)) : VoF.value(offer);
    });
  }
}
