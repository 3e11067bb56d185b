import { type EnumMember, enumeration } from '@brevanto/code-utils';
import { type ApiMember, apiStrings } from './api-strings.js';

/** Whether the offer is for sale or for rent. */
export const DOfferPurpose = /* @__PURE__ */ enumeration('DOfferPurpose', ['sell', 'rent'] as const);
export type DOfferPurpose = EnumMember<typeof DOfferPurpose>;

const purposeStrings = /* @__PURE__ */ apiStrings(DOfferPurpose, { sell: 'SELL', rent: 'RENT' });

export const DOfferPurposeJson = {
  /** Anything but "SELL" or "RENT" reads as `sell`. */
  fromJson: (value: unknown): DOfferPurpose => purposeStrings.read(value) ?? DOfferPurpose.sell,
  toJson: (member: ApiMember<typeof purposeStrings>) => purposeStrings.write(member),
} as const;

/** The kind of property; `all` means no restriction and has no API string of its own. */
export const DOfferProperty = /* @__PURE__ */ enumeration('DOfferProperty', [
  'all',
  'flat',
  'house',
  'land',
  'commercial',
  'others',
] as const);
export type DOfferProperty = EnumMember<typeof DOfferProperty>;

const propertyStrings = /* @__PURE__ */ apiStrings<DOfferProperty, string | null>(DOfferProperty, {
  all: null,
  flat: 'FLAT',
  house: 'HOUSE',
  land: 'LAND',
  commercial: 'COMMERCIAL',
  others: 'OTHERS',
});

export const DOfferPropertyJson = {
  /** Anything unknown reads as `all`. */
  fromJson: (value: unknown): DOfferProperty => propertyStrings.read(value) ?? DOfferProperty.all,
  /** Null for `all`: the API takes no property as no restriction. */
  toJson: (member: ApiMember<typeof propertyStrings>) => propertyStrings.write(member),
} as const;

/**
 * The offer category. Flat names follow the Czech layout notation: "pkk" is rooms plus a
 * kitchenette ("1+kk"), "p1" rooms plus a separate kitchen ("1+1").
 */
export const DOfferCategory = /* @__PURE__ */ enumeration('DOfferCategory', [
  'flat_1pkk',
  'flat_1p1',
  'flat_2pkk',
  'flat_2p1',
  'flat_3pkk',
  'flat_3p1',
  'flat_4pkk',
  'flat_4p1',
  'flat_5pkk',
  'flat_5p1',
  'flat_6pkk_more',
  'house_family',
  'house_apartment',
  'house_mansion',
  'land_commercial',
  'land_housing',
  'land_garden',
  'land_agricultural',
  'land_meadow',
  'land_forest',
  'commercial_office',
  'commercial_storage',
  'commercial_manufacturing',
  'commercial_business',
  'commercial_accommodation',
  'commercial_restaurant',
  'commercial_agricultural',
  'others_hut',
  'others_cottage',
  'others_garage',
  'others_farmhouse',
  'others_pond',
  'others_flat',
  'others_others',
  'others_monument',
] as const);
export type DOfferCategory = EnumMember<typeof DOfferCategory>;

