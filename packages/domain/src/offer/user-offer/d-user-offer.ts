import {
  asJsonMap,
  type JsonMap,
  type MatchCases,
  match,
  member,
  optBool,
  optString,
  parseDateTime,
  reqBool,
  reqDateTime,
  reqString,
} from '@brevanto/code-utils';
import type { FieldText } from '../../user/record-text.js';
import { parseIterableAsList, tryParseIterableAsSet } from '../../util/iterable-readers.js';
import { DOfferArea, type DOfferAreaInputJson, DOfferAreaJson, type DOfferAreaProps } from '../offer-area.js';
import {
  DOfferBuildingPosition,
  DOfferBuildingPositionJson,
  DOfferBuildingStatus,
  DOfferBuildingStatusJson,
  DOfferBuildingType,
  DOfferBuildingTypeJson,
  DOfferElectricity,
  DOfferElectricityJson,
  DOfferEnergyPerformance,
  DOfferEnergyPerformanceJson,
  DOfferFlatClass,
  DOfferFlatClassJson,
  DOfferFurnitureStatus,
  DOfferFurnitureStatusJson,
  DOfferGully,
  DOfferGullyJson,
  DOfferHeating,
  DOfferHeatingJson,
  DOfferHouseType,
  DOfferHouseTypeJson,
  DOfferOwnershipStatus,
  DOfferOwnershipStatusJson,
  DOfferParkingOption,
  DOfferParkingOptionJson,
  DOfferTelecommunication,
  DOfferTelecommunicationJson,
  DOfferWaterSupply,
  DOfferWaterSupplyJson,
} from '../offer-attributes.js';
import {
  DOfferCategory,
  DOfferCategoryJson,
  DOfferProperty,
  DOfferPropertyJson,
  DOfferPurpose,
  DOfferPurposeJson,
} from '../offer-kind.js';
import { DOfferLocation, DOfferLocationExtensions } from '../offer-location.js';
import { optQuantity, optWholeQuantity } from '../offer-numbers.js';
import { DOfferPrice, type DOfferPriceInputJson, DOfferPriceJson, type DOfferPriceProps } from '../offer-price.js';
import { DUserOfferPhoto } from './d-user-offer-photo.js';
import { DUserOfferStatus, DUserOfferStatusJson } from './d-user-offer-status.js';
import { applyOwnOfferChanges, type OwnOfferChanges, OwnOfferRecord } from './own-offer-record.js';

/** The fields that the read and the edited offer share beyond identity and kind. */
interface DUserOfferAttributes {
  /** The advertiser's own reference of the offer. */
  readonly adId: string | null;
  /** The broker the offer belongs to. */
  readonly userId: string | null;
  readonly area: DOfferArea;
  readonly price: DOfferPrice;
  /** The exact place the broker entered. */
  readonly locationExact: DOfferLocation;
  /** The place shown to the public, as the API gives it. */
  readonly locationDisplayed: DOfferLocation;
  readonly exactLocationHidden: boolean;
  readonly description: string | null;
  readonly buildingType: DOfferBuildingType | null;
  readonly buildingStatus: DOfferBuildingStatus | null;
  readonly buildingPosition: DOfferBuildingPosition | null;
  readonly houseType: DOfferHouseType | null;
  readonly ownership: DOfferOwnershipStatus | null;
  readonly furniture: DOfferFurnitureStatus | null;
  readonly floor: number | null;
  readonly floorUnderground: number | null;
  readonly floorTotal: number | null;
  readonly yearBuild: number | null;
  readonly yearReconstructed: number | null;
  readonly parking: ReadonlySet<DOfferParkingOption> | null;
  readonly parkingPlaces: number | null;
  readonly garages: number | null;
  readonly energyPerformance: DOfferEnergyPerformance | null;
  readonly energyPerformanceValue: number | null;
  /** Whether the energy performance is rated by decree No. 148/2007 Coll. */
  readonly energyPerformanceLawRequirement: boolean | null;
  readonly availableFromDate: Date | null;
  readonly ceilingHeight: number | null;
  readonly roomCount: number | null;
  readonly flatCount: number | null;
  readonly flatClass: DOfferFlatClass | null;
  readonly gully: DOfferGully | null;
  readonly heating: ReadonlySet<DOfferHeating> | null;
  readonly telecommunication: ReadonlySet<DOfferTelecommunication> | null;
  readonly waterSupply: ReadonlySet<DOfferWaterSupply> | null;
  readonly electricity: ReadonlySet<DOfferElectricity> | null;
  readonly hasGas: boolean | null;
  readonly hasBalcony: boolean | null;
  readonly hasLoggia: boolean | null;
  readonly hasTerrace: boolean | null;
  readonly hasLift: boolean | null;
  readonly hasCellar: boolean | null;
  readonly isBarrierFree: boolean | null;
  readonly hasGarret: boolean | null;
  readonly hasBasin: boolean | null;
}

