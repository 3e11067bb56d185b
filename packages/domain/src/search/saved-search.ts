import {
  asJsonMap,
  DataRecord,
  type EnumMember,
  enumeration,
  isJsonMap,
  type JsonMap,
  member,
  optNum,
  optString,
  reqMap,
  reqNum,
  reqString,
} from '@brevanto/code-utils';
import { GpsLocation } from '../common/gps-location.js';
import { MapBounds } from '../common/map-bounds.js';
import { DRange } from '../common/range.js';
import { type ApiMember, apiStrings } from '../offer/api-strings.js';
import {
  type DOfferBuildingPosition,
  DOfferBuildingPositionJson,
  type DOfferBuildingStatus,
  DOfferBuildingStatusJson,
  type DOfferBuildingType,
  DOfferBuildingTypeJson,
  type DOfferFurnitureStatus,
  DOfferFurnitureStatusJson,
  type DOfferHouseType,
  DOfferHouseTypeJson,
  type DOfferOwnershipStatus,
  DOfferOwnershipStatusJson,
} from '../offer/offer-attributes.js';
import {
  type DOfferCategory,
  DOfferCategoryJson,
  type DOfferProperty,
  DOfferPropertyJson,
  type DOfferPurpose,
  DOfferPurposeJson,
  DOfferSortOrder,
} from '../offer/offer-kind.js';
import { tryParseIterableAsSet } from '../util/index.js';
import { type DLocationGeometry, DLocationGeometryJson } from './location-geometry.js';
import { DLocationToleration, type DSearchTransportType, DSearchTransportTypeJson } from './location-toleration.js';
import { type DOfferSearchParams, OffersSearchQuery } from './offers-search-query.js';
import { DSearchLocation } from './search-location.js';

/** How often the service announces new offers of a saved search. */
export const DSavedSearchNotificationInterval = /* @__PURE__ */ enumeration('DSavedSearchNotificationInterval', [
  'never',
  'hourly',
  'daily9',
  'daily12',
  'daily18',
] as const);
export type DSavedSearchNotificationInterval = EnumMember<typeof DSavedSearchNotificationInterval>;

const intervalStrings = /* @__PURE__ */ apiStrings(DSavedSearchNotificationInterval, {
  never: 'NEVER',
  hourly: 'HOURLY',
  daily9: 'DAILY9',
  daily12: 'DAILY12',
  daily18: 'DAILY18',
});

export const DSavedSearchNotificationIntervalJson = {
  toJson: (member: ApiMember<typeof intervalStrings>) => intervalStrings.write(member),
  /** Anything but a listed API string reads as `never`: an unknown interval announces nothing. */
  fromJson: (value: unknown): DSavedSearchNotificationInterval =>
    intervalStrings.read(value) ?? DSavedSearchNotificationInterval.never,
} as const;

export interface DSavedSearchProps {
  readonly id: string;
  readonly interval: DSavedSearchNotificationInterval;
  readonly purpose: DOfferPurpose;
  readonly property: DOfferProperty;
  readonly categories: ReadonlySet<DOfferCategory> | null;
  readonly queryAddress: string | null;
  readonly displayedAddress: string | null;
  /** Kilometres, or minutes when a transport type is set. */
  readonly toleration: number | null;
  readonly mapBounds: MapBounds | null;
  readonly geometry: DLocationGeometry | null;
  readonly area: DRange;
  readonly plotArea: DRange;
  readonly price: DRange;
  readonly floor: DRange;
  readonly buildingTypes: ReadonlySet<DOfferBuildingType> | null;
  readonly buildingStatuses: ReadonlySet<DOfferBuildingStatus> | null;
  readonly buildingPositions: ReadonlySet<DOfferBuildingPosition> | null;
  readonly houseTypes: ReadonlySet<DOfferHouseType> | null;
  readonly ownershipStatuses: ReadonlySet<DOfferOwnershipStatus> | null;
  readonly furnitureStatuses: ReadonlySet<DOfferFurnitureStatus> | null;
  readonly transportType: DSearchTransportType | null;
}

const METRES_PER_KILOMETRE = 1000;
// Enough significant digits for any distance, few enough to drop the binary rounding error.
const METRE_DIGITS = 12;

/**
 * Kilometres as metres, without the binary rounding of the product: 2.01 × 1000 is 2009.999…
 * in floating point, which truncation would turn into 2009 m.
 */
function kilometresToMetres(kilometres: number): number {
  return Number((kilometres * METRES_PER_KILOMETRE).toPrecision(METRE_DIGITS));
}

const copyOf = <M>(set: ReadonlySet<M> | null): ReadonlySet<M> | null => (set === null ? null : new Set(set));

/**
 * A saved search (a watchdog) as the API returns it.
 *
 * Like the search query it has no value equality: two records are equal only when they are the
 * same object. A record read again from the API (after an interval change, say) must count as new
 * even where its fields did not change, so that the screens showing it take the fresh one; and the
 * state holders, which compare every new state with the current one, would otherwise walk every
 * point of a saved area's geometry on each comparison.
 */
