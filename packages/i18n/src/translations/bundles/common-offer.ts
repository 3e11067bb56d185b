/*
 * Holds the Czech texts that describe a property offer: its purpose, kind, category, building,
 * floor, areas and utilities. Fixed values are plain strings, while wording that depends on a
 * count, a floor or an area is a function. Counted nouns and floor names get their form from
 * plural. The groups are constants checked by satisfies, and the types at the end are derived from
 * them, so texts and types cannot drift apart.
 */
import type { Bundle, MessageGroup } from '../message-bundle.js';
import { plural } from '../plural.js';

/**
 * Nouns that name the purpose by itself; offerPurposeFor has the phrases that follow a noun.
 */
export const offerPurpose = {
  both: 'prodej a pronájem',
  rent: 'pronájem',
  sell: 'prodej',
} as const satisfies MessageGroup;

/**
 * Written to follow a property noun, as in "Byty na prodej". Czech takes a different preposition
 * for each purpose, so these cannot be composed from offerPurpose.
 */
export const offerPurposeFor = {
  both: 'na prodej nebo k pronájmu',
  rent: 'k pronájmu',
  sell: 'na prodej',
} as const satisfies MessageGroup;

/**
 * Mixes fixed strings with functions of a count, so a caller must know which kind a key holds. The
 * functions give the noun alone, without the number: one is "byt", three are "byty", five are
 * "bytů". All are lower-case and need I18NCasing.startWithUpper at the start of a line.
 */
export const offerProperty = {
  all: 'vše',
  flat: (count: number) => plural(count, { one: 'byt', few: 'byty', many: 'bytů' }),
  house: (count: number) => plural(count, { one: 'dům', few: 'domy', many: 'domů' }),
  commercialShort: 'komerční',
  // The adjective changes along with the noun, so the whole phrase is listed for each form.
  commercialLong: (count: number) =>
    plural(count, { one: 'komerční nemovitost', few: 'komerční nemovitosti', many: 'komerčních nemovitostí' }),
  land: (count: number) => plural(count, { one: 'pozemek', few: 'pozemky', many: 'pozemků' }),
  others: 'ostatní',
  general: (count: number) => plural(count, { one: 'nemovitost', few: 'nemovitosti', many: 'nemovitostí' }),
} as const satisfies MessageGroup;

/**
 * Both groups carry the same keys, so a new category belongs in each. Keys start with the property
 * kind; in the flat ones "pkk" stands for "+kk" and "p1" for "+1". Layouts such as 2+kk have no
 * plural and repeat the same text, whereas "Vila" becomes "Vily".
 */