export interface DUserOfferFromApiProps extends DUserOfferAttributes {
  readonly id: string;
  /** The API's validity flag. */
  readonly valid: boolean;
  readonly status: DUserOfferStatus;
  /** The offer's web address as the API gives it. */
  readonly url: string;
  readonly category: DOfferCategory;
  readonly purpose: DOfferPurpose;
  readonly property: DOfferProperty;
  /** In the API's order; the first is the main photo. */
  readonly photos: readonly DUserOfferPhoto[];
  readonly createdAt: Date;
  readonly updatedAt: Date | null;
}

export interface DUserOfferEditingProps extends DUserOfferAttributes {
  /** Null until the API has created the offer. */
  readonly id: string | null;
  readonly category: DOfferCategory | null;
  readonly purpose: DOfferPurpose | null;
  readonly property: DOfferProperty | null;
}

const ATTRIBUTE_FIELDS = {
  adId: 'optional',
  userId: 'optional',
  area: 'required',
  price: 'required',
  locationExact: 'required',
  locationDisplayed: 'required',
  exactLocationHidden: 'required',
  description: 'optional',
  buildingType: 'optional',
  buildingStatus: 'optional',
  buildingPosition: 'optional',
  houseType: 'optional',
  ownership: 'optional',
  furniture: 'optional',
  floor: 'optional',
  floorUnderground: 'optional',
  floorTotal: 'optional',
  yearBuild: 'optional',
  yearReconstructed: 'optional',
  parking: 'optional',
  parkingPlaces: 'optional',
  garages: 'optional',
  energyPerformance: 'optional',
  energyPerformanceValue: 'optional',
  energyPerformanceLawRequirement: 'optional',
  availableFromDate: 'optional',
  ceilingHeight: 'optional',
  roomCount: 'optional',
  flatCount: 'optional',
  flatClass: 'optional',
  gully: 'optional',
  heating: 'optional',
  telecommunication: 'optional',
  waterSupply: 'optional',
  electricity: 'optional',
  hasGas: 'optional',
  hasBalcony: 'optional',
  hasLoggia: 'optional',
  hasTerrace: 'optional',
  hasLift: 'optional',
  hasCellar: 'optional',
  isBarrierFree: 'optional',
  hasGarret: 'optional',
  hasBasin: 'optional',
} as const;

const SHOWN: { readonly [K in keyof DUserOfferFromApiProps]?: FieldText } = {
  status: DUserOfferStatus,
  category: DOfferCategory,
  purpose: DOfferPurpose,
  property: DOfferProperty,
  buildingType: DOfferBuildingType,
  buildingStatus: DOfferBuildingStatus,
  buildingPosition: DOfferBuildingPosition,
  houseType: DOfferHouseType,
  ownership: DOfferOwnershipStatus,
  furniture: DOfferFurnitureStatus,
  parking: DOfferParkingOption,
  energyPerformance: DOfferEnergyPerformance,
  flatClass: DOfferFlatClass,
  gully: DOfferGully,
  heating: DOfferHeating,
  telecommunication: DOfferTelecommunication,
  waterSupply: DOfferWaterSupply,
  electricity: DOfferElectricity,
};

type DUserOfferMapCases<R> = MatchCases<DUserOffer, R>;

