/*
 * Checks that the offer enumerations and their API strings agree in both directions, and that the
 * categories are split among the property kinds. One table pairs each enumeration with its mapper
 * and with the value the mapper gives for input it does not know. Two parameterised tests run over
 * that table: one writes each member and reads it back, the other feeds in values that only
 * resemble API strings. The remaining tests pin what a round trip cannot show, namely the exact
 * spellings, the positions of the sort order and the order of the category lists.
 */
import { describe, expect, it } from 'vitest';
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
import {
  DOfferCategory,
  DOfferCategoryJson,
  DOfferProperty,
  DOfferPropertyCategories,
  DOfferPropertyJson,
  DOfferPurpose,
  DOfferPurposeJson,
  DOfferSortOrder,
  DOfferSortOrderJson,
} from './offer-kind.js';

/**
 * The common shape of the mappers under test. The `never` parameter lets writers of different
 * member types fit one interface, since a function taking a narrower type is assignable to one
 * taking `never`. Both writers are optional because a mapper may offer `toJsonOrNull` in place of
 * `toJson`.
 */
interface Mapper {
  readonly fromJson: (value: unknown) => string | null;
  readonly toJson?: (member: never) => string | null;
  readonly toJsonOrNull?: (member: never) => string | null;
}

/**
 * Picks whichever writer the mapper has. The cast is needed because a parameter of type `never`
 * accepts no argument; it also hides the case of a mapper with neither writer, which would fail
 * only when called. The function is called apart from its mapper, so a writer must not rely on
 * `this`.
 */
const writerOf = (mapper: Mapper) => (mapper.toJson ?? mapper.toJsonOrNull) as (member: string) => string | null;

/**
 * The part of an enumeration the table tests use: its name for the test title and its members to
 * loop over.
 */
interface Listed {
  readonly typeName: string;
  readonly values: readonly string[];
}

/**
 * The third entry is what `fromJson` must give for unknown input: a default member for purpose,
 * property and sort order, null for the rest. An enumeration gets the round-trip and near-miss
 * tests only if it has a row here.
 */
const mappers: readonly [Listed, Mapper, string | null][] = [
  [DOfferPurpose, DOfferPurposeJson, 'sell'],
  [DOfferProperty, DOfferPropertyJson, 'all'],
  [DOfferCategory, DOfferCategoryJson, null],
  [DOfferSortOrder, DOfferSortOrderJson, 'newestFirst'],
  [DOfferBuildingStatus, DOfferBuildingStatusJson, null],
  [DOfferBuildingType, DOfferBuildingTypeJson, null],
  [DOfferBuildingPosition, DOfferBuildingPositionJson, null],
  [DOfferHouseType, DOfferHouseTypeJson, null],
  [DOfferOwnershipStatus, DOfferOwnershipStatusJson, null],
  [DOfferFurnitureStatus, DOfferFurnitureStatusJson, null],
  [DOfferEnergyPerformance, DOfferEnergyPerformanceJson, null],
  [DOfferHeating, DOfferHeatingJson, null],
  [DOfferTelecommunication, DOfferTelecommunicationJson, null],
  [DOfferGully, DOfferGullyJson, null],
  [DOfferWaterSupply, DOfferWaterSupplyJson, null],
  [DOfferElectricity, DOfferElectricityJson, null],
  [DOfferParkingOption, DOfferParkingOptionJson, null],
  [DOfferFlatClass, DOfferFlatClassJson, null],
];

