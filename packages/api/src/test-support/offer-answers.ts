import type { JsonMap } from '@brevanto/code-utils';
import { listedFlatJson, listedHouseJson, offerDetailJson, savedSearchApiJson } from '@brevanto/domain/test-support';

// Answers of the offer areas built from the domain's hand-written fixtures, for pages and actions
// where a test needs many offers or one offer in a chosen state.

const CATEGORIES = ['FLAT1_KK', 'FLAT2_KK', 'FLAT31', 'HOUSE_FAMILY', 'LAND_HOUSING', 'COMMERCIAL_OFFICE'];

/** A listed offer of the given id, the flat fixture's shape with the given fields replaced. */
export function listedOfferJson(id: string, changes: JsonMap = {}): JsonMap {
  return { ...structuredClone(listedFlatJson), id, url: `/prodej/byt/${id}`, ...changes };
}

/** A varied listed offer: its category, price, place and photos follow from its number. */
export function generatedOfferJson(n: number): JsonMap {
  const base = n % 5 === 4 ? listedHouseJson : listedFlatJson;
  const offer = structuredClone(base) as { [key: string]: unknown };
  offer.id = String(100_000 + n);
  offer.adId = n % 3 === 0 ? null : `BR-${n}`;
  offer.url = `/prodej/nemovitost/${100_000 + n}`;
  offer.liked = n % 7 === 0;
  offer.category = CATEGORIES[n % CATEGORIES.length];
  offer.price = { ...(offer.price as JsonMap), total: 2_000_000 + n * 12_500 };
  offer.location = {
    __typename: 'OfferLocation',
    address: `Ulice ${n}, Praha`,
    latitude: 50 + (n % 100) / 1000,
    longitude: 14.4 + (n % 37) / 1000,
  };
  return offer;
}

/** The data of a search answer holding the given offers. */
export function searchAnswerJson(
  items: readonly JsonMap[],
  options: { readonly total?: number; readonly offersInBounds?: number; readonly geometry?: JsonMap | null } = {},
): JsonMap {
  return {
    geometry: options.geometry === undefined ? null : { __typename: 'AddressGeometry', area: options.geometry },
    offers: { __typename: 'SearchOfferResult', items, total: options.total ?? items.length },
    offersInBounds: { __typename: 'SearchOfferResult', total: options.offersInBounds ?? items.length },
  };
}

/** A full page: `count` generated offers from number `first` on. */
export function generatedSearchAnswerJson(count: number, first = 0, total = 1287): JsonMap {
  return searchAnswerJson(
    Array.from({ length: count }, (_, i) => generatedOfferJson(first + i)),
    { total, offersInBounds: 93 },
  );
}

/** The data of a like, unlike or visit answer. */
export function offerActionAnswerJson(offer: JsonMap | null): JsonMap {
  return { updated: offer };
}

/** The data of a single-offer read; null leaves a part out. */
export function offerDetailAnswerOf(
  search: JsonMap | null,
  detail: JsonMap | null = offerDetailJson,
  deleted: JsonMap | null = null,
): JsonMap {
  return { result: { __typename: 'Offer', deleted, search, detail } };
}

/** The data of a feed page: one entry per offer, each found by the domain's saved-search fixture. */
export function feedAnswerJson(offers: readonly JsonMap[], scrollId: string | null = 'scroll-2'): JsonMap {
  return {
    results: {
      __typename: 'SavedSearchOffers',
      items: offers.map((offer) => ({ __typename: 'SavedSearchOffer', offer, search: [savedSearchApiJson()] })),
      scrollId,
    },
  };
}
