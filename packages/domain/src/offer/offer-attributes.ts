import { type EnumMember, enumeration } from '@brevanto/code-utils';
import { apiStrings } from './api-strings.js';

// Attributes that describe an offer. Where the filter drawer or the offer form list the members as
// options, the declared order is the order shown. Every reader here falls back to null: an
// attribute the app does not know is one it does not show.

export const DOfferBuildingStatus = enumeration('DOfferBuildingStatus', [
  'good',
  'veryGood',
  'newlyBuilt',
  'beforeRenovation',
  'afterRenovation',
  'bad',
  'underConstruction',
  'forDemolition',
] as const);
export type DOfferBuildingStatus = EnumMember<typeof DOfferBuildingStatus>;

const buildingStatusStrings = apiStrings(DOfferBuildingStatus, {
  good: 'GOOD',
  veryGood: 'VERY_GOOD',
  newlyBuilt: 'NEW',
  beforeRenovation: 'BEFORE_RECONSTRUCTION',
  afterRenovation: 'AFTER_RECONSTRUCTION',
  bad: 'BAD',
  underConstruction: 'UNDER_CONSTRUCTION',
  forDemolition: 'FOR_DEMOLITION',
});

export const DOfferBuildingStatusJson = {
  fromJson: buildingStatusStrings.read,
  toJson: buildingStatusStrings.write,
  toJsonOrNull: buildingStatusStrings.writeOrNull,
} as const;