export const offerCategories = {
  singular: {
    flat_1pkk: '1+kk',
    flat_1p1: '1+1',
    flat_2pkk: '2+kk',
    flat_2p1: '2+1',
    flat_3pkk: '3+kk',
    flat_3p1: '3+1',
    flat_4pkk: '4+kk',
    flat_4p1: '4+1',
    flat_5pkk: '5+kk',
    flat_5p1: '5+1',
    flat_6pkk_more: '6+kk a více',
    house_family: 'Rodinný dům',
    house_apartment: 'Činžovní',
    house_mansion: 'Vila',
    land_commercial: 'Komerční',
    land_housing: 'Bydlení',
    land_garden: 'Zahrada',
    land_agricultural: 'Zemědělský',
    land_meadow: 'Louka',
    land_forest: 'Les',
    commercial_office: 'Kancelář',
    commercial_storage: 'Sklad',
    commercial_manufacturing: 'Výrobní prostor',
    commercial_business: 'Obchodní prostor',
    commercial_accommodation: 'Ubytování',
    commercial_restaurant: 'Restaurace',
    commercial_agricultural: 'Zemědělský objekt',
    others_hut: 'Chata',
    others_cottage: 'Chalupa',
    others_garage: 'Garáž',
    others_farmhouse: 'Zemědělská usedlost',
    others_pond: 'Rybník',
    others_flat: 'Atypický',
    others_others: 'Ostatní',
    others_monument: 'Památka',
  },
  plural: {
    flat_1pkk: '1+kk',
    flat_1p1: '1+1',
    flat_2pkk: '2+kk',
    flat_2p1: '2+1',
    flat_3pkk: '3+kk',
    flat_3p1: '3+1',
    flat_4pkk: '4+kk',
    flat_4p1: '4+1',
    flat_5pkk: '5+kk',
    flat_5p1: '5+1',
    flat_6pkk_more: '6+kk a více',
    house_family: 'Rodinné domy',
    house_apartment: 'Činžovní',
    house_mansion: 'Vily',
    land_commercial: 'Komerční',
    land_housing: 'Bydlení',
    land_garden: 'Zahrady',
    land_agricultural: 'Zemědělské',
    land_meadow: 'Louky',
    land_forest: 'Lesy',
    commercial_office: 'Kanceláře',
    commercial_storage: 'Sklady',
    commercial_manufacturing: 'Výrobní prostory',
    commercial_business: 'Obchodní prostory',
    commercial_accommodation: 'Ubytování',
    commercial_restaurant: 'Restaurace',
    commercial_agricultural: 'Zemědělské objekty',
    others_hut: 'Chaty',
    others_cottage: 'Chalupy',
    others_garage: 'Garáže',
    others_farmhouse: 'Zemědělské usedlosti',
    others_pond: 'Rybníky',
    others_flat: 'Atypické',
    others_others: 'Ostatní',
    others_monument: 'Památky',
  },
} as const satisfies MessageGroup;

/**
 * Each text is a complete phrase with its noun, so it can stand alone in a list of features.
 */
export const offerBuildingType = {
  stone: 'Kamenná stavba',
  bricks: 'Cihlová stavba',
  panel: 'Panelová stavba',
  mix: 'Smíšená stavba',
  wooden: 'Dřevostavba',
  prefab: 'Montovaná stavba',
  wireframe: 'Skeletová stavba',
  other: 'Jiná stavba',
} as const satisfies MessageGroup;

export const offerBuildingStatus = {
  good: 'Dobrý stav',
  veryGood: 'Velmi dobrý stav',
  newBuilding: 'Novostavba',
  beforeRenovation: 'Před rekonstrukcí',
  afterRenovation: 'Po rekonstrukci',
  bad: 'Špatný stav',
  beingBuilt: 'Ve výstavbě',
  planned: 'Projekt',
  toBeDemolished: 'K demolici',
} as const satisfies MessageGroup;

/**
 * The adjectives are masculine and would not agree with a feminine or neuter noun placed next to
 * them.
 */
export const offerBuildingPosition = {
  corner: 'Rohový',
  terraced: 'Řadový',
  inBlock: 'V bloku',
  individualStanding: 'Samostatný',
} as const satisfies MessageGroup;

export const offerHouseType = {
  bungalow: 'Přízemní',
  storey: 'Patrový',
} as const satisfies MessageGroup;

export const offerOwnership = {
  other: 'Jiné',
  personal: 'Osobní vlastnictví',
  collective: 'Družstevní vlastnictví',
  collectiveWithPossibleTransfer: 'Družstevní (možný převod do OV)',
} as const satisfies MessageGroup;

export const offerFurniture = {
  yes: 'Vybaveno nábytkem',
  no: 'Nevybaveno',
  partially: 'Část. vybaveno nábytkem',
} as const satisfies MessageGroup;

/**
 * Floors are numbered from 1 for the ground floor, while Czech counts storeys above it: 1 gives
 * "přízemí", 2 gives "1. patro", 5 gives "4. patro". It must be defined before offerFloor, which
 * reads it while being initialised.
 */
const floorName = (floor: number) => plural(floor, { one: 'přízemí', other: `${floor - 1}. patro` });