/** A broker's or company's own offer as the API returned it. */
export class DUserOfferFromApi extends /* @__PURE__ */ OwnOfferRecord<DUserOfferFromApiProps>(
  'DUserOffer.fromApi',
  {
    id: 'required',
    valid: 'required',
    status: 'required',
    url: 'required',
    category: 'required',
    purpose: 'required',
    property: 'required',
    ...ATTRIBUTE_FIELDS,
    photos: 'required',
    createdAt: 'required',
    updatedAt: 'optional',
  },
  SHOWN,
) {
  get kind(): 'fromApi' {
    return 'fromApi';
  }

  map<R>(cases: DUserOfferMapCases<R>): R {
    return match<DUserOffer, R>(this, cases);
  }

  /** A copy with the given fields; an optional field given as null or undefined is cleared. */
  copyWith(changes: OwnOfferChanges<DUserOfferFromApiProps>): DUserOfferFromApi {
    return new DUserOfferFromApi(
      applyOwnOfferChanges(this.toProps(), changes, DUserOfferFromApi.fieldNames, DUserOfferFromApi.requiredFields),
    );
  }
}

/**
 * The copier of an edited offer: called with the changed fields, or through `price` and `area` with
 * changed fields of the offer's price or area, giving back the whole offer.
 */
export interface DUserOfferEditingCopyWith {
  (changes: OwnOfferChanges<DUserOfferEditingProps>): DUserOfferEditing;
  price(changes: OwnOfferChanges<DOfferPriceProps>): DUserOfferEditing;
  area(changes: OwnOfferChanges<DOfferAreaProps>): DUserOfferEditing;
}

/** The currency a new offer's price starts in. */
const NEW_OFFER_CURRENCY = 'CZK';

const PRICE_REQUIRED: ReadonlySet<keyof DOfferPriceProps> = /* @__PURE__ */ new Set(['type']);
const NOTHING_REQUIRED: ReadonlySet<never> = /* @__PURE__ */ new Set();

/** A broker's own offer as the workspace's form edits it. */
export class DUserOfferEditing extends /* @__PURE__ */ OwnOfferRecord<DUserOfferEditingProps>(
  'DUserOffer.editing',
  { id: 'optional', category: 'optional', purpose: 'optional', property: 'optional', ...ATTRIBUTE_FIELDS },
  SHOWN,
) {
  /**
   * A new offer as the form starts it: the given broker, no areas, a negotiable price in Czech
   * crowns, no location yet and every other field absent.
   */
  static newOffer(userId: string | null): DUserOfferEditing {
    const empty = Object.fromEntries(DUserOfferEditing.fieldNames.map((name) => [name, null]));
    return new DUserOfferEditing({
      ...(empty as { [K in keyof DUserOfferEditingProps]: null }),
      userId,
      area: DOfferArea.only(null),
      price: new DOfferPrice({
        type: 'negotiable',
        total: null,
        canonical: null,
        squareMeter: null,
        squareMeterCanonical: null,
        commission: null,
        commissionCanonical: null,
        energyCharges: null,
        energyChargesPerPerson: null,
        charges: null,
        chargesPerPerson: null,
        currency: NEW_OFFER_CURRENCY,
        note: null,
        energyBillingMethod: null,
        vat: null,
      }),
      locationExact: DOfferLocation.unknown(),
      locationDisplayed: DOfferLocation.unknown(),
      exactLocationHidden: false,
    });
  }

  get kind(): 'editing' {
    return 'editing';
  }

  map<R>(cases: DUserOfferMapCases<R>): R {
    return match<DUserOffer, R>(this, cases);
  }

  get copyWith(): DUserOfferEditingCopyWith {
    const copy = (changes: OwnOfferChanges<DUserOfferEditingProps>): DUserOfferEditing =>
      new DUserOfferEditing(
        applyOwnOfferChanges(this.toProps(), changes, DUserOfferEditing.fieldNames, DUserOfferEditing.requiredFields),
      );
    const price = (changes: OwnOfferChanges<DOfferPriceProps>): DUserOfferEditing =>
      copy({
        price: new DOfferPrice(
          applyOwnOfferChanges(this.price.toProps(), changes, DOfferPrice.fieldNames, PRICE_REQUIRED),
        ),
      });
    const area = (changes: OwnOfferChanges<DOfferAreaProps>): DUserOfferEditing =>
      copy({
        area: new DOfferArea(
          applyOwnOfferChanges(this.area.toProps(), changes, DOfferArea.fieldNames, NOTHING_REQUIRED),
        ),
      });
    return Object.assign(copy, { price, area });
  }
}

