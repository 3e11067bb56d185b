/*
 * Checks the Czech texts of the offer enumerations against tables of expected names. Most
 * enumerations go through one list of cases, which drives both the test that each member has its
 * name and the test that other values have none. Property kinds leave that second test because a
 * missing kind reads as "vše". Categories have their own table and tests, since they come in
 * singular and plural and log a missing name.
 */
import { type EnumerationInfo, LogLevel } from '@brevanto/code-utils';
import { captureLogs, resetLogger } from '@brevanto/code-utils/test-support';
import {
  DOfferBuildingPosition,
  DOfferBuildingStatus,
  DOfferBuildingType,
  DOfferCategory,
  DOfferElectricity,
  DOfferEnergyPerformance,
  DOfferFlatClass,
  DOfferFurnitureStatus,
  DOfferGully,
  DOfferHeating,
  DOfferHouseType,
  DOfferOwnershipStatus,
  DOfferParkingOption,
  DOfferProperty,
  DOfferPurpose,
  DOfferTelecommunication,
  DOfferWaterSupply,
} from '@brevanto/domain';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DOfferDetailElectricityI18NExtension,
  DOfferDetailEnergyPerformanceI18NExtension,
  DOfferDetailGullyI18NExtension,
  DOfferDetailHeatingI18NExtension,
  DOfferDetailParkingOptionI18NExtension,
  DOfferDetailWaterSupplyI18NExtension,
  DOfferFlatClassI18NExtension,
  DOfferHouseTypeI18NExtension,
  DOfferTelecommunicationI18NExtension,
  I18NDOfferBuildingPosition,
  I18NDOfferBuildingStatus,
  I18NDOfferBuildingType,
  I18NDOfferFurnitureStatus,
  I18NDOfferOwnershipStatus,
  I18NDOfferProperty,
  I18NDOfferPurpose,
  I18NOfferCategory,
} from './offer-names.js';

/**
 * One row of the shared list, with the member type widened to string so that rows of different
 * enumerations fit in one array.
 */
interface NameCase {
  readonly enumeration: EnumerationInfo<string>;
  /**
   * Takes any string, which lets the tests below pass values that are not members.
   */
  readonly name: (value: string | null | undefined) => string | null;
  readonly expected: Readonly<Record<string, string>>;
}

/** One enumeration's names, typed so that a member without an expected name does not compile. */
function names<E extends string>(
  enumeration: EnumerationInfo<E>,
  name: (value: E | null | undefined) => string | null,
  expected: Readonly<Record<NoInfer<E>, string>>,
): NameCase {
  // The cast is needed because a function that accepts just the members of E is not assignable to
  // one that accepts any string. NoInfer in the parameter above keeps the expected table from
  // taking part in inferring E, so its keys are checked against the enumeration and can't widen
  // it.
  return { enumeration, name: name as NameCase['name'], expected };
}

/**
 * Functions with options appear here wrapped in an arrow that fixes them. Energy performance and
 * property kinds therefore have two rows each: long and short, singular and plural.
 */