export class DSavedSearch
  extends /* @__PURE__ */ DataRecord<DSavedSearchProps>(
    'DSavedSearch',
    {
      id: true,
      interval: true,
      purpose: true,
      property: true,
      categories: true,
      queryAddress: true,
      displayedAddress: true,
      toleration: true,
      mapBounds: true,
      geometry: true,
      area: true,
      plotArea: true,
      price: true,
      floor: true,
      buildingTypes: true,
      buildingStatuses: true,
      buildingPositions: true,
      houseTypes: true,
      ownershipStatuses: true,
      furnitureStatuses: true,
      transportType: true,
    },
    { equality: 'identity' },
  )
  implements DOfferSearchParams
{
  get priceRange(): DRange {
    return this.price;
  }

  get areaRange(): DRange {
    return this.area;
  }

  /** The search that the saved search stands for, sorted newest first and of any age. */
  asSearchQuery(): OffersSearchQuery {
    return new OffersSearchQuery({
      location: this.searchLocation(),
      mapBounds: this.mapBounds,
      purpose: this.purpose,
      property: this.property,
      categories: this.categories,
      buildingTypes: copyOf(this.buildingTypes),
      buildingStatuses: copyOf(this.buildingStatuses),
      buildingPositions: copyOf(this.buildingPositions),
      houseTypes: copyOf(this.houseTypes),
      ownershipStatuses: copyOf(this.ownershipStatuses),
      furnitureStatuses: copyOf(this.furnitureStatuses),
      price: this.price,
      area: this.area,
      plotArea: this.plotArea,
      floor: this.floor,
      offerAgeInDays: null,
      sortOrder: DOfferSortOrder.newestFirst,
    });
  }

  private searchToleration(): DLocationToleration {
    const { toleration, transportType } = this;
    if (toleration === null) return DLocationToleration.none();
    if (transportType !== null) return DLocationToleration.transport(transportType, Math.trunc(toleration));
    return DLocationToleration.distance(Math.trunc(kilometresToMetres(toleration)));
  }

  private searchLocation(): DSearchLocation {
    if (this.geometry !== null) {
      return DSearchLocation.geometry({ value: this.geometry, toleration: this.searchToleration() });
    }
    const queryAddress = this.queryAddress;
    if (queryAddress === null || queryAddress === '') return DSearchLocation.wholeCountry();
    return DSearchLocation.address({
      displayedAddress: this.displayedAddress ?? queryAddress,
      queryAddress,
      toleration: this.searchToleration(),
    });
  }
}

function readCorner(bounds: JsonMap, key: string): GpsLocation {
  const corner = reqMap(bounds, key);
  return new GpsLocation({ latitude: reqNum(corner, 'latitude'), longitude: reqNum(corner, 'longitude') });
}

/** The API spells its corners "northEast" and "southWest", unlike the stored bounds. */
function readBounds(value: unknown): MapBounds | null {
  if (value === null || value === undefined) return null;
  const bounds = asJsonMap(value, '"bounds"');
  return new MapBounds({ southwest: readCorner(bounds, 'southWest'), northeast: readCorner(bounds, 'northEast') });
}

function readSet<M extends string>(
  map: JsonMap,
  key: string,
  read: (value: unknown) => M | null,
): ReadonlySet<M> | null {
  return tryParseIterableAsSet(member(map, key), read);
}

export const DSavedSearchJson = {
  /**
   * A saved search from an API map; null for a value that is not a map. Unknown members fall back
   * (the interval to never, the transport type to none) or are dropped from their sets.
   */
  fromJson(value: unknown): DSavedSearch | null {
    if (!isJsonMap(value)) return null;
    const id = reqString(value, 'id');
    // Checked for their type though the record does not keep them: a wrong type means an answer
    // of another shape than the one this reader knows.
    optString(value, 'key');
    optString(value, 'url');
    optString(value, 'description');
    const address = optString(value, 'address');
    return new DSavedSearch({
      id,
      interval: DSavedSearchNotificationIntervalJson.fromJson(member(value, 'interval')),
      purpose: DOfferPurposeJson.fromJson(optString(value, 'purpose')),
      property: DOfferPropertyJson.fromJson(member(value, 'property')),
      categories: readSet(value, 'categories', DOfferCategoryJson.fromJson),
      queryAddress: address,
      displayedAddress: address,
      toleration: optNum(value, 'toleration'),
      mapBounds: readBounds(member(value, 'bounds')),
      geometry: DLocationGeometryJson.fromJson(member(value, 'geometry')),
      area: DRange.fromJson(member(value, 'area')),
      plotArea: DRange.fromJson(member(value, 'plotArea')),
      price: DRange.fromJson(member(value, 'price')),
      floor: DRange.fromJson(member(value, 'floor')),
      buildingTypes: readSet(value, 'buildingTypes', DOfferBuildingTypeJson.fromJson),
      buildingStatuses: readSet(value, 'buildingStatuses', DOfferBuildingStatusJson.fromJson),
      buildingPositions: readSet(value, 'buildingPositions', DOfferBuildingPositionJson.fromJson),
      houseTypes: readSet(value, 'houseTypes', DOfferHouseTypeJson.fromJson),
      ownershipStatuses: readSet(value, 'ownershipStatuses', DOfferOwnershipStatusJson.fromJson),
      furnitureStatuses: readSet(value, 'furnitureStatuses', DOfferFurnitureStatusJson.fromJson),
      transportType: DSearchTransportTypeJson.fromJsonOrNull(member(value, 'transportType')),
    });
  },
} as const;
