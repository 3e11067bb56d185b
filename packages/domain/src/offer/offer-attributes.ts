/*
 * Ties the attribute values of an offer to the strings the API uses for them. An attribute is
 * built in three steps: an enumeration declares the member names as plain strings, a private table
 * made by apiStrings gives each member its API text, and an exported Json object puts the table's
 * reading and writing behind small functions. The steps run once, when the module loads, so a
 * table has to stand below the enumeration it takes. The detail record in offer-detail.ts passes
 * the fromJson functions to its field readers and the enumerations to its text form.
 */
import { type EnumMember, enumeration } from '@brevanto/code-utils';
import { type ApiMember, apiStrings } from './api-strings.js';

// Attributes that describe an offer. Where the filter drawer or the offer form list the members as
// options, the declared order is the order shown. Every reader here falls back to null: an
// attribute the app does not know is one it does not show.

export const DOfferBuildingStatus = /* @__PURE__ */ enumeration('DOfferBuildingStatus', [
  'good',
  'veryGood',
  'newlyBuilt',
  'beforeRenovation',
  'afterRenovation',
  'bad',
  'underConstruction',
  'forDemolition',
] as const);
/**
 * Shares its name with the constant above, so a single import brings both the value and the type.
 * The type is derived from the constant, so a member added to the list widens it without an edit
 * here.
 */
export type DOfferBuildingStatus = EnumMember<typeof DOfferBuildingStatus>;

/**
 * The API text can't be derived from the member name: newlyBuilt is "NEW", and both renovation
 * members say "RECONSTRUCTION". "AFTER_RECONSTRUCTION" therefore reads as afterRenovation, and
 * renaming a member must leave its text alone.
 */
const buildingStatusStrings = /* @__PURE__ */ apiStrings(DOfferBuildingStatus, {
  good: 'GOOD',
  veryGood: 'VERY_GOOD',
  newlyBuilt: 'NEW',
  beforeRenovation: 'BEFORE_RECONSTRUCTION',
  afterRenovation: 'AFTER_RECONSTRUCTION',
  bad: 'BAD',
  underConstruction: 'UNDER_CONSTRUCTION',
  forDemolition: 'FOR_DEMOLITION',
});

/**
 * The arrows reach the table through the module constant and not through "this", so fromJson can
 * be handed over as a bare function, as DDetailOffer.fromJson does.
 */
export const DOfferBuildingStatusJson = {
  // Takes unknown because the raw JSON value arrives unchecked: "GOOD" gives good, while a number
  // such as 3 gives null.
  fromJson: (value: unknown) => buildingStatusStrings.read(value),
  // For a caller that already holds a member. The parameter type comes from the string table, so
  // the compiler ties what can be written to what the table maps.
  toJson: (member: ApiMember<typeof buildingStatusStrings>) => buildingStatusStrings.write(member),
  toJsonOrNull: (member: ApiMember<typeof buildingStatusStrings> | null) => buildingStatusStrings.writeOrNull(member),
} as const;

/**
 * Here "other" is a member with an API text of its own and not a fallback: "OTHER" reads as other,
 * while an unknown text such as "CASTLE" reads as null.
 */
export const DOfferBuildingType = /* @__PURE__ */ enumeration('DOfferBuildingType', [
  'stone',
  'brick',
  'panel',
  'mixed',
  'wooden',
  'prefab',
  'wireframe',
  'other',
] as const);
export type DOfferBuildingType = EnumMember<typeof DOfferBuildingType>;

/**
 * A member added to the enumeration needs its text here too, since this table is where reading and
 * writing look it up.
 */
const buildingTypeStrings = /* @__PURE__ */ apiStrings(DOfferBuildingType, {
  stone: 'STONE',
  brick: 'BRICK',
  panel: 'PANEL',
  mixed: 'MIXED',
  wooden: 'WOODEN',
  prefab: 'PREFAB',
  wireframe: 'WIREFRAME',
  other: 'OTHER',
});

export const DOfferBuildingTypeJson = {
  fromJson: (value: unknown) => buildingTypeStrings.read(value),
  toJson: (member: ApiMember<typeof buildingTypeStrings>) => buildingTypeStrings.write(member),
  toJsonOrNull: (member: ApiMember<typeof buildingTypeStrings> | null) => buildingTypeStrings.writeOrNull(member),
} as const;

