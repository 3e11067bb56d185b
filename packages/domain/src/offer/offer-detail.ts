/*
 * Reads the API's detail map of an offer into an immutable-typed record, with the contact as
 * nested records. DDetailOffer.fromJson drives it: enumeration fields go through memberOf or
 * memberSet, which tolerate unknown text, while numbers, texts, booleans and the date go through
 * strict readers whose parse error ends the whole read. The contact is read by its own fromJson,
 * which gives null for a value that is no map but still fails on a map without a type. The text
 * forms of the contact and the detail go through textWithMembers, which needs to be told which
 * fields hold enumeration members.
 */
import {
  asJsonMap,
  DataRecord,
  Development,
  type EnumMember,
  enumeration,
  isJsonMap,
  type JsonMap,
  member,
  optBool,
  optDateTime,
  optString,
  reqString,
} from '@brevanto/code-utils';
import { tryParseIterableAsSet } from '../util/iterable-readers.js';
import { apiStrings } from './api-strings.js';
import { textWithMembers } from './member-text.js';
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
} from './offer-attributes.js';
import { optQuantity, optWholeQuantity } from './offer-numbers.js';

/** Who answers for an offer. */
export const DOfferDetailContactType = /* @__PURE__ */ enumeration('DOfferDetailContactType', [
  'external',
  'private',
  'agency',
  'unknown',
] as const);
export type DOfferDetailContactType = EnumMember<typeof DOfferDetailContactType>;

/**
 * The unknown member has no API text, hence the null and the widened type argument. It comes from
 * the fallback in fromJson below.
 */
const contactTypeStrings = /* @__PURE__ */ apiStrings<DOfferDetailContactType, string | null>(DOfferDetailContactType, {
  external: 'EXTERNAL',
  private: 'PRIVATE',
  agency: 'AGENCY',
  unknown: null,
});

export const DOfferDetailContactTypeJson = {
  /** A type the app does not know still shows the contact; the surprise is logged. */
  fromJson(text: string): DOfferDetailContactType {
    // The table gives null for "DEVELOPER" as for other unlisted text, so the null check below
    // separates known types from surprises.
    const type = contactTypeStrings.read(text);
    if (type !== null) return type;
    // Comes before the return, so the surprise is reported first. Where the call doesn't throw, as
    // in the tests, "DEVELOPER" leaves one severe log entry reading "Missing DEVELOPER" and the
    // contact is kept as unknown.
    Development.throwInDebug(() => new Error(`Missing ${text}`));
    return DOfferDetailContactType.unknown;
  },
} as const;

/**
 * A person may be present with nothing known about them: an empty map gives a record of nulls, not
 * a null person.
 */
interface DOfferDetailContactPersonProps {
  readonly name: string | null;
  /** A present phone makes the advertiser callable. */
  readonly phone: string | null;
  readonly photo: string | null;
}

export class DOfferDetailContactPerson extends /* @__PURE__ */ DataRecord<DOfferDetailContactPersonProps>(
  'DOfferDetailContactPerson',
  {
    name: true,
    phone: true,
    photo: true,
  },
) {
  /** Null for anything but a map. */
  static fromJson(value: unknown): DOfferDetailContactPerson | null {
    // A list is no map either, so a text and a list both end here as null and the contact is read
    // without a person.
    if (!isJsonMap(value)) return null;
    // Leniency stops at the map itself: inside it, a name given as the number 1 fails, and the
    // error passes up through the contact to the whole detail.
    return new DOfferDetailContactPerson({
      name: optString(value, 'name'),
      phone: optString(value, 'phone'),
      photo: optString(value, 'photo'),
    });
  }
}

interface DOfferDetailContactCompanyProps {
  readonly name: string | null;
  readonly address: string | null;
  readonly phone: string | null;
  readonly videoCallSupport: boolean | null;
}

/**
 * The phone here is the company's own and is kept apart from the person's; neither is filled in
 * from the other.
 */
