import {
  type DSuggestLocationRow,
  DSuggestLocationRows,
  type DSuggestPlaceRow,
  DSuggestPlaceRows,
  type GqlException,
  GqlQuery,
  VoF,
} from '@brevanto/domain';
import type { BrevantoGraphQLClient } from './brevanto-graphql-client.js';
import { failedToParseResponse } from './gql-parse-failure.js';
import { GqlQueryBuilderFromClientResponse } from './response-builders.js';

/** Addresses with coordinates for a typed text. The position is declared for the service but never sent. */
export const SUGGEST_PLACES_DOCUMENT = `
  query ($searchStr: String!, $location: GpsLocationInput) {
    suggestPlaces(searchStr: $searchStr, location: $location) {
      latitude
      longitude
      text
      houseNumber
      streetNumber
      street
      city
      district
      region
    }
  }
`;

/** Localities by name, for the search's place field. */
export const SUGGEST_LOCATION_DOCUMENT = `
  query ($searchStr: String!) {
    suggestLocation(searchStr: $searchStr) {
      name
      type
      url
      center
    }
  }
`;

/** Place suggestions while the user types. Suggestions go stale at once, so the cache is never used. */
export class GQLSuggest {
  constructor(private readonly client: BrevantoGraphQLClient) {}

  /** Address suggestions; an empty text gives none without asking the service. */
  async querySuggestPlaces(searchText: string): Promise<GqlQuery<DSuggestPlaceRow[], GqlException>> {
    if (searchText === '') return GqlQuery.success([]);
    const response = await this.client.queryOnce(SUGGEST_PLACES_DOCUMENT, {
      variables: { searchStr: searchText },
      skipCache: true,
    });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) => {
      const rows = DSuggestPlaceRows.fromApiJson(data);
      return rows === null ? VoF.failure(failedToParseResponse(data)) : VoF.value(rows);
    });
  }

  /** Locality suggestions; an empty text is sent too. */
  async querySuggestLocation(searchText: string): Promise<GqlQuery<DSuggestLocationRow[], GqlException>> {
    const response = await this.client.queryOnce(SUGGEST_LOCATION_DOCUMENT, {
      variables: { searchStr: searchText },
      skipCache: true,
    });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (data) => {
      const rows = DSuggestLocationRows.fromApiJson(data);
      return rows === null ? VoF.failure(failedToParseResponse(data)) : VoF.value(rows);
    });
  }
}
