import {
  asJsonMap,
  isJsonMap,
  isParseError,
  type JsonMap,
  Logger,
  member,
  optInt,
  optNum,
  optString,
  reqMap,
  reqNum,
  textOf,
} from '@brevanto/code-utils';
import {
  DAddressGeometryType,
  DLocationGeometry,
  DLocationToleration,
  DOfferBuildingPositionJson,
  DOfferBuildingStatusJson,
  DOfferBuildingTypeJson,
  DOfferCategoryJson,
  DOfferFurnitureStatusJson,
  DOfferHouseTypeJson,
  DOfferOwnershipStatusJson,
  DOfferPropertyJson,
  DOfferPurposeJson,
  DOfferSortOrderJson,
  DRange,
  DSearchLocation,
  DSearchTransportTypeJson,
  DSearchTransportTypeJsonExtension,
  type GeoJsonFeature,
  GpsLocation,
  MapBounds,
  OffersSearchQuery,
  parseLocationGeometryCoordinates,
  parseLocationGeometryType,
  tryParseIterableAsSet,
} from '@brevanto/domain';

/** The filter variables of a search or a saved-search save, keyed by variable name. */
export type OfferFilterVariables = { readonly [variable: string]: unknown };

/** The API form of a range: its bounds, a bound that is not a finite number sent as null. */
export type RangeVariable = { readonly from?: number | null; readonly to?: number | null };

const METRES_PER_KILOMETRE = 1000;

/** Empty gives null; a one-sided range sends only its side, unchecked. */
function rangeVariable(range: DRange): RangeVariable | null {
  switch (range.kind) {
    case 'empty':
      return null;
    case 'from':
      return { from: range.from };
    case 'to':
      return { to: range.to };
    case 'fromTo':
      return {
        from: Number.isFinite(range.from) ? range.from : null,
        to: Number.isFinite(range.to) ? range.to : null,
      };
  }
}

/** The members' API strings; null for a set that is absent or empty, which the API takes as no restriction. */
function setVariable<M extends string>(
  set: ReadonlySet<M> | null,
  write: (member: M) => string | null,
): string[] | null {
  if (set === null || set.size === 0) return null;
  const strings: string[] = [];
  for (const element of set) {
    const text = write(element);
    if (text !== null && !strings.includes(text)) strings.push(text);
  }
  return strings;
}

function geometryVariable(location: DSearchLocation): unknown {
  switch (location.kind) {
    case 'geometry':
      return location.value.toJson();
    case 'userLocation':
      return {
        coordinates: [location.userLocation.longitude, location.userLocation.latitude],
        type: 'Point',
      };
    case 'address':
    case 'wholeCountry':
      return null;
  }
}

/** Kilometres for a distance, minutes for a travel time. */
function tolerationVariable(toleration: DLocationToleration | null): number | null {
  switch (toleration?.kind) {
    case 'distance':
      return toleration.distanceInMetres / METRES_PER_KILOMETRE;
    case 'transport':
      return toleration.distanceInMinutes;
    default:
      return null;
  }
}

function boundsVariable(bounds: MapBounds | null): unknown {
  if (bounds === null) return null;
  return {
    southWest: { latitude: bounds.southwest.latitude, longitude: bounds.southwest.longitude },
    northEast: { latitude: bounds.northeast.latitude, longitude: bounds.northeast.longitude },
  };
}

const PARSE_GEOMETRY_TAG = '_parseGeometry';

/**
 * A geometry's features, or none (with a warning under `tag`) when its coordinates do not parse:
 * the search still runs, only the outline is not drawn.
 */
export function readGeometryFeatures(
  type: DAddressGeometryType,
  coordinates: unknown,
  tag: string,
  shown: unknown,
): readonly GeoJsonFeature[] {
  try {
    return Object.freeze([...(parseLocationGeometryCoordinates(type, coordinates) ?? [])]);
  } catch (error) {
    if (!isParseError(error)) throw error;
    Logger.instance.warning(
      () => `Failed to parse features, geometryType = ${DAddressGeometryType.textOf(type)}, "${textOf(shown)}"`,
      tag,
      error,
    );
    return Object.freeze([]);
  }
}

function readToleration(filter: JsonMap): DLocationToleration | null {
  const toleration = optNum(filter, 'toleration');
  if (toleration === null) return null;
  const transportType = DSearchTransportTypeJson.fromJsonOrNull(member(filter, 'transportType'));
  if (transportType !== null) return DLocationToleration.transport(transportType, Math.trunc(toleration));
  // The API counts distances in kilometres.
  return DLocationToleration.distance(Math.trunc(toleration * METRES_PER_KILOMETRE));
}

function readLocation(filter: JsonMap): DSearchLocation {
  const address = optString(filter, 'address');
  if (address !== null) {
    return DSearchLocation.address({
      displayedAddress: address,
      queryAddress: address,
      toleration: readToleration(filter),
    });
  }
  const geometry = member(filter, 'geometry');
  if (geometry !== null && geometry !== undefined) {
    const map = asJsonMap(geometry, 'geometry');
    const type = parseLocationGeometryType(member(map, 'type'));
    const coordinates = member(map, 'coordinates');
    return DSearchLocation.geometry({
      value: new DLocationGeometry({
        boundingBox: null,
        type,
        features: readGeometryFeatures(type, coordinates, PARSE_GEOMETRY_TAG, coordinates),
      }),
      toleration: readToleration(filter),
    });
  }
  return DSearchLocation.wholeCountry();
}