export const DOfferBuildingPosition = /* @__PURE__ */ enumeration('DOfferBuildingPosition', [
  'terraced',
  'corner',
  'inBlock',
  'individualStanding',
] as const);
export type DOfferBuildingPosition = EnumMember<typeof DOfferBuildingPosition>;

/**
 * Members of several words take underscores in the API text, so inBlock pairs with "IN_BLOCK".
 */
const buildingPositionStrings = /* @__PURE__ */ apiStrings(DOfferBuildingPosition, {
  terraced: 'TERRACED',
  corner: 'CORNER',
  inBlock: 'IN_BLOCK',
  individualStanding: 'INDIVIDUAL_STANDING',
});

/**
 * Offers just the nullable writer, which takes a position that may not be known; a caller holding
 * a member can pass it to the same function.
 */
export const DOfferBuildingPositionJson = {
  fromJson: (value: unknown) => buildingPositionStrings.read(value),
  toJsonOrNull: (member: ApiMember<typeof buildingPositionStrings> | null) =>
    buildingPositionStrings.writeOrNull(member),
} as const;

export const DOfferHouseType = /* @__PURE__ */ enumeration('DOfferHouseType', ['bungalow', 'storey'] as const);
export type DOfferHouseType = EnumMember<typeof DOfferHouseType>;

const houseTypeStrings = /* @__PURE__ */ apiStrings(DOfferHouseType, { bungalow: 'BUNGALOW', storey: 'STOREY' });

export const DOfferHouseTypeJson = {
  fromJson: (value: unknown) => houseTypeStrings.read(value),
  toJsonOrNull: (member: ApiMember<typeof houseTypeStrings> | null) => houseTypeStrings.writeOrNull(member),
} as const;

/**
 * DDetailOffer keeps this as ownershipStatus but reads it from the API key "ownership".
 */
export const DOfferOwnershipStatus = /* @__PURE__ */ enumeration('DOfferOwnershipStatus', [
  'private',
  'collective',
  'collectivePossiblyPrivate',
  'other',
] as const);
export type DOfferOwnershipStatus = EnumMember<typeof DOfferOwnershipStatus>;

const ownershipStatusStrings = /* @__PURE__ */ apiStrings(DOfferOwnershipStatus, {
  private: 'PRIVATE',
  collective: 'COLLECTIVE',
  collectivePossiblyPrivate: 'COLLECTIVE_POSSIBLY_PRIVATE',
  other: 'OTHER',
});

export const DOfferOwnershipStatusJson = {
  fromJson: (value: unknown) => ownershipStatusStrings.read(value),
  toJsonOrNull: (member: ApiMember<typeof ownershipStatusStrings> | null) => ownershipStatusStrings.writeOrNull(member),
} as const;

/**
 * Three answers, so a boolean would not do: "partially" is neither yes nor no, and a null field
 * still means that nothing usable was said.
 */
export const DOfferFurnitureStatus = /* @__PURE__ */ enumeration('DOfferFurnitureStatus', [
  'yes',
  'no',
  'partially',
] as const);
export type DOfferFurnitureStatus = EnumMember<typeof DOfferFurnitureStatus>;

const furnitureStatusStrings = /* @__PURE__ */ apiStrings(DOfferFurnitureStatus, {
  yes: 'YES',
  no: 'NO',
  partially: 'PARTIALLY',
});

export const DOfferFurnitureStatusJson = {
  fromJson: (value: unknown) => furnitureStatusStrings.read(value),
  toJsonOrNull: (member: ApiMember<typeof furnitureStatusStrings> | null) => furnitureStatusStrings.writeOrNull(member),
} as const;

/** The energy class, A to G. */
export const DOfferEnergyPerformance = /* @__PURE__ */ enumeration('DOfferEnergyPerformance', [
  'aExtremelyEfficient',
  'bVeryEfficient',
  'cEfficient',
  'dLessEfficient',
  'eInefficient',
  'fVeryInefficient',
  'gExtremelyInefficient',
] as const);
export type DOfferEnergyPerformance = EnumMember<typeof DOfferEnergyPerformance>;