/** A broker's own offer, as read or as being edited; the shared fields read alike on both. */
export type DUserOffer = DUserOfferFromApi | DUserOfferEditing;

/**
 * Thrown when an offer answer lacks its "area", "price", "location" or "locationExact" object. The
 * own-offer documents always select them, so such an answer is not broken data but a mismatch of
 * document and reader; it is deliberately no parse error, so the response builder reports it as
 * the operation's generic failure.
 */
export class DUserOfferMissingPartError extends Error {
  override readonly name = 'DUserOfferMissingPartError';
}

function requiredPart<T>(map: JsonMap, key: string, read: (value: unknown) => T): T {
  const value = member(map, key);
  if (value === null || value === undefined) throw new DUserOfferMissingPartError(`Offer without "${key}"`);
  return read(value);
}

/** A date that may be absent or unreadable without failing the offer; another type still fails. */
function lenientDateTime(map: JsonMap, key: string): Date | null {
  const text = optString(map, key);
  if (text === null) return null;
  try {
    return parseDateTime(text, key);
  } catch {
    return null;
  }
}

function readOffer(map: JsonMap): DUserOfferFromApi {
  // Built in the order of the fields, so that an answer broken in several places always reports
  // the same key first.
  return new DUserOfferFromApi({
    id: reqString(map, 'id'),
    valid: reqBool(map, 'valid'),
    status: DUserOfferStatusJson.fromJson(member(map, 'status')),
    url: reqString(map, 'url'),
    category: DOfferCategoryJson.fromJson(member(map, 'category')) ?? DOfferCategory.others_others,
    purpose: DOfferPurposeJson.fromJson(member(map, 'purpose')),
    property: DOfferPropertyJson.fromJson(member(map, 'property')),
    adId: optString(map, 'adId'),
    userId: optString(map, 'userId'),
    area: requiredPart(map, 'area', DOfferArea.fromJson),
    price: requiredPart(map, 'price', DOfferPrice.fromJson),
    locationExact: requiredPart(map, 'locationExact', DOfferLocation.fromJson),
    locationDisplayed: requiredPart(map, 'location', DOfferLocation.fromJson),
    exactLocationHidden: reqBool(map, 'exactLocationHidden'),
    description: optString(map, 'description'),
    buildingType: DOfferBuildingTypeJson.fromJson(member(map, 'buildingType')),
    buildingStatus: DOfferBuildingStatusJson.fromJson(member(map, 'buildingStatus')),
    buildingPosition: DOfferBuildingPositionJson.fromJson(member(map, 'buildingPosition')),
    houseType: DOfferHouseTypeJson.fromJson(member(map, 'houseType')),
    ownership: DOfferOwnershipStatusJson.fromJson(member(map, 'ownership')),
    furniture: DOfferFurnitureStatusJson.fromJson(member(map, 'furniture')),
    floor: optWholeQuantity(map, 'floor'),
    floorUnderground: optWholeQuantity(map, 'floorUnderground'),
    floorTotal: optWholeQuantity(map, 'floorTotal'),
    yearBuild: optWholeQuantity(map, 'yearBuild'),
    yearReconstructed: optWholeQuantity(map, 'yearReconstructed'),
    parking: tryParseIterableAsSet(member(map, 'parking'), DOfferParkingOptionJson.fromJson),
    parkingPlaces: optWholeQuantity(map, 'parkingPlaces'),
    garages: optWholeQuantity(map, 'garages'),
    energyPerformance: DOfferEnergyPerformanceJson.fromJson(member(map, 'energyPerformance')),
    energyPerformanceValue: optQuantity(map, 'energyPerformanceValue'),
    energyPerformanceLawRequirement: optBool(map, 'energyPerformanceLawRequirement'),
    availableFromDate: lenientDateTime(map, 'availableFromDate'),
    ceilingHeight: optQuantity(map, 'ceilingHeight'),
    roomCount: optWholeQuantity(map, 'roomCount'),
    flatCount: optWholeQuantity(map, 'flatCount'),
    flatClass: DOfferFlatClassJson.fromJson(member(map, 'flatClass')),
    gully: DOfferGullyJson.fromJson(member(map, 'gully')),
    heating: tryParseIterableAsSet(member(map, 'heating'), DOfferHeatingJson.fromJson),
    telecommunication: tryParseIterableAsSet(member(map, 'telecommunication'), DOfferTelecommunicationJson.fromJson),
    waterSupply: tryParseIterableAsSet(member(map, 'waterSupply'), DOfferWaterSupplyJson.fromJson),
    electricity: tryParseIterableAsSet(member(map, 'electricity'), DOfferElectricityJson.fromJson),
    hasGas: optBool(map, 'gas'),
    hasBalcony: optBool(map, 'balcony'),
    hasLoggia: optBool(map, 'loggia'),
    hasTerrace: optBool(map, 'terrace'),
    hasLift: optBool(map, 'lift'),
    hasCellar: optBool(map, 'cellar'),
    isBarrierFree: optBool(map, 'isBarrierFree'),
    hasGarret: optBool(map, 'garret'),
    hasBasin: optBool(map, 'basin'),
    photos: parseIterableAsList(member(map, 'photos'), DUserOfferPhoto.fromJson, () => []),
    createdAt: reqDateTime(map, 'createdAt'),
    updatedAt: lenientDateTime(map, 'updatedAt'),
  });
}

