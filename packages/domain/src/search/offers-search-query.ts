import {
  type CopyWithArgs,
  DataRecord,
  isJsonMap,
  type JsonMap,
  member,
  optInt,
  optNum,
  optString,
  ParseRangeError,
  reqInt,
  textOf,
} from '@brevanto/code-utils';
import { MapBounds, type MapBoundsJson } from '../common/map-bounds.js';
import { DRange, type DRangeJson } from '../common/range.js';
import {
  type DOfferBuildingPosition,
  DOfferBuildingPositionJson,
  DOfferBuildingStatus,
  DOfferBuildingStatusJson,
  DOfferBuildingType,
  DOfferBuildingTypeJson,
  DOfferFurnitureStatus,
  DOfferFurnitureStatusJson,
  type DOfferHouseType,
  DOfferHouseTypeJson,
  DOfferOwnershipStatus,
  DOfferOwnershipStatusJson,
} from '../offer/offer-attributes.js';
import {
  DOfferCategory,
  DOfferCategoryJson,
  DOfferProperty,
  DOfferPropertyJson,
  DOfferPurpose,
  DOfferPurposeJson,
  DOfferSortOrder,
} from '../offer/offer-kind.js';
import { type DomainSerializer, tryParseIterableAsSet } from '../util/index.js';
import type { DSearchTransportType } from './location-toleration.js';
import { DSearchLocation, type DSearchLocationJson } from './search-location.js';

/**
 * What the search summary texts read of a filter, whether it is the current query or a saved
 * search.
 */
export interface DOfferSearchParams {
  readonly purpose: DOfferPurpose;
  readonly property: DOfferProperty;
  readonly categories: ReadonlySet<DOfferCategory> | null;
  readonly priceRange: DRange;
  readonly areaRange: DRange;
  readonly mapBounds: MapBounds | null;
  /** The address shown to the user, or null when the filter is not centred on an address. */
  readonly displayedAddress: string | null;
}

export interface OffersSearchQueryProps {
  /** Limits the search to the visible map; null: no rectangle. */
  readonly mapBounds: MapBounds | null;
  readonly purpose: DOfferPurpose;
  readonly property: DOfferProperty;
  /** A null set places no restriction; sets keep the order their members were added in. */
  readonly categories: ReadonlySet<DOfferCategory> | null;
  readonly buildingTypes: ReadonlySet<DOfferBuildingType> | null;
  readonly buildingStatuses: ReadonlySet<DOfferBuildingStatus> | null;
  readonly buildingPositions: ReadonlySet<DOfferBuildingPosition> | null;
  readonly houseTypes: ReadonlySet<DOfferHouseType> | null;
  readonly ownershipStatuses: ReadonlySet<DOfferOwnershipStatus> | null;
  readonly furnitureStatuses: ReadonlySet<DOfferFurnitureStatus> | null;
  readonly price: DRange;
  /** Square metres. */
  readonly area: DRange;
  /** Square metres. */
  readonly plotArea: DRange;
  readonly floor: DRange;
  /** Only offers at most this many days old; null: any age. */
  readonly offerAgeInDays: number | null;
  readonly location: DSearchLocation;
  readonly sortOrder: DOfferSortOrder;
}

/** The arguments of `copyWith`: omitted keeps a field, a `Nullable` sets a clearable one. */
export type OffersSearchQueryChanges = CopyWithArgs<OffersSearchQueryProps>;

/** The stored form of a query, as the local store keeps it. */
export interface OffersSearchQueryJson {
  readonly location: DSearchLocationJson;
  readonly mapBounds: MapBoundsJson | null;
  readonly purpose: string;
  readonly property: string | null;
  readonly categories: string[] | null;
  readonly buildingTypes: string[] | null;
  readonly buildingStatuses: string[] | null;
  readonly buildingPositions: string[] | null;
  readonly houseTypes: string[] | null;
  readonly ownershipStatuses: string[] | null;
  readonly furnitureStatuses: string[] | null;
  readonly priceRange: DRangeJson;
  readonly areaRange: DRangeJson;
  readonly plotAreaRange: DRangeJson;
  readonly floorRange: DRangeJson;
  readonly offerAgeInDays: number | null;
  readonly sortOrder: number;
  readonly formatVersion: number;
}

/**
 * Filters stored before this version wrote the area range under "plotAreaRange" as well, so there
 * that key says nothing about the plot area. The version tells the two layouts apart.
 */
const FORMAT_VERSION = 2;

// The stored order of the sort orders; positions, not names, are stored.
const SORT_ORDER_POSITIONS: readonly DOfferSortOrder[] = [
  'magic',
  'newestFirst',
  'cheapestFirst',
  'mostExpensiveFirst',
];