/**
 * The class letter and its wording form one API text: "C_EFFICIENT" reads as cEfficient, while a
 * bare "C" is not in the table and gives null.
 */
const energyPerformanceStrings = /* @__PURE__ */ apiStrings(DOfferEnergyPerformance, {
  aExtremelyEfficient: 'A_EXTREMELY_EFFICIENT',
  bVeryEfficient: 'B_VERY_EFFICIENT',
  cEfficient: 'C_EFFICIENT',
  dLessEfficient: 'D_LESS_EFFICIENT',
  eInefficient: 'E_INEFFICIENT',
  fVeryInefficient: 'F_VERY_INEFFICIENT',
  gExtremelyInefficient: 'G_EXTREMELY_INEFFICIENT',
});

export const DOfferEnergyPerformanceJson = {
  fromJson: (value: unknown) => energyPerformanceStrings.read(value),
  toJson: (member: ApiMember<typeof energyPerformanceStrings>) => energyPerformanceStrings.write(member),
  toJsonOrNull: (member: ApiMember<typeof energyPerformanceStrings> | null) =>
    energyPerformanceStrings.writeOrNull(member),
} as const;

/**
 * An offer can have several kinds of heating; the detail record holds them as a set and not as one
 * member.
 */
export const DOfferHeating = /* @__PURE__ */ enumeration('DOfferHeating', [
  'localNaturalGas',
  'localSolidFuels',
  'localElectricity',
  'centralNaturalGas',
  'centralSolidFuels',
  'centralElectricity',
  'centralDistrict',
  'other',
] as const);
export type DOfferHeating = EnumMember<typeof DOfferHeating>;

const heatingStrings = /* @__PURE__ */ apiStrings(DOfferHeating, {
  localNaturalGas: 'LOCAL_NATURAL_GAS',
  localSolidFuels: 'LOCAL_SOLID_FUELS',
  localElectricity: 'LOCAL_ELECTRICITY',
  centralNaturalGas: 'CENTRAL_NATURAL_GAS',
  centralSolidFuels: 'CENTRAL_SOLID_FUELS',
  centralElectricity: 'CENTRAL_ELECTRICITY',
  centralDistrict: 'CENTRAL_DISTRICT',
  other: 'OTHER',
});

export const DOfferHeatingJson = {
  // Also serves as the element reader for a list, where null means that the element is dropped:
  // "LOCAL_NATURAL_GAS", "WOOD", "LOCAL_NATURAL_GAS" ends as a set holding just localNaturalGas.
  fromJson: (value: unknown) => heatingStrings.read(value),
  toJson: (member: ApiMember<typeof heatingStrings>) => heatingStrings.write(member),
  toJsonOrNull: (member: ApiMember<typeof heatingStrings> | null) => heatingStrings.writeOrNull(member),
} as const;

export const DOfferTelecommunication = /* @__PURE__ */ enumeration('DOfferTelecommunication', [
  'phone',
  'internet',
  'satellite',
  'cableTelevision',
  'cableAccess',
  'other',
] as const);
export type DOfferTelecommunication = EnumMember<typeof DOfferTelecommunication>;

const telecommunicationStrings = /* @__PURE__ */ apiStrings(DOfferTelecommunication, {
  phone: 'PHONE',
  internet: 'INTERNET',
  // One L, as the API spells it; the correct spelling is not a member.
  satellite: 'SATELITE',
  cableTelevision: 'CABLE_TELEVISION',
  cableAccess: 'CABLE_ACCESS',
  other: 'OTHER',
});

/**
 * The API's spelling stays inside the table: "SATELITE" comes in as satellite, and satellite goes
 * out as "SATELITE".
 */
export const DOfferTelecommunicationJson = {
  fromJson: (value: unknown) => telecommunicationStrings.read(value),
  toJson: (member: ApiMember<typeof telecommunicationStrings>) => telecommunicationStrings.write(member),
  toJsonOrNull: (member: ApiMember<typeof telecommunicationStrings> | null) =>
    telecommunicationStrings.writeOrNull(member),
} as const;