/** The "OfferInput" of the create and update mutations: always all 48 keys, absent values as null. */
export interface DUserOfferInputJson {
  readonly purpose: string | null;
  readonly property: string | null;
  readonly category: string | null;
  readonly area: DOfferAreaInputJson;
  readonly price: DOfferPriceInputJson;
  readonly address: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly exactLocationHidden: boolean;
  readonly adId: string | null;
  readonly userId: string | null;
  readonly description: string | null;
  readonly buildingType: string | null;
  readonly buildingStatus: string | null;
  readonly buildingPosition: string | null;
  readonly houseType: string | null;
  readonly ownership: string | null;
  readonly furniture: string | null;
  readonly floor: number | null;
  readonly floorUnderground: number | null;
  readonly floorTotal: number | null;
  readonly yearBuild: number | null;
  readonly yearReconstructed: number | null;
  readonly parking: readonly string[] | null;
  readonly parkingPlaces: number | null;
  readonly garages: number | null;
  readonly energyPerformance: string | null;
  readonly energyPerformanceValue: number | null;
  readonly energyPerformanceLawRequirement: boolean | null;
  readonly availableFromDate: string | null;
  readonly ceilingHeight: number | null;
  readonly roomCount: number | null;
  readonly flatCount: number | null;
  readonly flatClass: string | null;
  readonly gully: string | null;
  readonly heating: readonly string[] | null;
  readonly telecommunication: readonly string[] | null;
  readonly waterSupply: readonly string[] | null;
  readonly electricity: readonly string[] | null;
  readonly gas: boolean | null;
  readonly balcony: boolean | null;
  readonly loggia: boolean | null;
  readonly terrace: boolean | null;
  readonly lift: boolean | null;
  readonly cellar: boolean | null;
  readonly isBarrierFree: boolean | null;
  readonly garret: boolean | null;
  readonly basin: boolean | null;
}

/** The set's API strings in the set's order; a member without a string is left out. */
function apiList<N>(set: ReadonlySet<N> | null, write: (member: N) => string | null): string[] | null {
  if (set === null) return null;
  return [...set].flatMap((member) => {
    const text = write(member);
    return text === null ? [] : [text];
  });
}

const pad = (n: number, width = 2): string => String(Math.abs(n)).padStart(width, '0');

/**
 * ISO 8601 with the device's offset rather than in UTC: the form picks a local day, and its
 * midnight written in UTC would name the day before.
 */
function localDateTimeText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

