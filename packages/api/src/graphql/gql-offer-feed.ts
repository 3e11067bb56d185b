import { DataRecord, isJsonMap, member, reqString, textOf } from '@brevanto/code-utils';
import {
  type DSavedSearch,
  DSavedSearchJson,
  DSearchOfferFromApi,
  GqlException,
  type GqlQuery,
  tryParseIterableAsList,
  VoF,
} from '@brevanto/domain';
import type { OfferReadClient } from './gql-offer-search.js';
import { GqlQueryBuilderFromClientResponse } from './response-builders.js';
import { LISTED_OFFER_SELECTION, SAVED_SEARCH_SELECTION } from './selections.js';

/** Feed entries per page. */
export const OFFER_FEED_PAGE_SIZE = 20;

export const FEED_DOCUMENT = `query Feed($first: Int!, $scrollId: String) {
  results: savedSearchOffers(first: $first, scrollId: $scrollId) {
    items {
      offer {
        ${LISTED_OFFER_SELECTION}
      }
      search {
        ${SAVED_SEARCH_SELECTION}
      }
    }
    scrollId
  }
}`;

interface DOfferFeedResultProps {
  readonly offer: DSearchOfferFromApi;
  /** The user's saved searches that found the offer. */
  readonly sources: readonly DSavedSearch[];
}

/** One entry of the feed. */
export class DOfferFeedResult extends DataRecord<DOfferFeedResultProps>('DOfferFeedResult', {
  offer: true,
  sources: true,
}) {
  /**
   * Null for anything but a map, for an offer the listed-offer reader gives nothing for, and when
   * "search" is not a list; saved searches that do not read are left out.
   */
  static fromJson(value: unknown): DOfferFeedResult | null {
    if (!isJsonMap(value)) return null;
    const offer = DSearchOfferFromApi.fromJson(member(value, 'offer'));
    const sources = tryParseIterableAsList(member(value, 'search'), DSavedSearchJson.fromJson);
    if (offer === null || sources === null) return null;
    return new DOfferFeedResult({ offer, sources });
  }
}

interface DOfferFeedResultsProps {
  /** In the service's order. */
  readonly items: readonly DOfferFeedResult[];
  /** Asks for the page after this one. */
  readonly scrollId: string;
}

/** One page of the feed. */
export class DOfferFeedResults extends DataRecord<DOfferFeedResultsProps>('DOfferFeedResults', {
  items: true,
  scrollId: true,
}) {
  /**
   * Null unless the value holds a "results" map with an "items" list; entries that do not read are
   * left out. A missing "scrollId" is a parse error.
   */
  static fromJson(value: unknown): DOfferFeedResults | null {
    if (!isJsonMap(value)) return null;
    const results = member(value, 'results');
    if (!isJsonMap(results)) return null;
    const items = tryParseIterableAsList(member(results, 'items'), DOfferFeedResult.fromJson);
    if (items === null) return null;
    return new DOfferFeedResults({ items, scrollId: reqString(results, 'scrollId') });
  }
}

/** The feed of the offers that the user's saved searches found. */
export class GQLOfferFeed {
  constructor(private readonly client: OfferReadClient) {}

  /** The first page without a scroll id, else the page after the one that handed it out. */
  async fetch(scrollId: string | null = null): Promise<GqlQuery<DOfferFeedResults, GqlException>> {
    const response = await this.client.queryOnce(FEED_DOCUMENT, {
      variables: { first: OFFER_FEED_PAGE_SIZE, scrollId },
    });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) => {
      const page = DOfferFeedResults.fromJson(data);
      return page === null
        ? VoF.failure(GqlException.of(`Failed to parse response body "${textOf(data)}"`))
        : VoF.value(page);
    });
  }
}