describe('offer enumerations and their API strings', () => {
  // The type name is put first because `%s` in the title takes the first argument.
  it.each(mappers.map(([e, m, fallback]) => [e.typeName, e, m, fallback] as const))(
    '%s: every member writes a distinct string that reads back as the member',
    (_, enumeration, mapper) => {
      const write = writerOf(mapper);
      // A member may have no API string: of the six `DOfferProperty` members `all` writes null, so
      // five strings are compared.
      const written = enumeration.values.map(write).filter((s) => s !== null);
      // Two members sharing a string would make the set smaller than the list, and one of them
      // could not be read back.
      expect(new Set(written).size).toBe(written.length);
      for (const member of enumeration.values) {
        const text = write(member);
        if (text !== null) expect(mapper.fromJson(text)).toBe(member);
      }
    },
  );

  // These spellings are written out because a round trip would still pass if a string were wrong
  // in the table, as reading and writing would agree. The two null rows show that the regular
  // forms `OTHERS_MONUMENT` and `SATELLITE` are not accepted beside the API's own.
  it.each([
    ['FLAT11', DOfferCategoryJson, 'flat_1p1'],
    ['FLAT1_KK', DOfferCategoryJson, 'flat_1pkk'],
    ['FLAT6_AND_MORE', DOfferCategoryJson, 'flat_6pkk_more'],
    ['OTHERS_MONUMENTS', DOfferCategoryJson, 'others_monument'],
    ['OTHERS_MONUMENT', DOfferCategoryJson, null],
    ['SATELITE', DOfferTelecommunicationJson, 'satellite'],
    ['SATELLITE', DOfferTelecommunicationJson, null],
    ['NEW', DOfferBuildingStatusJson, 'newlyBuilt'],
    ['BEFORE_RECONSTRUCTION', DOfferBuildingStatusJson, 'beforeRenovation'],
    ['AFTER_RECONSTRUCTION', DOfferBuildingStatusJson, 'afterRenovation'],
    ['BEST', DOfferSortOrderJson, 'magic'],
    ['LEAST_EXPENSIVE', DOfferSortOrderJson, 'cheapestFirst'],
    ['VOLTAGE230', DOfferElectricityJson, 'voltage230'],
  ] as const)('reads the API spelling %s', (text, mapper, member) => {
    expect(mapper.fromJson(text)).toBe(member);
  });

  // The same spellings in the writing direction, where tidying one up would change what is sent.
  it('writes the quirky spellings back unchanged', () => {
    expect(DOfferCategoryJson.toJson('others_monument')).toBe('OTHERS_MONUMENTS');
    expect(DOfferCategoryJson.toJson('flat_2p1')).toBe('FLAT21');
    expect(DOfferTelecommunicationJson.toJson('satellite')).toBe('SATELITE');
    expect(DOfferBuildingStatusJson.toJsonOrNull('newlyBuilt')).toBe('NEW');
    // `toJsonOrNull` also takes null and passes it through, so an absent status needs no check by
    // the caller.
    expect(DOfferBuildingStatusJson.toJsonOrNull(null)).toBeNull();
  });

  // Each value goes through each mapper, so none may be a real API string of any of them.
  // `['SELL']` turns into the text "SELL" when used as a property key, so it would match in a
  // lookup that skipped the type check. `toString` and `__proto__` are found on plain objects by
  // inheritance and would be hits in a careless lookup.
  const nearMisses: readonly unknown[] = [
    'flat',
    ' FLAT',
    'FLAT ',
    'sell',
    'Rent',
    'newest',
    7,
    { FLAT: 1 },
    ['SELL'],
    true,
    null,
    undefined,
    '',
    'toString',
    '__proto__',
  ];

  it.each(mappers.map(([e, m, fallback]) => [e.typeName, m, fallback] as const))(
    '%s: a near miss, another case, blanks or another kind of value give the fallback',
    (_, mapper, fallback) => {
      // For example, "Rent" is not "RENT", so the purpose mapper gives its fallback `sell`, while
      // the category mapper gives null.
      for (const value of nearMisses) expect(mapper.fromJson(value)).toBe(fallback);
    },
  );

  it('writes no property for all', () => {
    expect(DOfferPropertyJson.toJson('all')).toBeNull();
    expect(DOfferPropertyJson.toJson('land')).toBe('LAND');
  });

  // Positions are what the stored filter holds, so inserting or moving a member would change the
  // meaning of filters already saved.
  it('keeps the sort order by its position', () => {
    expect(DOfferSortOrder.byIndex(0)).toBe('magic');
    expect(DOfferSortOrder.byIndex(3)).toBe('mostExpensiveFirst');
    expect(DOfferSortOrder.indexOf('newestFirst')).toBe(1);
  });

  it('prints members with their type name', () => {
    expect(DOfferPurpose.textOf('sell')).toBe('DOfferPurpose.sell');
    expect(DOfferCategory.textOf('flat_1pkk')).toBe('DOfferCategory.flat_1pkk');
  });
});

describe('DOfferPropertyCategories.relatedCategories', () => {
  const kinds = DOfferProperty.values.filter((p) => p !== 'all');

  // Counts the owners of each category: one missing from the lists gives 0 and one listed twice
  // gives 2. The second argument of `expect` names the category in the failure message.
  it('gives every category to exactly one kind, except others_others, which belongs to none', () => {
    for (const category of DOfferCategory.values) {
      const owners = kinds.filter((kind) => DOfferPropertyCategories.relatedCategories(kind).includes(category));
      expect(owners, category).toHaveLength(category === 'others_others' ? 0 : 1);
    }
  });

  // The twelve are eleven layouts plus `others_flat`. `toEqual` compares order too, and the land
  // list differs from the enumeration, where `land_commercial` comes first.
  it('lists the flat layouts first and others_flat last, and nothing for all', () => {
    const flat = DOfferPropertyCategories.relatedCategories('flat');
    expect(flat).toHaveLength(12);
    expect(flat[0]).toBe('flat_1pkk');
    expect(flat.at(-1)).toBe('others_flat');
    expect(DOfferPropertyCategories.relatedCategories('land')).toEqual([
      'land_housing',
      'land_garden',
      'land_agricultural',
      'land_commercial',
      'land_meadow',
      'land_forest',
    ]);
    expect(DOfferPropertyCategories.relatedCategories('all')).toEqual([]);
  });
});