export const DUserOfferJson = {
  /** One offer object of an API answer; null gives no record, any other non-map fails. */
  fromJson(value: unknown): DUserOfferFromApi | null {
    if (value === null || value === undefined) return null;
    return readOffer(asJsonMap(value, 'offer'));
  },

  /**
   * The input of the create and update mutations. The id travels as a variable of its own, the
   * displayed location is the API's and the status changes through its own mutation, so none of
   * them is written.
   */
  toJsonInput: (offer: DUserOfferEditing): DUserOfferInputJson => ({
    purpose: offer.purpose === null ? null : DOfferPurposeJson.toJson(offer.purpose),
    property: offer.property === null ? null : DOfferPropertyJson.toJson(offer.property),
    category: offer.category === null ? null : DOfferCategoryJson.toJson(offer.category),
    area: DOfferAreaJson.toInputJson(offer.area),
    price: DOfferPriceJson.toInputJson(offer.price),
    address: DOfferLocationExtensions.maybeAddress(offer.locationExact),
    latitude: DOfferLocationExtensions.maybeLatitude(offer.locationExact),
    longitude: DOfferLocationExtensions.maybeLongitude(offer.locationExact),
    exactLocationHidden: offer.exactLocationHidden,
    adId: offer.adId,
    userId: offer.userId,
    description: offer.description,
    buildingType: DOfferBuildingTypeJson.toJsonOrNull(offer.buildingType),
    buildingStatus: DOfferBuildingStatusJson.toJsonOrNull(offer.buildingStatus),
    buildingPosition: DOfferBuildingPositionJson.toJsonOrNull(offer.buildingPosition),
    houseType: DOfferHouseTypeJson.toJsonOrNull(offer.houseType),
    ownership: DOfferOwnershipStatusJson.toJsonOrNull(offer.ownership),
    furniture: DOfferFurnitureStatusJson.toJsonOrNull(offer.furniture),
    floor: offer.floor,
    floorUnderground: offer.floorUnderground,
    floorTotal: offer.floorTotal,
    yearBuild: offer.yearBuild,
    yearReconstructed: offer.yearReconstructed,
    parking: apiList(offer.parking, DOfferParkingOptionJson.toJson),
    parkingPlaces: offer.parkingPlaces,
    garages: offer.garages,
    energyPerformance: DOfferEnergyPerformanceJson.toJsonOrNull(offer.energyPerformance),
    energyPerformanceValue: offer.energyPerformanceValue,
    energyPerformanceLawRequirement: offer.energyPerformanceLawRequirement,
    availableFromDate: offer.availableFromDate === null ? null : localDateTimeText(offer.availableFromDate),
    ceilingHeight: offer.ceilingHeight,
    roomCount: offer.roomCount,
    flatCount: offer.flatCount,
    flatClass: DOfferFlatClassJson.toJsonOrNull(offer.flatClass),
    gully: DOfferGullyJson.toJsonOrNull(offer.gully),
    heating: apiList(offer.heating, DOfferHeatingJson.toJson),
    telecommunication: apiList(offer.telecommunication, DOfferTelecommunicationJson.toJson),
    waterSupply: apiList(offer.waterSupply, DOfferWaterSupplyJson.toJsonOrNull),
    electricity: apiList(offer.electricity, DOfferElectricityJson.toJsonOrNull),
    gas: offer.hasGas,
    balcony: offer.hasBalcony,
    loggia: offer.hasLoggia,
    terrace: offer.hasTerrace,
    lift: offer.hasLift,
    cellar: offer.hasCellar,
    isBarrierFree: offer.isBarrierFree,
    garret: offer.hasGarret,
    basin: offer.hasBasin,
  }),
} as const;

export const DUserOffer = {
  fromApi: (props: DUserOfferFromApiProps): DUserOffer => new DUserOfferFromApi(props),
  editing: (props: DUserOfferEditingProps): DUserOffer => new DUserOfferEditing(props),
  fromJson: DUserOfferJson.fromJson,
  map: <R>(offer: DUserOffer, cases: DUserOfferMapCases<R>): R => match(offer, cases),
} as const;

export const DUserOfferFromApiExtensions = {
  /** Starts an editing pass: the 48 shared fields taken over unchanged. */
  edit(offer: DUserOfferFromApi): DUserOfferEditing {
    const { valid, status, url, photos, createdAt, updatedAt, ...shared } = offer.toProps();
    return new DUserOfferEditing(shared);
  },
} as const;