function readCorner(bounds: JsonMap, key: string): GpsLocation {
  const corner = reqMap(bounds, key);
  return new GpsLocation({ latitude: reqNum(corner, 'latitude'), longitude: reqNum(corner, 'longitude') });
}

function readBounds(filter: JsonMap): MapBounds | null {
  const bounds = member(filter, 'bounds');
  if (!isJsonMap(bounds)) return null;
  return new MapBounds({ southwest: readCorner(bounds, 'southWest'), northeast: readCorner(bounds, 'northEast') });
}

function readSet<M extends string>(filter: JsonMap, key: string, read: (value: unknown) => M | null) {
  return tryParseIterableAsSet(member(filter, key), read);
}

/** Conversions between a search query and the API's filter. */
export const GQLOfferFilter = {
  /**
   * The filter variables of a query. The favourites list ignores the rest of the filter, so with
   * `saved` the map holds only "filterSaved"; otherwise all twenty keys, absent values as null.
   */
  buildVariables(saved: boolean, query: OffersSearchQuery): OfferFilterVariables {
    if (saved) return { filterSaved: true };
    const location = query.location;
    const toleration = location.toleration;
    return {
      filterAddress: location.kind === 'address' ? location.queryAddress : null,
      filterGeometry: geometryVariable(location),
      filterPurpose: DOfferPurposeJson.toJson(query.purpose),
      filterProperty: DOfferPropertyJson.toJson(query.property),
      filterCategories: setVariable(query.categories, DOfferCategoryJson.toJson),
      filterBounds: boundsVariable(query.mapBounds),
      filterSaved: null,
      filterToleration: tolerationVariable(toleration),
      filterArea: rangeVariable(query.area),
      filterPlotArea: rangeVariable(query.plotArea),
      filterPrice: rangeVariable(query.price),
      filterBuildingTypes: setVariable(query.buildingTypes, DOfferBuildingTypeJson.toJsonOrNull),
      filterBuildingStatuses: setVariable(query.buildingStatuses, DOfferBuildingStatusJson.toJsonOrNull),
      filterBuildingPositions: setVariable(query.buildingPositions, DOfferBuildingPositionJson.toJsonOrNull),
      filterHouseTypes: setVariable(query.houseTypes, DOfferHouseTypeJson.toJsonOrNull),
      filterFloor: rangeVariable(query.floor),
      filterOwnershipStatuses: setVariable(query.ownershipStatuses, DOfferOwnershipStatusJson.toJsonOrNull),
      filterFurnitureStatuses: setVariable(query.furnitureStatuses, DOfferFurnitureStatusJson.toJsonOrNull),
      filterMaxAge: query.offerAgeInDays,
      filterTransportType:
        toleration?.kind === 'transport' ? DSearchTransportTypeJsonExtension.toJson(toleration.transportType) : null,
    };
  },

  /**
   * The query of a search-parameters answer ({"filter": {...}, "sort": ...}); null for a value that
   * is absent or not a map. A "filter" that is not a map, and bounds whose coordinates are not
   * numbers, fail with a parse error.
   */
  parseFromQuery(value: unknown): OffersSearchQuery | null {
    if (!isJsonMap(value)) return null;
    const filter = reqMap(value, 'filter');
    return new OffersSearchQuery({
      sortOrder: DOfferSortOrderJson.fromJson(member(value, 'sort')),
      purpose: DOfferPurposeJson.fromJson(member(filter, 'purpose')),
      property: DOfferPropertyJson.fromJson(member(filter, 'property')),
      categories: readSet(filter, 'categories', DOfferCategoryJson.fromJson),
      buildingTypes: readSet(filter, 'buildingTypes', DOfferBuildingTypeJson.fromJson),
      buildingStatuses: readSet(filter, 'buildingStatuses', DOfferBuildingStatusJson.fromJson),
      buildingPositions: readSet(filter, 'buildingPositions', DOfferBuildingPositionJson.fromJson),
      houseTypes: readSet(filter, 'houseTypes', DOfferHouseTypeJson.fromJson),
      ownershipStatuses: readSet(filter, 'ownershipStatuses', DOfferOwnershipStatusJson.fromJson),
      furnitureStatuses: readSet(filter, 'furnitureStatuses', DOfferFurnitureStatusJson.fromJson),
      location: readLocation(filter),
      mapBounds: readBounds(filter),
      area: DRange.fromJson(member(filter, 'area')),
      plotArea: DRange.fromJson(member(filter, 'plotArea')),
      price: DRange.fromJson(member(filter, 'price')),
      floor: DRange.fromJson(member(filter, 'floor')),
      offerAgeInDays: optInt(filter, 'maxAge'),
    });
  },
} as const;