export class DOfferDetailContactCompany extends /* @__PURE__ */ DataRecord<DOfferDetailContactCompanyProps>(
  'DOfferDetailContactCompany',
  { name: true, address: true, phone: true, videoCallSupport: true },
) {
  /** Null for anything but a map. */
  static fromJson(value: unknown): DOfferDetailContactCompany | null {
    // A company that is no map is treated as not given, so it can't cost the reader the rest of
    // the contact.
    if (!isJsonMap(value)) return null;
    return new DOfferDetailContactCompany({
      name: optString(value, 'name'),
      address: optString(value, 'address'),
      phone: optString(value, 'phone'),
      videoCallSupport: optBool(value, 'videoCallSupport'),
    });
  }
}

interface DOfferDetailContactProps {
  /**
   * Never null, unlike the other two fields: an unlisted type becomes unknown, and a missing one
   * fails the read.
   */
  readonly type: DOfferDetailContactType;
  readonly person: DOfferDetailContactPerson | null;
  readonly company: DOfferDetailContactCompany | null;
}

export class DOfferDetailContact extends /* @__PURE__ */ DataRecord<DOfferDetailContactProps>('DOfferDetailContact', {
  type: true,
  person: true,
  company: true,
}) {
  /** Null for anything but a map; a map without a "type" text fails. */
  static fromJson(value: unknown): DOfferDetailContact | null {
    if (!isJsonMap(value)) return null;
    // The type is read first, so a map without it fails before the person or company is looked at.
    // A missing person or company is no failure: {type: "AGENCY"} gives an agency with both null.
    return new DOfferDetailContact({
      type: DOfferDetailContactTypeJson.fromJson(reqString(value, 'type')),
      person: DOfferDetailContactPerson.fromJson(member(value, 'person')),
      company: DOfferDetailContactCompany.fromJson(member(value, 'company')),
    });
  }

  /**
   * Names the type field's enumeration, so an agency prints as "type:
   * DOfferDetailContactType.agency" and not as a bare "agency". The person and company use the
   * shared text form.
   */
  override toString(): string {
    return textWithMembers<DOfferDetailContactProps>(this, { type: DOfferDetailContactType });
  }
}