/** Sewage. */
export const DOfferGully = /* @__PURE__ */ enumeration('DOfferGully', [
  'publicSewer',
  'localWastewaterTreatment',
  'localSeptic',
  'localSump',
] as const);
export type DOfferGully = EnumMember<typeof DOfferGully>;

const gullyStrings = /* @__PURE__ */ apiStrings(DOfferGully, {
  publicSewer: 'PUBLIC_SEWER',
  localWastewaterTreatment: 'LOCAL_WASTEWATER_TREATMENT',
  localSeptic: 'LOCAL_SEPTIC',
  localSump: 'LOCAL_SUMP',
});

export const DOfferGullyJson = {
  // Case counts: "PUBLIC_SEWER" gives publicSewer, but "public_sewer" gives null.
  fromJson: (value: unknown) => gullyStrings.read(value),
  toJsonOrNull: (member: ApiMember<typeof gullyStrings> | null) => gullyStrings.writeOrNull(member),
} as const;

/**
 * The two members don't exclude each other on an offer: the detail record reads a list of them
 * into a set.
 */
export const DOfferWaterSupply = /* @__PURE__ */ enumeration('DOfferWaterSupply', ['local', 'public'] as const);
export type DOfferWaterSupply = EnumMember<typeof DOfferWaterSupply>;

const waterSupplyStrings = /* @__PURE__ */ apiStrings(DOfferWaterSupply, { local: 'LOCAL', public: 'PUBLIC' });

export const DOfferWaterSupplyJson = {
  fromJson: (value: unknown) => waterSupplyStrings.read(value),
  toJsonOrNull: (member: ApiMember<typeof waterSupplyStrings> | null) => waterSupplyStrings.writeOrNull(member),
} as const;

export const DOfferElectricity = /* @__PURE__ */ enumeration('DOfferElectricity', [
  'voltage120',
  'voltage230',
  'voltage400',
] as const);
export type DOfferElectricity = EnumMember<typeof DOfferElectricity>;

/**
 * No underscore stands before the digits, unlike between the words of other API texts: voltage230
 * pairs with "VOLTAGE230".
 */
const electricityStrings = /* @__PURE__ */ apiStrings(DOfferElectricity, {
  voltage120: 'VOLTAGE120',
  voltage230: 'VOLTAGE230',
  voltage400: 'VOLTAGE400',
});

export const DOfferElectricityJson = {
  fromJson: (value: unknown) => electricityStrings.read(value),
  toJsonOrNull: (member: ApiMember<typeof electricityStrings> | null) => electricityStrings.writeOrNull(member),
} as const;

export const DOfferParkingOption = /* @__PURE__ */ enumeration('DOfferParkingOption', [
  'garage',
  'yard',
  'property',
  'street',
] as const);
export type DOfferParkingOption = EnumMember<typeof DOfferParkingOption>;

const parkingOptionStrings = /* @__PURE__ */ apiStrings(DOfferParkingOption, {
  garage: 'GARAGE',
  yard: 'YARD',
  property: 'PROPERTY',
  street: 'STREET',
});

/**
 * Has no nullable writer: toJson takes one member, so a caller with a set of parking options
 * converts it member by member and deals with a null set itself.
 */
export const DOfferParkingOptionJson = {
  fromJson: (value: unknown) => parkingOptionStrings.read(value),
  toJson: (member: ApiMember<typeof parkingOptionStrings>) => parkingOptionStrings.write(member),
} as const;

export const DOfferFlatClass = /* @__PURE__ */ enumeration('DOfferFlatClass', ['maisonette', 'loft', 'attic'] as const);
export type DOfferFlatClass = EnumMember<typeof DOfferFlatClass>;

/**
 * Text outside these three gives null, which the detail record can't tell apart from an absent
 * flat class.
 */
const flatClassStrings = /* @__PURE__ */ apiStrings(DOfferFlatClass, {
  maisonette: 'MAISONETTE',
  loft: 'LOFT',
  attic: 'ATTIC',
});

export const DOfferFlatClassJson = {
  fromJson: (value: unknown) => flatClassStrings.read(value),
  toJsonOrNull: (member: ApiMember<typeof flatClassStrings> | null) => flatClassStrings.writeOrNull(member),
} as const;
