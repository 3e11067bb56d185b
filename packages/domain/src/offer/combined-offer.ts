import { DataRecord, match } from '@brevanto/code-utils';
import type { DSearchOfferFromApi } from './listed-offer.js';
import type { DDetailOffer } from './offer-detail.js';

interface SearchOnlyProps {
  readonly id: string;
  readonly search: DSearchOfferFromApi;
  readonly deleted: boolean;
}

interface DetailOnlyProps {
  readonly id: string;
  readonly detail: DDetailOffer;
  readonly deleted: boolean;
}

interface BothProps {
  readonly id: string;
  readonly search: DSearchOfferFromApi;
  readonly detail: DDetailOffer;
  readonly deleted: boolean;
}

export class DCombinedOfferSearchOnly extends /* @__PURE__ */ DataRecord<SearchOnlyProps>('DCombinedOffer.searchOnly', {
  id: true,
  search: true,
  deleted: true,
}) {
  get kind(): 'searchOnly' {
    return 'searchOnly';
  }
}

export class DCombinedOfferDetailOnly extends /* @__PURE__ */ DataRecord<DetailOnlyProps>('DCombinedOffer.detailOnly', {
  id: true,
  detail: true,
  deleted: true,
}) {
  get kind(): 'detailOnly' {
    return 'detailOnly';
  }
}

export class DCombinedOfferBoth extends /* @__PURE__ */ DataRecord<BothProps>('DCombinedOffer.both', {
  id: true,
  search: true,
  detail: true,
  deleted: true,
}) {
  get kind(): 'both' {
    return 'both';
  }
}

/**
 * Whatever is known of one offer under its id: the listed record that lists and actions bring, the
 * detail that only the single-offer read brings, or both. `deleted` is set only by that read.
 */
export type DCombinedOffer = DCombinedOfferSearchOnly | DCombinedOfferDetailOnly | DCombinedOfferBoth;

type WithoutDeleted<P> = Omit<P, 'deleted'> & { readonly deleted?: boolean };

export const DCombinedOffer = {
  searchOnly: ({ deleted = false, ...rest }: WithoutDeleted<SearchOnlyProps>): DCombinedOffer =>
    new DCombinedOfferSearchOnly({ ...rest, deleted }),
  detailOnly: ({ deleted = false, ...rest }: WithoutDeleted<DetailOnlyProps>): DCombinedOffer =>
    new DCombinedOfferDetailOnly({ ...rest, deleted }),
  both: ({ deleted = false, ...rest }: WithoutDeleted<BothProps>): DCombinedOffer =>
    new DCombinedOfferBoth({ ...rest, deleted }),
} as const;

export const DCombinedOfferFactories = {
  /**
   * Merges a fresh listed record into what is held. The held id stays, a held detail is never
   * lost, and the result is no longer marked deleted: a record that a list brings again is live.
   */
  addSearch(held: DCombinedOffer | null, search: DSearchOfferFromApi): DCombinedOffer {
    if (held === null) return new DCombinedOfferSearchOnly({ id: search.id, search, deleted: false });
    return match<DCombinedOffer, DCombinedOffer>(held, {
      searchOnly: (h) => new DCombinedOfferSearchOnly({ id: h.id, search, deleted: false }),
      detailOnly: (h) => new DCombinedOfferBoth({ id: h.id, search, detail: h.detail, deleted: false }),
      both: (h) => new DCombinedOfferBoth({ id: h.id, search, detail: h.detail, deleted: false }),
    });
  },
} as const;

export const DCombinedOfferExtension = {
  maybeSearch<R>(offer: DCombinedOffer, onSearch: (search: DSearchOfferFromApi) => R, orElse: () => R): R {
    return match<DCombinedOffer, R>(offer, {
      searchOnly: (o) => onSearch(o.search),
      detailOnly: () => orElse(),
      both: (o) => onSearch(o.search),
    });
  },

  maybeDetail<R>(offer: DCombinedOffer, onDetail: (detail: DDetailOffer) => R, orElse: () => R): R {
    return match<DCombinedOffer, R>(offer, {
      searchOnly: () => orElse(),
      detailOnly: (o) => onDetail(o.detail),
      both: (o) => onDetail(o.detail),
    });
  },
} as const;