const cases: readonly NameCase[] = [
  names(DOfferPurpose, I18NDOfferPurpose.localizedName, { sell: 'na prodej', rent: 'k pronájmu' }),
  names(DOfferBuildingStatus, I18NDOfferBuildingStatus.localizedName, {
    good: 'Dobrý stav',
    veryGood: 'Velmi dobrý stav',
    newlyBuilt: 'Novostavba',
    beforeRenovation: 'Před rekonstrukcí',
    afterRenovation: 'Po rekonstrukci',
    bad: 'Špatný stav',
    underConstruction: 'Ve výstavbě',
    forDemolition: 'K demolici',
  }),
  names(DOfferBuildingType, I18NDOfferBuildingType.localizedName, {
    stone: 'Kamenná stavba',
    brick: 'Cihlová stavba',
    panel: 'Panelová stavba',
    mixed: 'Smíšená stavba',
    wooden: 'Dřevostavba',
    prefab: 'Montovaná stavba',
    wireframe: 'Skeletová stavba',
    other: 'Jiná stavba',
  }),
  names(DOfferBuildingPosition, I18NDOfferBuildingPosition.localizedName, {
    corner: 'Rohový',
    terraced: 'Řadový',
    inBlock: 'V bloku',
    individualStanding: 'Samostatný',
  }),
  names(DOfferHouseType, DOfferHouseTypeI18NExtension.localizedName, { bungalow: 'Přízemní', storey: 'Patrový' }),
  names(DOfferOwnershipStatus, I18NDOfferOwnershipStatus.localizedName, {
    other: 'Jiné',
    private: 'Osobní vlastnictví',
    collective: 'Družstevní vlastnictví',
    collectivePossiblyPrivate: 'Družstevní (možný převod do OV)',
  }),
  names(DOfferFurnitureStatus, I18NDOfferFurnitureStatus.localizedName, {
    yes: 'Vybaveno nábytkem',
    no: 'Nevybaveno',
    partially: 'Část. vybaveno nábytkem',
  }),
  names(DOfferFlatClass, DOfferFlatClassI18NExtension.localizedName, {
    maisonette: 'Mezonet',
    loft: 'Loft',
    attic: 'Podkrovní byt',
  }),
  names(DOfferParkingOption, DOfferDetailParkingOptionI18NExtension.localizedName, {
    garage: 'Garáž',
    yard: 'Ve dvoře',
    property: 'Na pozemku',
    street: 'Parkování možné na ulici',
  }),
  names(DOfferEnergyPerformance, (v) => DOfferDetailEnergyPerformanceI18NExtension.localizedName(v), {
    aExtremelyEfficient: 'Energ. štítek (A)',
    bVeryEfficient: 'Energ. štítek (B)',
    cEfficient: 'Energ. štítek (C)',
    dLessEfficient: 'Energ. štítek (D)',
    eInefficient: 'Energ. štítek (E)',
    fVeryInefficient: 'Energ. štítek (F)',
    gExtremelyInefficient: 'Energ. štítek (G)',
  }),
  names(DOfferEnergyPerformance, (v) => DOfferDetailEnergyPerformanceI18NExtension.localizedName(v, { short: true }), {
    aExtremelyEfficient: 'A',
    bVeryEfficient: 'B',
    cEfficient: 'C',
    dLessEfficient: 'D',
    eInefficient: 'E',
    fVeryInefficient: 'F',
    gExtremelyInefficient: 'G',
  }),
  names(DOfferElectricity, DOfferDetailElectricityI18NExtension.localizedName, {
    voltage120: '120V',
    voltage230: '230V',
    voltage400: '400V',
  }),
  names(DOfferHeating, DOfferDetailHeatingI18NExtension.localizedName, {
    localNaturalGas: 'Lokální plynové',
    localSolidFuels: 'Lokální tuhá paliva',
    localElectricity: 'Lokální elektrické',
    centralNaturalGas: 'Ústřední plynové',
    centralSolidFuels: 'Ústřední tuhá paliva',
    centralElectricity: 'Ústřední elektrické',
    centralDistrict: 'Ústřední dálkové',
    other: 'Jiné',
  }),
  names(DOfferGully, DOfferDetailGullyI18NExtension.localizedName, {
    publicSewer: 'Veřejná kanalizace',
    localWastewaterTreatment: 'ČOV pro celý objekt',
    localSeptic: 'Septik',
    localSump: 'Jímka',
  }),
  names(DOfferWaterSupply, DOfferDetailWaterSupplyI18NExtension.localizedName, {
    local: 'Místní zdroj',
    public: 'Vodovod',
  }),
  names(DOfferTelecommunication, DOfferTelecommunicationI18NExtension.localizedName, {
    phone: 'Telefon',
    internet: 'Internet',
    satellite: 'Satelit',
    cableTelevision: 'Kabelová televize',
    cableAccess: 'Kabelový rozvod',
    other: 'Ostatní',
  }),
  names(DOfferProperty, (v) => I18NDOfferProperty.localizedName(v), {
    all: 'vše',
    flat: 'byt',
    house: 'dům',
    land: 'pozemek',
    commercial: 'komerční',
    others: 'ostatní',
  }),
  names(DOfferProperty, (v) => I18NDOfferProperty.localizedName(v, { plural: true }), {
    all: 'vše',
    flat: 'byty',
    house: 'domy',
    land: 'pozemky',
    commercial: 'komerční',
    others: 'ostatní',
  }),
];

// The type name goes first in each pair to fill %s in the title, so the two rows of one
// enumeration run under the same title.
describe.each(cases.map((c) => [c.enumeration.typeName, c] as const))(
  'names of %s',
  (_, { enumeration, name, expected }) => {
    it('name every member', () => {
      // Compares the table's keys with the runtime members in both directions, so a surplus key
      // fails as well as a lacking one. Both sides are sorted because order doesn't matter here,
      // and the values are spread first because sort works in place.
      expect(Object.keys(expected).sort()).toEqual([...enumeration.values].sort());
      // Looks up each member's own text; for example, "sell" must give "na prodej".
      for (const value of enumeration.values) expect(name(value)).toBe(expected[value]);
    });
  },
);

describe('values without a name', () => {
  // Compares by identity and so drops both property rows, whose function answers "vše" where the
  // others answer null. Both energy rows stay, which puts the short form through the same values.
  const namesOnly = cases.filter((c) => c.enumeration !== DOfferProperty);

  // Names such as "constructor" and "toString" are inherited by every plain object, so a bare
  // index into a name table would find a function instead of nothing. "SELL" checks that matching
  // is case-sensitive.
  it.each([null, undefined, 'constructor', 'toString', '__proto__', 'hasOwnProperty', 'SELL', ''])(
    '%j has none',
    (value) => {
      for (const { name } of namesOnly) expect(name(value)).toBeNull();
    },
  );

  it('reads no value of a property kind as all', () => {
    // No value means no restriction to a kind, and the plural option makes no difference to this
    // text.
    expect(I18NDOfferProperty.localizedName(null)).toBe('vše');
    expect(I18NDOfferProperty.localizedName(undefined, { plural: true })).toBe('vše');
  });
});