export const offerFloor = {
  floor: floorName,
  // The total is counted like the floor, ground floor included, so it is lowered by one as well:
  // floor 3 of 4 gives "2. patro (ze 3)". The preposition is chosen by the total as passed in,
  // before the subtraction.
  countOfWithTotal: (floor: number, total: number) =>
    `${floorName(floor)} (${plural(total, { one: 'z', few: 'ze', many: 'z' })} ${total - 1})`,
  withElevator: 's výtahem',
} as const satisfies MessageGroup;

/**
 * The absence of parking has a text of its own, so "none" is a value to show and differs from an
 * unknown one.
 */
export const offerParking = {
  garage: 'Garáž',
  innerYard: 'Ve dvoře',
  onProperty: 'Na pozemku',
  onStreet: 'Parkování možné na ulici',
  none: 'Bez parkování',
} as const satisfies MessageGroup;

/**
 * Here attic means a flat under the roof, "Podkrovní byt"; in offerFeature and offerOtherFeatures
 * the same key is the loft space, "Půda".
 */
export const offerFlatClass = {
  maisonette: 'Mezonet',
  loft: 'Loft',
  attic: 'Podkrovní byt',
} as const satisfies MessageGroup;

export const offerEnergyPerformance = {
  a: 'Energ. štítek (A)',
  b: 'Energ. štítek (B)',
  c: 'Energ. štítek (C)',
  d: 'Energ. štítek (D)',
  e: 'Energ. štítek (E)',
  f: 'Energ. štítek (F)',
  g: 'Energ. štítek (G)',
} as const satisfies MessageGroup;

/**
 * Repeats the five texts of offerFeature and adds barrier-free access. The groups are independent,
 * so a changed wording has to be made in both.
 */
export const offerOtherFeatures = {
  cellar: 'Sklep',
  attic: 'Půda',
  balcony: 'Balkón',
  terrace: 'Terasa',
  loggia: 'Lodžie',
  barrier_free: 'Bezbariérový',
} as const satisfies MessageGroup;

/**
 * Expects an area that already carries its unit, such as the result of formatArea: "75 m²" gives
 * "75 m² užitné plochy". Surfaces put the figure first and the noun in the genitive; balcony,
 * terrace, cellar and loggia put the noun first and the figure in brackets, as in "balkón (6 m²)".
 */
export const offerArea = {
  main: (area: string) => `${area} užitné plochy`,
  plot: (area: string) => `${area} pozemku`,
  floor: (area: string) => `${area} podlahové plochy`,
  built: (area: string) => `${area} zastavěné plochy`,
  garden: (area: string) => `${area} zahrady`,
  office: (area: string) => `${area} kancelářské plochy`,
  production: (area: string) => `${area} výrobní plochy`,
  nonresidential: (area: string) => `${area} nebytové plochy`,
  shop: (area: string) => `${area} obchodní plochy`,
  store: (area: string) => `${area} skladovací plochy`,
  balcony: (area: string) => `balkón (${area})`,
  terrace: (area: string) => `terasa (${area})`,
  cellar: (area: string) => `sklep (${area})`,
  loggia: (area: string) => `lodžie (${area})`,
} as const satisfies MessageGroup;

/**
 * Names without a size, in contrast to the offerArea entries for balcony, terrace, cellar and
 * loggia.
 */
export const offerFeature = {
  balcony: 'Balkón',
  terrace: 'Terasa',
  cellar: 'Sklep',
  attic: 'Půda',
  loggia: 'Lodžie',
} as const satisfies MessageGroup;

export const offerGully = {
  publicSewer: 'Veřejná kanalizace',
  localWastewaterTreatment: 'ČOV pro celý objekt',
  localSeptic: 'Septik',
  localSump: 'Jímka',
} as const satisfies MessageGroup;

export const offerElectricity = {
  voltage120V: '120V',
  voltage230V: '230V',
  notUsed: 'nepoužívá se',
  voltage400V: '400V',
} as const satisfies MessageGroup;

