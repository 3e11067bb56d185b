import { isJsonMap, type JsonMap, Logger, member, ParseTypeError, reqInt, reqList, textOf } from '@brevanto/code-utils';
import {
  DLocationGeometry,
  DOfferSearchResults,
  DOfferSortOrderJson,
  DSearchOfferFromApi,
  DSearchOffers,
  type GqlException,
  type GqlQuery,
  implausibleNumber,
  isPlausibleQuantity,
  MapBounds,
  type OffersSearchQuery,
  parseLocationGeometryType,
  VoF,
} from '@brevanto/domain';
import type { BrevantoGraphQLClient } from './brevanto-graphql-client.js';
import { GQLOfferFilter, readGeometryFeatures } from './gql-offer-filter.js';
import { GqlQueryBuilderFromClientResponse } from './response-builders.js';
import { LISTED_OFFER_SELECTION, SEARCH_FILTER_ARGUMENT, SEARCH_FILTER_VARIABLE_DECLARATIONS } from './selections.js';

/** Offers per search page; the offset of page n is n times this. */
export const OFFER_SEARCH_PAGE_SIZE = 300;

/**
 * One request answers three questions: the outline of the searched place, one page of matching
 * offers with their total, and how many offers of any kind lie inside the map bounds.
 */
export const SEARCH_OFFERS_DOCUMENT = `query SearchOffers(
  ${SEARCH_FILTER_VARIABLE_DECLARATIONS}
  $sortOrder: OfferSort!
  $loadCount: Int!
  $skipCount: Int!
) {
  geometry: addressGeometry(
    geometry: $filterGeometry
    address: $filterAddress
    toleration: $filterToleration
    transportType: $filterTransportType
  ) {
    area
  }
  offers: searchOffer(
    ${SEARCH_FILTER_ARGUMENT}
    sort: $sortOrder
    first: $loadCount
    skip: $skipCount
  ) {
    items {
      ${LISTED_OFFER_SELECTION}
    }
    total
  }
  offersInBounds: searchOffer(filter: { bounds: $filterBounds }) {
    total
  }
}`;

const SERIALIZER_TAG = 'GQLOfferSearchSerializer';

function expectMap(value: unknown, name: string): JsonMap {
  if (!isJsonMap(value)) throw new ParseTypeError(`Invalid argument(${name}), ${textOf(value)}, expected Map`);
  return value;
}

function readArea(area: JsonMap): DLocationGeometry {
  const boundingBox = MapBounds.fromJson(reqList(area, 'bbox'));
  const type = parseLocationGeometryType(member(area, 'type'));
  const features = readGeometryFeatures(type, member(area, 'coordinates'), SERIALIZER_TAG, area);
  return new DLocationGeometry({ boundingBox, type, features });
}

function readGeometry(data: JsonMap): DLocationGeometry | null {
  const geometry = member(data, 'geometry');
  if (geometry === null || geometry === undefined) return null;
  const area = member(expectMap(geometry, 'geometry'), 'area');
  if (area === null || area === undefined) return null;
  return readArea(expectMap(area, 'area'));
}

function readOffers(data: JsonMap): DSearchOffers {
  const offers = member(data, 'offers');
  if (offers === null || offers === undefined) return new DSearchOffers({ items: [], total: 0 });
  const map = expectMap(offers, 'offers');
  const items = member(map, 'items');
  const read: DSearchOfferFromApi[] = [];
  if (Array.isArray(items)) {
    for (const element of items) {
      const offer = DSearchOfferFromApi.fromJson(element);
      if (offer !== null) read.push(offer);
    }
  } else {
    Logger.instance.warning(() => 'Failed to parse DSearchOffers items!', SERIALIZER_TAG);
  }
  return new DSearchOffers({ items: read, total: readCount(map, 'total') ?? read.length });
}

/**
 * A count of the answer; a number no count can be (negative, fractional, beyond exact range) reads
 * as absent, with a warning, instead of failing the whole search or being shown. Anything other
 * than a number fails as before.
 */
function readCount(map: JsonMap, key: string): number | null {
  const value = member(map, key);
  if (typeof value !== 'number') return reqInt(map, key);
  return isPlausibleQuantity(value) && Number.isInteger(value) ? value : implausibleNumber(key, value);
}

function readOffersInBounds(data: JsonMap): number {
  const inBounds = member(data, 'offersInBounds');
  if (!isJsonMap(inBounds)) return 0;
  const total = member(inBounds, 'total');
  return total === null || total === undefined ? 0 : (readCount(inBounds, 'total') ?? 0);
}

/** The reader of search answers. */
export const GQLOfferSearchSerializer = {
  /**
   * One page of a search answer. Offers of a category the app does not know are left out; any
   * other damage throws a parse error, which the response builder reports as a parser error.
   */
  searchResultsFromResponse(data: unknown): DOfferSearchResults {
    const map = expectMap(data, 'data');
    return new DOfferSearchResults({
      geometry: readGeometry(map),
      offers: readOffers(map),
      offersInBounds: readOffersInBounds(map),
    });
  },
} as const;

/** What the offer areas need of the API client. */
export type OfferReadClient = Pick<BrevantoGraphQLClient, 'queryOnce'>;

/** The API area of the offer search; the favourites tab uses it with the favourites flag. */
export class GQLOfferSearch {
  constructor(private readonly client: OfferReadClient) {}

  /**
   * One page (from 0) of at most 300 offers matching the query, or of the user's favourites. A
   * caller that no longer needs the page aborts `signal`, which stops the request and rejects.
   */
  async search(
    favourites: boolean,
    page: number,
    query: OffersSearchQuery,
    options: { readonly signal?: AbortSignal } = {},
  ): Promise<GqlQuery<DOfferSearchResults, GqlException>> {
    const variables = {
      ...GQLOfferFilter.buildVariables(favourites, query),
      sortOrder: DOfferSortOrderJson.toJson(query.sortOrder),
      loadCount: OFFER_SEARCH_PAGE_SIZE,
      skipCount: page * OFFER_SEARCH_PAGE_SIZE,
    };
    const response = await this.client.queryOnce(SEARCH_OFFERS_DOCUMENT, {
      variables,
      ...(options.signal === undefined ? {} : { signal: options.signal }),
    });
    return GqlQueryBuilderFromClientResponse.buildResponseWithGenericFailureAsync(response, (answer) =>
      VoF.value(GQLOfferSearchSerializer.searchResultsFromResponse(answer)),
    );
  }
}