/**
 * Each pair holds the singular and then the plural. Some pairs repeat one text, as "Restaurace"
 * does, because the two forms are equal. The Record type requires an entry for each category.
 */
const CATEGORY_NAMES: Readonly<Record<DOfferCategory, readonly [string, string]>> = {
  flat_1pkk: ['1+kk', '1+kk'],
  flat_1p1: ['1+1', '1+1'],
  flat_2pkk: ['2+kk', '2+kk'],
  flat_2p1: ['2+1', '2+1'],
  flat_3pkk: ['3+kk', '3+kk'],
  flat_3p1: ['3+1', '3+1'],
  flat_4pkk: ['4+kk', '4+kk'],
  flat_4p1: ['4+1', '4+1'],
  flat_5pkk: ['5+kk', '5+kk'],
  flat_5p1: ['5+1', '5+1'],
  flat_6pkk_more: ['6+kk a více', '6+kk a více'],
  house_family: ['Rodinný dům', 'Rodinné domy'],
  house_apartment: ['Činžovní', 'Činžovní'],
  house_mansion: ['Vila', 'Vily'],
  land_commercial: ['Komerční', 'Komerční'],
  land_housing: ['Bydlení', 'Bydlení'],
  land_garden: ['Zahrada', 'Zahrady'],
  land_agricultural: ['Zemědělský', 'Zemědělské'],
  land_meadow: ['Louka', 'Louky'],
  land_forest: ['Les', 'Lesy'],
  commercial_office: ['Kancelář', 'Kanceláře'],
  commercial_storage: ['Sklad', 'Sklady'],
  commercial_manufacturing: ['Výrobní prostor', 'Výrobní prostory'],
  commercial_business: ['Obchodní prostor', 'Obchodní prostory'],
  commercial_accommodation: ['Ubytování', 'Ubytování'],
  commercial_restaurant: ['Restaurace', 'Restaurace'],
  commercial_agricultural: ['Zemědělský objekt', 'Zemědělské objekty'],
  others_hut: ['Chata', 'Chaty'],
  others_cottage: ['Chalupa', 'Chalupy'],
  others_garage: ['Garáž', 'Garáže'],
  others_farmhouse: ['Zemědělská usedlost', 'Zemědělské usedlosti'],
  others_pond: ['Rybník', 'Rybníky'],
  others_flat: ['Atypický', 'Atypické'],
  others_others: ['Ostatní', 'Ostatní'],
  others_monument: ['Památka', 'Památky'],
};

describe('category names', () => {
  // Both tests capture log output, so the logger is reset after each one to keep its records from
  // reaching the next.
  afterEach(resetLogger);

  it('name every category in singular and plural', () => {
    // Capturing starts before the lookups, and the array is compared after them. It must therefore
    // be the live list of records, as a copy taken here would stay empty.
    const logs = captureLogs().records;
    // Pins the size of the enumeration: 11 flat, 3 house, 6 land, 7 commercial and 8 other
    // categories make 35. A new category fails here until the number and the table are updated.
    expect(DOfferCategory.values).toHaveLength(35);
    expect(Object.keys(CATEGORY_NAMES).sort()).toEqual([...DOfferCategory.values].sort());
    for (const category of DOfferCategory.values) {
      const [singular, plural] = CATEGORY_NAMES[category];
      expect(I18NOfferCategory.localizedName(category)).toBe(singular);
      // Leaving the option out and passing false must both give the singular.
      expect(I18NOfferCategory.localizedName(category, { plural: false })).toBe(singular);
      expect(I18NOfferCategory.localizedName(category, { plural: true })).toBe(plural);
    }
    // A category that has its name must leave no record, in either form.
    expect(logs).toEqual([]);
  });

  // "flat_7pkk" looks like a category but isn't one. The others are names that may exist on an
  // object without being texts; "lookup" is the method the code under test calls on the text
  // group.
  it.each(['flat_7pkk', 'constructor', '__proto__', 'lookup'])(
    'logs the missing name of %j and gives none',
    (category) => {
      const logs = captureLogs().records;
      // The cast gets a non-member past the compiler, as a value from outside the typed code
      // could.
      expect(I18NOfferCategory.localizedName(category as DOfferCategory, { plural: true })).toBeNull();
      // A one-element array means that exactly one record is written per failed lookup. The tag is
      // the name given to the logger with "Brevanto#" in front, and objectContaining leaves any
      // other fields of the record unchecked.
      expect(logs).toEqual([
        expect.objectContaining({
          level: LogLevel.severe,
          message: `Missing name for DOfferCategory.${category}`,
          tag: 'Brevanto#I18NOfferCategory',
        }),
      ]);
    },
  );
});