function writeSet<M extends string>(set: ReadonlySet<M> | null, write: (member: M) => string | null): string[] | null {
  if (set === null) return null;
  return [...set].map(write).filter((text): text is string => text !== null);
}

function readSet<M extends string>(
  map: JsonMap,
  key: string,
  read: (value: unknown) => M | null,
): ReadonlySet<M> | null {
  return tryParseIterableAsSet(member(map, key), read);
}

function readRange(map: JsonMap, key: string): DRange | null {
  const value = member(map, key);
  return value === null || value === undefined ? null : DRange.fromJson(value);
}

function memberText(typeName: string, value: string | null): string {
  return value === null ? 'null' : `${typeName}.${value}`;
}

function setText(typeName: string, set: ReadonlySet<string> | null): string {
  return set === null ? 'null' : `{${[...set].map((m) => memberText(typeName, m)).join(', ')}}`;
}

/**
 * The offer filter.
 *
 * It has no value equality on purpose: two queries are equal only when they are the same object.
 * The search state holder publishes a state only when it differs from the current one and starts
 * a new search for each new query, so a copy with unchanged fields (the user applying the same
 * filter again to reload) must still count as a new query; every `copyWith` makes one. It also
 * keeps state comparisons from walking every point of a searched area's geometry.
 */
export class OffersSearchQuery
  extends /* @__PURE__ */ DataRecord<OffersSearchQueryProps>(
    'OffersSearchQuery',
    {
      mapBounds: true,
      purpose: true,
      property: true,
      categories: true,
      buildingTypes: true,
      buildingStatuses: true,
      buildingPositions: true,
      houseTypes: true,
      ownershipStatuses: true,
      furnitureStatuses: true,
      price: true,
      area: true,
      plotArea: true,
      floor: true,
      offerAgeInDays: true,
      location: true,
      sortOrder: true,
    },
    { equality: 'identity' },
  )
  implements DOfferSearchParams
{
  /** The query used wherever none exists yet, and the base of a reset filter. */
  static readonly defaultQuery: OffersSearchQuery = new OffersSearchQuery({
    mapBounds: null,
    purpose: DOfferPurpose.sell,
    property: DOfferProperty.flat,
    categories: null,
    buildingTypes: null,
    buildingStatuses: null,
    buildingPositions: null,
    houseTypes: null,
    ownershipStatuses: null,
    furnitureStatuses: null,
    price: DRange.empty(),
    area: DRange.empty(),
    plotArea: DRange.empty(),
    floor: DRange.empty(),
    offerAgeInDays: null,
    location: DSearchLocation.wholeCountry(),
    sortOrder: DOfferSortOrder.newestFirst,
  });

  get priceRange(): DRange {
    return this.price;
  }

  get areaRange(): DRange {
    return this.area;
  }

  get displayedAddress(): string | null {
    return this.location.kind === 'address' ? this.location.displayedAddress : null;
  }

  /** The means of transport of a travel-time tolerance; null for any other location or tolerance. */
  get transportType(): DSearchTransportType | null {
    const toleration = this.location.toleration;
    return toleration?.kind === 'transport' ? toleration.transportType : null;
  }

  override toString(): string {
    return (
      `OffersSearchQuery{location: ${this.location}, mapBounds: ${textOf(this.mapBounds)}, ` +
      `purpose: ${memberText(DOfferPurpose.typeName, this.purpose)}, ` +
      `property: ${memberText(DOfferProperty.typeName, this.property)}, ` +
      `categories: ${setText(DOfferCategory.typeName, this.categories)}, ` +
      `buildingTypes: ${setText(DOfferBuildingType.typeName, this.buildingTypes)}, ` +
      `buildingStatuses: ${setText(DOfferBuildingStatus.typeName, this.buildingStatuses)}, ` +
      `ownershipStatuses: ${setText(DOfferOwnershipStatus.typeName, this.ownershipStatuses)}, ` +
      `furnitureStatuses: ${setText(DOfferFurnitureStatus.typeName, this.furnitureStatuses)}, ` +
      `priceRange: ${this.price}, areaRange: ${this.area}, floorRange: ${this.floor}, ` +
      `offerAgeInDays: ${textOf(this.offerAgeInDays)}, ` +
      `sortOrder: ${memberText(DOfferSortOrder.typeName, this.sortOrder)}}`
    );
  }

  /** The local JSON of the query, as the local store keeps the last one. */
  toJson(): OffersSearchQueryJson {
    return {
      location: this.location.toJson(),
      mapBounds: this.mapBounds?.toJson() ?? null,
      purpose: DOfferPurposeJson.toJson(this.purpose),
      property: DOfferPropertyJson.toJson(this.property),
      categories: writeSet(this.categories, DOfferCategoryJson.toJson),
      buildingTypes: writeSet(this.buildingTypes, DOfferBuildingTypeJson.toJson),
      buildingStatuses: writeSet(this.buildingStatuses, DOfferBuildingStatusJson.toJson),
      buildingPositions: writeSet(this.buildingPositions, DOfferBuildingPositionJson.toJsonOrNull),
      houseTypes: writeSet(this.houseTypes, DOfferHouseTypeJson.toJsonOrNull),
      ownershipStatuses: writeSet(this.ownershipStatuses, DOfferOwnershipStatusJson.toJsonOrNull),
      furnitureStatuses: writeSet(this.furnitureStatuses, DOfferFurnitureStatusJson.toJsonOrNull),
      priceRange: this.price.toJson(),
      areaRange: this.area.toJson(),
      plotAreaRange: this.plotArea.toJson(),
      floorRange: this.floor.toJson(),
      offerAgeInDays: this.offerAgeInDays,
      sortOrder: SORT_ORDER_POSITIONS.indexOf(this.sortOrder),
      formatVersion: FORMAT_VERSION,
    };
  }

  /**
   * The query of a stored value; null for a value that is not a map. Unknown members of the sets
   * are dropped; a missing or unknown sort order, and values of the wrong type, fail.
   */
  static fromLocalJson(value: unknown): OffersSearchQuery | null {
    if (!isJsonMap(value)) return null;
    const formatVersion = optInt(value, 'formatVersion') ?? 1;
    const price = readRange(value, 'priceRange') ?? DRange.empty();
    const storedArea = readRange(value, 'areaRange');
    const storedPlotArea = readRange(value, 'plotAreaRange');
    // In the first layout "plotAreaRange" repeats the area range and was read over it; the plot
    // area was not stored at all.
    const area = (formatVersion < FORMAT_VERSION ? (storedPlotArea ?? storedArea) : storedArea) ?? DRange.empty();
    const plotArea = formatVersion < FORMAT_VERSION ? DRange.empty() : (storedPlotArea ?? DRange.empty());
    const floor = readRange(value, 'floorRange') ?? DRange.decide(optNum(value, 'floorFrom'), optNum(value, 'floorTo'));
    const purposeText = optString(value, 'purpose');
    return new OffersSearchQuery({
      location: DSearchLocation.fromJson(member(value, 'location')),
      mapBounds: MapBounds.fromJson(member(value, 'mapBounds')),
      purpose: DOfferPurposeJson.fromJson(purposeText),
      property: DOfferPropertyJson.fromJson(member(value, 'property')),
      categories: readSet(value, 'categories', DOfferCategoryJson.fromJson),
      buildingTypes: readSet(value, 'buildingTypes', DOfferBuildingTypeJson.fromJson),
      buildingStatuses: readSet(value, 'buildingStatuses', DOfferBuildingStatusJson.fromJson),
      buildingPositions: readSet(value, 'buildingPositions', DOfferBuildingPositionJson.fromJson),
      houseTypes: readSet(value, 'houseTypes', DOfferHouseTypeJson.fromJson),
      ownershipStatuses: readSet(value, 'ownershipStatuses', DOfferOwnershipStatusJson.fromJson),
      furnitureStatuses: readSet(value, 'furnitureStatuses', DOfferFurnitureStatusJson.fromJson),
      price,
      area,
      plotArea,
      floor,
      offerAgeInDays: optInt(value, 'offerAgeInDays'),
      sortOrder: readSortOrder(value),
    });
  }

  /** A new converter between a query (or none) and its stored map, for the local store. */
  static get serializer(): DomainSerializer<OffersSearchQuery | null, OffersSearchQueryJson | null> {
    return new OffersSearchQuerySerializer();
  }
}

function readSortOrder(map: JsonMap): DOfferSortOrder {
  const position = reqInt(map, 'sortOrder');
  const sortOrder = SORT_ORDER_POSITIONS[position];
  if (sortOrder === undefined) throw new ParseRangeError(`"sortOrder": position ${position} outside 0 to 3`);
  return sortOrder;
}

/** Converts the last query to and from the local store's map. */
export class OffersSearchQuerySerializer
  implements DomainSerializer<OffersSearchQuery | null, OffersSearchQueryJson | null>
{
  serialize(query: OffersSearchQuery | null): OffersSearchQueryJson | null {
    return query === null ? null : query.toJson();
  }

  deserialize(stored: unknown): OffersSearchQuery | null {
    return OffersSearchQuery.fromLocalJson(stored);
  }
}