/** Everything the detail page shows beyond the listed record. A null boolean: the API said nothing. */
export interface DDetailOfferProps {
  /**
   * An empty text from the API is stored as null, so a null check is enough to know whether there
   * is something to show.
   */
  readonly description: string | null;
  readonly externalUrl: string | null;
  readonly buildingType: DOfferBuildingType | null;
  readonly buildingStatus: DOfferBuildingStatus | null;
  readonly buildingPosition: DOfferBuildingPosition | null;
  readonly houseType: DOfferHouseType | null;
  readonly ownershipStatus: DOfferOwnershipStatus | null;
  readonly furnitureStatus: DOfferFurnitureStatus | null;
  readonly floor: number | null;
  readonly floorUnderground: number | null;
  readonly floorTotal: number | null;
  readonly yearBuild: number | null;
  /**
   * Filled from the API key "yearReconstructed"; yearBuild above keeps the API's name.
   */
  readonly yearRenovated: number | null;
  /**
   * Null means the API gave no list. An empty set means it gave one that was empty or held no
   * known member, so ["WOOD"] as heating gives an empty set, not null.
   */
  readonly parking: ReadonlySet<DOfferParkingOption> | null;
  readonly parkingPlaces: number | null;
  readonly garages: number | null;
  readonly energyPerformance: DOfferEnergyPerformance | null;
  /**
   * The measured value beside the class letter, read on its own: either may be null while the
   * other is set. Whole numbers only, so 118 is read and 120.5 fails.
   */
  readonly energyPerformanceValue: number | null;
  readonly energyPerformanceLawRequirement: boolean | null;
  readonly contact: DOfferDetailContact | null;
  readonly availableFromDate: Date | null;
  /**
   * Read with optQuantity and not optWholeQuantity like the floors and counts, because heights
   * have fractions, such as 3.2.
   */
  readonly ceilingHeight: number | null;
  readonly roomCount: number | null;
  readonly flatCount: number | null;
  readonly flatClass: DOfferFlatClass | null;
  readonly gully: DOfferGully | null;
  readonly heating: ReadonlySet<DOfferHeating> | null;
  readonly telecommunication: ReadonlySet<DOfferTelecommunication> | null;
  readonly waterSupply: ReadonlySet<DOfferWaterSupply> | null;
  readonly electricity: ReadonlySet<DOfferElectricity> | null;
  /**
   * From here on the API keys mostly lack the prefix, so this one is read from "gas";
   * isBarrierFree is the exception and has the same name on both sides.
   */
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

/**
 * A set of members in the API's order: unknown strings are dropped and duplicates collapse; a
 * value that is no list gives null, since "not said" differs from "none".
 */
function memberSet<N>(map: JsonMap, key: string, read: (value: unknown) => N | null): ReadonlySet<N> | null {
  // A text is iterable in JavaScript, yet "LOCAL_NATURAL_GAS" in place of a list gives null and is
  // not read character by character.
  return tryParseIterableAsSet(member(map, key), read);
}

/** An enumeration field: absence and unknown strings alike give null, and never fail. */
function memberOf<N>(map: JsonMap, key: string, read: (value: unknown) => N | null): N | null {
  // The raw value goes to the reader unchecked, whatever its kind; a building status of 3 becomes
  // null because the reader rejects it, not because of a check here.
  return read(member(map, key));
}

/**
 * The keys here and those of DDetailOfferProps must stay in step, and a new field also needs a
 * line in fromJson and, if it holds members, one in toString. Records compare sets by content:
 * electricity of 230 and 400 volts equals the same two in reverse order.
 */
export class DDetailOffer extends /* @__PURE__ */ DataRecord<DDetailOfferProps>('DDetailOffer', {
  description: true,
  externalUrl: true,
  buildingType: true,
  buildingStatus: true,
  buildingPosition: true,
  houseType: true,
  ownershipStatus: true,
  furnitureStatus: true,
  floor: true,
  floorUnderground: true,
  floorTotal: true,
  yearBuild: true,
  yearRenovated: true,
  parking: true,
  parkingPlaces: true,
  garages: true,
  energyPerformance: true,
  energyPerformanceValue: true,
  energyPerformanceLawRequirement: true,
  contact: true,
  availableFromDate: true,
  ceilingHeight: true,
  roomCount: true,
  flatCount: true,
  flatClass: true,
  gully: true,
  heating: true,
  telecommunication: true,
  waterSupply: true,
  electricity: true,
  hasGas: true,
  hasBalcony: true,
  hasLoggia: true,
  hasTerrace: true,
  hasLift: true,
  hasCellar: true,
  isBarrierFree: true,
  hasGarret: true,
  hasBasin: true,
}) {
  /** The API's detail map; null and absence give null, any other value that is no map fails. */
  static fromJson(value: unknown): DDetailOffer | null {
    // Compares with null and undefined instead of testing for falsiness, so a 0 goes on to
    // asJsonMap and fails as a value that is no map.
    if (value === null || value === undefined) return null;
    const map = asJsonMap(value, 'detail');
    // One strict field that fails loses the whole record, so a floor of "3" gives no detail at
    // all, while a building type of "CASTLE" costs just that field. Property names and API keys
    // differ in places, as in furnitureStatus from "furniture" and hasLift from "lift", so a
    // rename on one side must not be carried over to the other.
    return new DDetailOffer({
      description: optString(map, 'description') || null,
      externalUrl: optString(map, 'externalUrl'),
      buildingType: memberOf(map, 'buildingType', DOfferBuildingTypeJson.fromJson),
      buildingStatus: memberOf(map, 'buildingStatus', DOfferBuildingStatusJson.fromJson),
      buildingPosition: memberOf(map, 'buildingPosition', DOfferBuildingPositionJson.fromJson),
      houseType: memberOf(map, 'houseType', DOfferHouseTypeJson.fromJson),
      ownershipStatus: memberOf(map, 'ownership', DOfferOwnershipStatusJson.fromJson),
      furnitureStatus: memberOf(map, 'furniture', DOfferFurnitureStatusJson.fromJson),
      floor: optWholeQuantity(map, 'floor'),
      floorUnderground: optWholeQuantity(map, 'floorUnderground'),
      floorTotal: optWholeQuantity(map, 'floorTotal'),
      yearBuild: optWholeQuantity(map, 'yearBuild'),
      yearRenovated: optWholeQuantity(map, 'yearReconstructed'),
      parking: memberSet(map, 'parking', DOfferParkingOptionJson.fromJson),
      parkingPlaces: optWholeQuantity(map, 'parkingPlaces'),
      garages: optWholeQuantity(map, 'garages'),
      energyPerformance: memberOf(map, 'energyPerformance', DOfferEnergyPerformanceJson.fromJson),
      energyPerformanceValue: optWholeQuantity(map, 'energyPerformanceValue'),
      energyPerformanceLawRequirement: optBool(map, 'energyPerformanceLawRequirement'),
      contact: DOfferDetailContact.fromJson(member(map, 'contact')),
      availableFromDate: optDateTime(map, 'availableFromDate'),
      ceilingHeight: optQuantity(map, 'ceilingHeight'),
      roomCount: optWholeQuantity(map, 'roomCount'),
      flatCount: optWholeQuantity(map, 'flatCount'),
      flatClass: memberOf(map, 'flatClass', DOfferFlatClassJson.fromJson),
      gully: memberOf(map, 'gully', DOfferGullyJson.fromJson),
      heating: memberSet(map, 'heating', DOfferHeatingJson.fromJson),
      telecommunication: memberSet(map, 'telecommunication', DOfferTelecommunicationJson.fromJson),
      waterSupply: memberSet(map, 'waterSupply', DOfferWaterSupplyJson.fromJson),
      electricity: memberSet(map, 'electricity', DOfferElectricityJson.fromJson),
      hasGas: optBool(map, 'gas'),
      hasBalcony: optBool(map, 'balcony'),
      hasLoggia: optBool(map, 'loggia'),
      hasTerrace: optBool(map, 'terrace'),
      hasLift: optBool(map, 'lift'),
      hasCellar: optBool(map, 'cellar'),
      isBarrierFree: optBool(map, 'isBarrierFree'),
      hasGarret: optBool(map, 'garret'),
      hasBasin: optBool(map, 'basin'),
    });
  }

  override toString(): string {
    // Lists the fields that hold members, single or in sets. A field left out would still print,
    // but bare: "panel" in place of "DOfferBuildingType.panel". Sets print in braces, as in
    // "{DOfferHeating.other, DOfferHeating.centralDistrict}", and a null prints through the shared
    // text form without a type name.
    return textWithMembers<DDetailOfferProps>(this, {
      buildingType: DOfferBuildingType,
      buildingStatus: DOfferBuildingStatus,
      buildingPosition: DOfferBuildingPosition,
      houseType: DOfferHouseType,
      ownershipStatus: DOfferOwnershipStatus,
      furnitureStatus: DOfferFurnitureStatus,
      parking: DOfferParkingOption,
      energyPerformance: DOfferEnergyPerformance,
      flatClass: DOfferFlatClass,
      gully: DOfferGully,
      heating: DOfferHeating,
      telecommunication: DOfferTelecommunication,
      waterSupply: DOfferWaterSupply,
      electricity: DOfferElectricity,
    });
  }
}