/**
 * The source of heat appears once for local and once for central heating, and each pairing is a
 * key of its own with a finished text; district heating exists only as central.
 */
export const offerHeating = {
  localNaturalGas: 'Lokální plynové',
  localSolidFuels: 'Lokální tuhá paliva',
  localElectricity: 'Lokální elektrické',
  centralNaturalGas: 'Ústřední plynové',
  centralSolidFuels: 'Ústřední tuhá paliva',
  centralElectricity: 'Ústřední elektrické',
  centralDistrict: 'Ústřední dálkové',
  other: 'Jiné',
} as const satisfies MessageGroup;

/**
 * "public" is a reserved word in strict mode but is allowed as a property name.
 */
export const offerWaterSupply = {
  local: 'Místní zdroj',
  public: 'Vodovod',
} as const satisfies MessageGroup;

export const offerTelecommunication = {
  phone: 'Telefon',
  internet: 'Internet',
  satellite: 'Satelit',
  cableTelevision: 'Kabelová televize',
  cableAccess: 'Kabelový rozvod',
  other: 'Ostatní',
} as const satisfies MessageGroup;

/**
 * Lower-case nominatives, fit for joining with formatList: "plyn, voda a elektřina". A line that
 * begins with them needs its first letter raised afterwards.
 */
export const offerConnection = {
  electricity: 'elektřina',
  gas: 'plyn',
  gully: 'kanalizace',
  waterSupply: 'voda',
} as const satisfies MessageGroup;

/**
 * Taken from the constants by typeof, so a new key needs no edit in this list; a new group needs
 * its own line.
 */
export type OfferPurposeCommonAll = Bundle<typeof offerPurpose>;
export type OfferPurposeForCommonAll = Bundle<typeof offerPurposeFor>;
export type OfferPropertyCommonAll = Bundle<typeof offerProperty>;
export type OfferCategoriesCommonAll = Bundle<typeof offerCategories>;
/**
 * Indexes the parent's bundle, so singular and plural get separate types although their keys
 * match.
 */
export type SingularOfferCategoriesCommonAll = OfferCategoriesCommonAll['singular'];
export type PluralOfferCategoriesCommonAll = OfferCategoriesCommonAll['plural'];
export type OfferBuildingTypeCommonAll = Bundle<typeof offerBuildingType>;
export type OfferBuildingStatusCommonAll = Bundle<typeof offerBuildingStatus>;
export type OfferBuildingPositionCommonAll = Bundle<typeof offerBuildingPosition>;
export type OfferHouseTypeCommonAll = Bundle<typeof offerHouseType>;
export type OfferOwnershipCommonAll = Bundle<typeof offerOwnership>;
export type OfferFurnitureCommonAll = Bundle<typeof offerFurniture>;
export type OfferFloorCommonAll = Bundle<typeof offerFloor>;
export type OfferParkingCommonAll = Bundle<typeof offerParking>;
export type OfferFlatClassCommonAll = Bundle<typeof offerFlatClass>;
export type OfferEnergyPerformanceCommonAll = Bundle<typeof offerEnergyPerformance>;
export type OfferOtherFeaturesCommonAll = Bundle<typeof offerOtherFeatures>;
export type OfferAreaCommonAll = Bundle<typeof offerArea>;
export type OfferFeatureCommonAll = Bundle<typeof offerFeature>;
export type OfferGullyCommonAll = Bundle<typeof offerGully>;
export type OfferElectricityCommonAll = Bundle<typeof offerElectricity>;
export type OfferHeatingCommonAll = Bundle<typeof offerHeating>;
export type OfferWaterSupplyCommonAll = Bundle<typeof offerWaterSupply>;
export type OfferTelecommunicationCommonAll = Bundle<typeof offerTelecommunication>;
export type OfferConnectionCommonAll = Bundle<typeof offerConnection>;
