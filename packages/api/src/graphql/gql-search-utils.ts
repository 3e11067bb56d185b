/*
 * Asks the service to translate a web address into an offers query. The address goes out as the
 * document's one variable, and the response builder then applies readQuery to the answer's data,
 * so transport and session errors keep their own result kinds.
 */
import { type JsonMap, member } from '@brevanto/code-utils';
import { type GqlException, type GqlQuery, type OffersSearchQuery, VoF } from '@brevanto/domain';
import type { BrevantoGraphQLClient } from './brevanto-graphql-client.js';
import { GQLOfferFilter } from './gql-offer-filter.js';
import { failedToParseResponse } from './gql-parse-failure.js';
import { GqlQueryBuilderFromClientResponse } from './response-builders.js';
import { BOUNDS_SELECTION, RANGE_SELECTION } from './selections.js';

/** The filter and sort order that the service reads from a web address of its search pages. */
export const SEARCH_PARAMETERS_DOCUMENT = `query SearchParameters($url: String!) {
  result: searchParameters(url: $url) {
    filter {
      purpose
      property
      categories
      address
      transportType
      toleration
      bounds {
        ${BOUNDS_SELECTION}
      }
      saved
      geometry
      area {
        ${RANGE_SELECTION}
      }
      plotArea {
        ${RANGE_SELECTION}
      }
      price {
        ${RANGE_SELECTION}
      }
      buildingTypes
      buildingStatuses
      buildingPositions
      houseTypes
      floor {
        ${RANGE_SELECTION}
      }
      ownershipStatuses
      furnitureStatuses
      maxAge
      contactType
    }
    sort
    priceMap
  }
}`;

/**
 * Passes on the whole result, not just its filter, because the sort order sits beside the filter.
 * Data of {result: null} yields no query and becomes a failure whose message quotes that data.
 */
function readQuery(data: JsonMap): VoF<OffersSearchQuery, GqlException> {
  // The key is the alias that the document gives to searchParameters, so both must change
  // together.
  const query = GQLOfferFilter.parseFromQuery(member(data, 'result'));
  return query === null ? VoF.failure(failedToParseResponse(data)) : VoF.value(query);
}

/** Search links: the service, not the app, knows how its web addresses map to filters. */
export class GQLSearchUtils {
  constructor(private readonly client: BrevantoGraphQLClient) {}

  async translateUrlToQuery(url: string): Promise<GqlQuery<OffersSearchQuery, GqlException>> {
    const response = await this.client.queryOnce(SEARCH_PARAMETERS_DOCUMENT, { variables: { url } });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, readQuery);
  }
}
