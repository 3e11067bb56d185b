import {
  DataRecord,
  isJsonMap,
  member,
  optBool,
  optDateTime,
  optString,
  reqBool,
  reqDateTime,
  reqString,
} from '@brevanto/code-utils';
import type { DBaseOffer } from '@brevanto/common';
import type { DLocationGeometry } from '../search/location-geometry.js';
import { textWithMembers } from './member-text.js';
import { DOfferArea } from './offer-area.js';
import {
  DOfferCategory,
  DOfferCategoryJson,
  DOfferProperty,
  DOfferPropertyJson,
  DOfferPurpose,
  DOfferPurposeJson,
} from './offer-kind.js';
import { DOfferLocation } from './offer-location.js';
import { DSearchOfferPhotos } from './offer-photos.js';
import { DOfferPrice } from './offer-price.js';

export interface DSearchOfferFromApiProps {
  readonly id: string;
  readonly adId: string | null;
  /** The offer's web address as the API gives it. */
  readonly url: string;
  /** Whether the signed-in user marked it as a favourite; null when the API does not say. */
  readonly liked: boolean | null;
  /** Whether the signed-in user has opened it; null when the API does not say. */
  readonly visited: boolean | null;
  readonly external: boolean;
  readonly deleted: boolean;
  readonly reserved: boolean;
  readonly category: DOfferCategory;
  readonly purpose: DOfferPurpose;
  readonly property: DOfferProperty;
  readonly area: DOfferArea;
  readonly price: DOfferPrice;
  readonly location: DOfferLocation;
  readonly photos: DSearchOfferPhotos;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly deletedAt: Date | null;
}

/** An offer as every list of the app knows it: the search, the feed, the like and visit answers. */
export class DSearchOfferFromApi
  extends /* @__PURE__ */ DataRecord<DSearchOfferFromApiProps>('DSearchOfferFromApi', {
    id: true,
    adId: true,
    url: true,
    liked: true,
    visited: true,
    external: true,
    deleted: true,
    reserved: true,
    category: true,
    purpose: true,
    property: true,
    area: true,
    price: true,
    location: true,
    photos: true,
    createdAt: true,
    updatedAt: true,
    deletedAt: true,
  })
  implements DBaseOffer
{
  /**
   * The element reader of every offer list of the API. An offer of a category the app does not
   * know gives null, so a list leaves it out and keeps the rest; any other damage fails with a
   * parse error, and with it the whole answer.
   */
  static fromJson(value: unknown): DSearchOfferFromApi | null {
    if (!isJsonMap(value)) return null;
    const category = DOfferCategoryJson.fromJson(member(value, 'category'));
    if (category === null) return null;
    return new DSearchOfferFromApi({
      id: reqString(value, 'id'),
      adId: optString(value, 'adId'),
      url: reqString(value, 'url'),
      liked: optBool(value, 'liked'),
      visited: optBool(value, 'visited'),
      external: reqBool(value, 'external'),
      deleted: reqBool(value, 'deleted'),
      reserved: reqBool(value, 'reserved'),
      category,
      purpose: DOfferPurposeJson.fromJson(member(value, 'purpose')),
      property: DOfferPropertyJson.fromJson(member(value, 'property')),
      area: DOfferArea.fromJson(member(value, 'area')),
      price: DOfferPrice.fromJson(member(value, 'price')),
      location: DOfferLocation.fromJson(member(value, 'location')),
      photos: DSearchOfferPhotos.fromJson(member(value, 'photos')),
      createdAt: reqDateTime(value, 'createdAt'),
      updatedAt: reqDateTime(value, 'updatedAt'),
      deletedAt: optDateTime(value, 'deletedAt'),
    });
  }

  override toString(): string {
    return textWithMembers<DSearchOfferFromApiProps>(this, {
      category: DOfferCategory,
      purpose: DOfferPurpose,
      property: DOfferProperty,
    });
  }
}

/** The handle of an offer picked from a list, a map cluster or a card: its listed record is at hand. */
export class DSearchOfferFromApiWrapper extends /* @__PURE__ */ DataRecord<{ readonly offer: DSearchOfferFromApi }>(
  'DSearchOffer.fromApi',
  { offer: true },
) {
  get kind(): 'fromApi' {
    return 'fromApi';
  }

  get id(): string {
    return this.offer.id;
  }

  override toString(): string {
    return `DSearchOffer{id: ${this.id}}`;
  }
}

/** The handle of an offer known only by its id: a push message, an app link, the developer screen. */
export class DSearchOfferOnlyId extends /* @__PURE__ */ DataRecord<{ readonly id: string }>('DSearchOffer.onlyId', {
  id: true,
}) {
  get kind(): 'onlyId' {
    return 'onlyId';
  }

  override toString(): string {
    return `DSearchOffer{id: ${this.id}}`;
  }
}

/** The offer a screen is asked to show, known fully or only by id. */
export type DSearchOffer = DSearchOfferFromApiWrapper | DSearchOfferOnlyId;

export const DSearchOffer = {
  fromApi: (offer: DSearchOfferFromApi): DSearchOffer => new DSearchOfferFromApiWrapper({ offer }),
  /** The id as given; its form is not checked. */
  onlyId: (id: string): DSearchOffer => new DSearchOfferOnlyId({ id }),
} as const;

/** One page of listed offers. */
export class DSearchOffers extends /* @__PURE__ */ DataRecord<{
  /** In the API's order. */
  readonly items: readonly DSearchOfferFromApi[];
  /** How many offers match the whole filter, across all pages. */
  readonly total: number;
}>('DSearchOffers', { items: true, total: true }) {}

/** One answer of the offer search. */
export class DOfferSearchResults extends /* @__PURE__ */ DataRecord<{
  /** The outline of the searched place. */
  readonly geometry: DLocationGeometry | null;
  readonly offers: DSearchOffers;
  /** How many offers lie inside the searched map bounds, with the bounds as the only condition. */
  readonly offersInBounds: number;
}>('DOfferSearchResults', { geometry: true, offers: true, offersInBounds: true }) {}