const categoryStrings = /* @__PURE__ */ apiStrings(DOfferCategory, {
  flat_1pkk: 'FLAT1_KK',
  flat_1p1: 'FLAT11',
  flat_2pkk: 'FLAT2_KK',
  flat_2p1: 'FLAT21',
  flat_3pkk: 'FLAT3_KK',
  flat_3p1: 'FLAT31',
  flat_4pkk: 'FLAT4_KK',
  flat_4p1: 'FLAT41',
  flat_5pkk: 'FLAT5_KK',
  flat_5p1: 'FLAT51',
  flat_6pkk_more: 'FLAT6_AND_MORE',
  house_family: 'HOUSE_FAMILY',
  house_apartment: 'HOUSE_APARTMENT',
  house_mansion: 'HOUSE_MANSION',
  land_commercial: 'LAND_COMMERCIAL',
  land_housing: 'LAND_HOUSING',
  land_garden: 'LAND_GARDEN',
  land_agricultural: 'LAND_AGRICULTURAL',
  land_meadow: 'LAND_MEADOW',
  land_forest: 'LAND_FOREST',
  commercial_office: 'COMMERCIAL_OFFICE',
  commercial_storage: 'COMMERCIAL_STORAGE',
  commercial_manufacturing: 'COMMERCIAL_MANUFACTURING',
  commercial_business: 'COMMERCIAL_BUSINESS',
  commercial_accommodation: 'COMMERCIAL_ACCOMMODATION',
  commercial_restaurant: 'COMMERCIAL_RESTAURANT',
  commercial_agricultural: 'COMMERCIAL_AGRICULTURAL',
  others_hut: 'OTHERS_HUT',
  others_cottage: 'OTHERS_COTTAGE',
  others_garage: 'OTHERS_GARAGE',
  others_farmhouse: 'OTHERS_FARMHOUSE',
  others_pond: 'OTHERS_POND',
  others_flat: 'OTHERS_FLAT',
  others_others: 'OTHERS_OTHERS',
  // The API spells this one in the plural.
  others_monument: 'OTHERS_MONUMENTS',
});

export const DOfferCategoryJson = {
  /** Null for anything unknown: an offer of an unknown category is left out, not guessed. */
  fromJson: (value: unknown) => categoryStrings.read(value),
  toJson: (member: ApiMember<typeof categoryStrings>) => categoryStrings.write(member),
} as const;

/** The order of search results. The stored filter keeps it by position, so the order binds. */
export const DOfferSortOrder = /* @__PURE__ */ enumeration('DOfferSortOrder', [
  'magic',
  'newestFirst',
  'cheapestFirst',
  'mostExpensiveFirst',
] as const);
export type DOfferSortOrder = EnumMember<typeof DOfferSortOrder>;

const sortOrderStrings = /* @__PURE__ */ apiStrings(DOfferSortOrder, {
  magic: 'BEST',
  newestFirst: 'NEWEST',
  cheapestFirst: 'LEAST_EXPENSIVE',
  mostExpensiveFirst: 'MOST_EXPENSIVE',
});

export const DOfferSortOrderJson = {
  /** Anything unknown reads as `newestFirst`. */
  fromJson: (value: unknown): DOfferSortOrder => sortOrderStrings.read(value) ?? DOfferSortOrder.newestFirst,
  toJson: (member: ApiMember<typeof sortOrderStrings>) => sortOrderStrings.write(member),
} as const;

const RELATED_CATEGORIES: { readonly [K in DOfferProperty]: readonly DOfferCategory[] } = {
  all: Object.freeze([]),
  flat: Object.freeze([
    'flat_1pkk',
    'flat_1p1',
    'flat_2pkk',
    'flat_2p1',
    'flat_3pkk',
    'flat_3p1',
    'flat_4pkk',
    'flat_4p1',
    'flat_5pkk',
    'flat_5p1',
    'flat_6pkk_more',
    'others_flat',
  ] as const),
  house: Object.freeze(['house_family', 'house_apartment', 'house_mansion'] as const),
  land: Object.freeze([
    'land_housing',
    'land_garden',
    'land_agricultural',
    'land_commercial',
    'land_meadow',
    'land_forest',
  ] as const),
  commercial: Object.freeze([
    'commercial_office',
    'commercial_storage',
    'commercial_manufacturing',
    'commercial_business',
    'commercial_accommodation',
    'commercial_restaurant',
    'commercial_agricultural',
  ] as const),
  others: Object.freeze([
    'others_hut',
    'others_cottage',
    'others_garage',
    'others_farmhouse',
    'others_pond',
    'others_monument',
  ] as const),
};

export const DOfferPropertyCategories = {
  /**
   * The category choices of a property kind, in the order the filter and the offer form list them.
   * `others_flat` counts as a flat; `others_others` belongs to no kind.
   */
  relatedCategories: (property: DOfferProperty): readonly DOfferCategory[] => RELATED_CATEGORIES[property],
} as const;