export const DOfferBuildingType = enumeration('DOfferBuildingType', [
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

const buildingTypeStrings = apiStrings(DOfferBuildingType, {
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
  fromJson: buildingTypeStrings.read,
  toJson: buildingTypeStrings.write,
  toJsonOrNull: buildingTypeStrings.writeOrNull,
} as const;

export const DOfferBuildingPosition = enumeration('DOfferBuildingPosition', [
  'terraced',
  'corner',
  'inBlock',
  'individualStanding',
] as const);
export type DOfferBuildingPosition = EnumMember<typeof DOfferBuildingPosition>;

const buildingPositionStrings = apiStrings(DOfferBuildingPosition, {
  terraced: 'TERRACED',
  corner: 'CORNER',
  inBlock: 'IN_BLOCK',
  individualStanding: 'INDIVIDUAL_STANDING',
});

export const DOfferBuildingPositionJson = {
  fromJson: buildingPositionStrings.read,
  toJsonOrNull: buildingPositionStrings.writeOrNull,
} as const;

export const DOfferHouseType = enumeration('DOfferHouseType', ['bungalow', 'storey'] as const);
export type DOfferHouseType = EnumMember<typeof DOfferHouseType>;

const houseTypeStrings = apiStrings(DOfferHouseType, { bungalow: 'BUNGALOW', storey: 'STOREY' });

export const DOfferHouseTypeJson = {
  fromJson: houseTypeStrings.read,
  toJsonOrNull: houseTypeStrings.writeOrNull,
} as const;

export const DOfferOwnershipStatus = enumeration('DOfferOwnershipStatus', [
  'private',
  'collective',
  'collectivePossiblyPrivate',
  'other',
] as const);
export type DOfferOwnershipStatus = EnumMember<typeof DOfferOwnershipStatus>;

const ownershipStatusStrings = apiStrings(DOfferOwnershipStatus, {
  private: 'PRIVATE',
  collective: 'COLLECTIVE',
  collectivePossiblyPrivate: 'COLLECTIVE_POSSIBLY_PRIVATE',
  other: 'OTHER',
});

export const DOfferOwnershipStatusJson = {
  fromJson: ownershipStatusStrings.read,
  toJsonOrNull: ownershipStatusStrings.writeOrNull,
} as const;

export const DOfferFurnitureStatus = enumeration('DOfferFurnitureStatus', ['yes', 'no', 'partially'] as const);
export type DOfferFurnitureStatus = EnumMember<typeof DOfferFurnitureStatus>;

const furnitureStatusStrings = apiStrings(DOfferFurnitureStatus, { yes: 'YES', no: 'NO', partially: 'PARTIALLY' });

export const DOfferFurnitureStatusJson = {
  fromJson: furnitureStatusStrings.read,
  toJsonOrNull: furnitureStatusStrings.writeOrNull,
} as const;

/** The energy class, A to G. */
export const DOfferEnergyPerformance = enumeration('DOfferEnergyPerformance', [
  'aExtremelyEfficient',
  'bVeryEfficient',
  'cEfficient',
  'dLessEfficient',
  'eInefficient',
  'fVeryInefficient',
  'gExtremelyInefficient',
] as const);
export type DOfferEnergyPerformance = EnumMember<typeof DOfferEnergyPerformance>;

const energyPerformanceStrings = apiStrings(DOfferEnergyPerformance, {
  aExtremelyEfficient: 'A_EXTREMELY_EFFICIENT',
  bVeryEfficient: 'B_VERY_EFFICIENT',
  cEfficient: 'C_EFFICIENT',
  dLessEfficient: 'D_LESS_EFFICIENT',
  eInefficient: 'E_INEFFICIENT',
  fVeryInefficient: 'F_VERY_INEFFICIENT',
  gExtremelyInefficient: 'G_EXTREMELY_INEFFICIENT',
});

export const DOfferEnergyPerformanceJson = {
  fromJson: energyPerformanceStrings.read,
  toJson: energyPerformanceStrings.write,
  toJsonOrNull: energyPerformanceStrings.writeOrNull,
} as const;

export const DOfferHeating = enumeration('DOfferHeating', [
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

const heatingStrings = apiStrings(DOfferHeating, {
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
  fromJson: heatingStrings.read,
  toJson: heatingStrings.write,
  toJsonOrNull: heatingStrings.writeOrNull,
} as const;

export const DOfferTelecommunication = enumeration('DOfferTelecommunication', [
  'phone',
  'internet',
  'satellite',
  'cableTelevision',
  'cableAccess',
  'other',
] as const);
export type DOfferTelecommunication = EnumMember<typeof DOfferTelecommunication>;

const telecommunicationStrings = apiStrings(DOfferTelecommunication, {
  phone: 'PHONE',
  internet: 'INTERNET',
  // One L, as the API spells it; the correct spelling is not a member.
  satellite: 'SATELITE',
  cableTelevision: 'CABLE_TELEVISION',
  cableAccess: 'CABLE_ACCESS',
  other: 'OTHER',
});

export const DOfferTelecommunicationJson = {
  fromJson: telecommunicationStrings.read,
  toJson: telecommunicationStrings.write,
  toJsonOrNull: telecommunicationStrings.writeOrNull,
} as const;

/** Sewage. */
export const DOfferGully = enumeration('DOfferGully', [
  'publicSewer',
  'localWastewaterTreatment',
  'localSeptic',
  'localSump',
] as const);
export type DOfferGully = EnumMember<typeof DOfferGully>;

const gullyStrings = apiStrings(DOfferGully, {
  publicSewer: 'PUBLIC_SEWER',
  localWastewaterTreatment: 'LOCAL_WASTEWATER_TREATMENT',
  localSeptic: 'LOCAL_SEPTIC',
  localSump: 'LOCAL_SUMP',
});

export const DOfferGullyJson = {
  fromJson: gullyStrings.read,
  toJsonOrNull: gullyStrings.writeOrNull,
} as const;

export const DOfferWaterSupply = enumeration('DOfferWaterSupply', ['local', 'public'] as const);
export type DOfferWaterSupply = EnumMember<typeof DOfferWaterSupply>;

const waterSupplyStrings = apiStrings(DOfferWaterSupply, { local: 'LOCAL', public: 'PUBLIC' });

export const DOfferWaterSupplyJson = {
  fromJson: waterSupplyStrings.read,
  toJsonOrNull: waterSupplyStrings.writeOrNull,
} as const;

export const DOfferElectricity = enumeration('DOfferElectricity', ['voltage120', 'voltage230', 'voltage400'] as const);
export type DOfferElectricity = EnumMember<typeof DOfferElectricity>;

const electricityStrings = apiStrings(DOfferElectricity, {
  voltage120: 'VOLTAGE120',
  voltage230: 'VOLTAGE230',
  voltage400: 'VOLTAGE400',
});

export const DOfferElectricityJson = {
  fromJson: electricityStrings.read,
  toJsonOrNull: electricityStrings.writeOrNull,
} as const;

export const DOfferParkingOption = enumeration('DOfferParkingOption', [
  'garage',
  'yard',
  'property',
  'street',
] as const);
export type DOfferParkingOption = EnumMember<typeof DOfferParkingOption>;

const parkingOptionStrings = apiStrings(DOfferParkingOption, {
  garage: 'GARAGE',
  yard: 'YARD',
  property: 'PROPERTY',
  street: 'STREET',
});

export const DOfferParkingOptionJson = {
  fromJson: parkingOptionStrings.read,
  toJson: parkingOptionStrings.write,
} as const;

export const DOfferFlatClass = enumeration('DOfferFlatClass', ['maisonette', 'loft', 'attic'] as const);
export type DOfferFlatClass = EnumMember<typeof DOfferFlatClass>;

const flatClassStrings = apiStrings(DOfferFlatClass, { maisonette: 'MAISONETTE', loft: 'LOFT', attic: 'ATTIC' });

export const DOfferFlatClassJson = {
  fromJson: flatClassStrings.read,
  toJsonOrNull: flatClassStrings.writeOrNull,
} as const;
