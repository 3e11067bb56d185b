// @vitest-environment node
import { OfferPriceRangeBlocState, PriceRangeStep } from '@brevanto/bloc';
import { Nullable } from '@brevanto/code-utils';
import { DOfferProperty, DOfferPurpose, DRange, OffersSearchQuery } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import type { FilterEdit } from './filter-edit.js';
import {
  areaEdit,
  areaSlider,
  floorEdit,
  floorSlider,
  handlePositions,
  priceEdit,
  priceSlider,
} from './filter-ranges.logic.js';
import { type ChoiceControl, type ChoiceValue, type FilterSectionKey, sectionsFor } from './filter-sections.logic.js';

/**
 * The starting point for edits that are applied without a query of their own.
 */
const base = OffersSearchQuery.defaultQuery;
/**
 * Purpose falls back to sale, so a test about rentals has to say so; it decides whether flats get
 * the furnishing section.
 */
const queryOf = (property: DOfferProperty, purpose: DOfferPurpose = DOfferPurpose.sell) =>
  base.copyWith({ property, purpose });
/**
 * Runs the edit's updater directly, so these tests need neither a search state holder nor a
 * drawer.
 */
const apply = (edit: FilterEdit, query: OffersSearchQuery = base) => edit.updater(query);

/**
 * Goes through sectionsFor like the drawer does, so a section missing from the property's list
 * fails here with its key in the message. The throw also narrows the control to a choice for the
 * return.
 */
function choiceOf(query: OffersSearchQuery, key: FilterSectionKey): ChoiceControl<ChoiceValue> {
  const section = sectionsFor(query).find((s) => s.key === key);
  if (section?.control.type !== 'choice') throw new Error(`no choice section ${key}`);
  return section.control;
}

// The expected keys are one string per case, in display order, so the test titles show the whole
// list.
describe('sections by property', () => {
  it.each([
    {
      property: DOfferProperty.flat,
      purpose: DOfferPurpose.sell,
      keys: 'price categories area floor buildingType buildingStatus ownership offerAge',
    },
    {
      property: DOfferProperty.flat,
      purpose: DOfferPurpose.rent,
      keys: 'price categories area floor buildingType buildingStatus ownership furnishing offerAge',
    },
    {
      property: DOfferProperty.house,
      purpose: DOfferPurpose.rent,
      keys: 'price plotArea buildingStatus houseOther buildingType offerAge',
    },
    { property: DOfferProperty.land, purpose: DOfferPurpose.sell, keys: 'categories price area offerAge' },
    { property: DOfferProperty.commercial, purpose: DOfferPurpose.rent, keys: 'categories price area offerAge' },
    { property: DOfferProperty.others, purpose: DOfferPurpose.sell, keys: 'categories price area offerAge' },
    { property: DOfferProperty.all, purpose: DOfferPurpose.rent, keys: 'price offerAge' },
  ])('$property to $purpose: $keys', ({ property, purpose, keys }) => {
    // toEqual on arrays compares order as well as content, so moving a section breaks the case.
    expect(sectionsFor(queryOf(property, purpose)).map((s) => s.key)).toEqual(keys.split(' '));
  });

  it('shows nothing without a query', () => {
    expect(sectionsFor(null)).toEqual([]);
  });

  it('folds the flat area and building status, but not those of houses; the house kinds open only by a tap', () => {
    // Maps each section key to its collapsed flag, which lets toMatchObject check a few keys and
    // ignore the rest.
    const folded = (query: OffersSearchQuery) =>
      Object.fromEntries(sectionsFor(query).map((s) => [s.key, s.collapsed]));
    // Categories are false because that section has no fold at all, while area and building status
    // take the folded default.
    expect(folded(queryOf(DOfferProperty.flat))).toMatchObject({ area: true, buildingStatus: true, categories: false });
    // The plot area and the status are unfolded by arguments that buildHouseFilters passes;
    // houseOther has true fixed in its builder.
    expect(folded(queryOf(DOfferProperty.house))).toMatchObject({
      plotArea: false,
      buildingStatus: false,
      houseOther: true,
    });
  });

  // No language is set in this test, so the Czech texts rely on what translations() returns by
  // default.
  it('names the category choices by their plural names, titled per property', () => {
    const flat = sectionsFor(queryOf(DOfferProperty.flat)).find((s) => s.key === 'categories');
    const land = sectionsFor(queryOf(DOfferProperty.land)).find((s) => s.key === 'categories');
    expect(flat?.title).toBe('Počet místností');
    expect(land?.title).toBe('Typ');
    expect(choiceOf(queryOf(DOfferProperty.flat), 'categories').options.map((o) => o.label)).toEqual([
      '1+kk',
      '1+1',
      '2+kk',
      '2+1',
      '3+kk',
      '3+1',
      '4+kk',
      '4+1',
      '5+kk',
      '5+1',
      '6+kk a více',
      'Atypické',
    ]);
    // The same picker with another property gives an entirely different set of choices, which
    // shows that they follow the query.
    expect(choiceOf(queryOf(DOfferProperty.land), 'categories').options.map((o) => o.label)).toEqual([
      'Bydlení',
      'Zahrady',
      'Zemědělské',
      'Komerční',
      'Louky',
      'Lesy',
    ]);
  });
});

describe('updaters', () => {
  const houses = queryOf(DOfferProperty.house);
  // Builds the edit from a query and applies it to that same query, as a tap in the drawer would.
  // The result holds the fields the edit left alone too.
  const pick = (query: OffersSearchQuery, key: FilterSectionKey, picked: ChoiceValue[]) =>
    apply(choiceOf(query, key).editFor(picked), query);

  // Covers the open ends, which differ by field. For price, 0 and infinity mean no bound. For area
  // the open lower end is minus infinity, so 0 is a real bound and gives from(0). For floors, 0
  // and 999 are the open ends.
  it.each([
    {
      name: 'price "0 Kč" to "∞"',
      edit: priceEdit(0, Number.POSITIVE_INFINITY),
      field: 'price',
      range: DRange.empty(),
    },
    { name: 'price up to 5 M', edit: priceEdit(0, 5_000_000), field: 'price', range: DRange.to(5_000_000) },
    {
      name: 'price from 2.4 M',
      edit: priceEdit(2_400_000, Number.POSITIVE_INFINITY),
      field: 'price',
      range: DRange.from(2_400_000),
    },
    {
      name: 'area −∞ to ∞',
      edit: areaEdit('area', Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY),
      field: 'area',
      range: DRange.empty(),
    },
    {
      name: 'area from 0 m²',
      edit: areaEdit('area', 0, Number.POSITIVE_INFINITY),
      field: 'area',
      range: DRange.from(0),
    },
    {
      name: 'area up to 80 m²',
      edit: areaEdit('area', Number.NEGATIVE_INFINITY, 80),
      field: 'area',
      range: DRange.to(80),
    },
    {
      name: 'plot area 500 to 1000 m²',
      edit: areaEdit('plotArea', 500, 1000),
      field: 'plotArea',
      range: DRange.fromTo(500, 1000),
    },
    { name: 'floor 0 to 999', edit: floorEdit(0, 999), field: 'floor', range: DRange.empty() },
    { name: 'floor from "přízemí"', edit: floorEdit(1, 999), field: 'floor', range: DRange.from(1) },
    { name: 'floor 2. to 4.', edit: floorEdit(3, 5), field: 'floor', range: DRange.fromTo(3, 5) },
  ] as const)('$name', ({ edit, field, range }) => {
    // Compares through the range's own equals, after running the edit on the default query.
    expect(apply(edit)[field].equals(range)).toBe(true);
    // A range edit must ask for neither reset: the expression is false just when both flags are
    // off.
    expect(edit.resetMapBounds || edit.resetSecondaryParameters).toBe(false);
  });

  // An extra unnamed stop stands before the given values and "∞" after them, so three values give
  // five stops, at positions 0 to 4. An empty range sits on 0 and 4; from(0) moves the lower
  // handle to position 1.
  it('keeps the area lower handle on the 0 m² stop apart from the open first stop', () => {
    const open = areaSlider(DRange.empty(), [0, 5, 10]);
    const zero = areaSlider(DRange.from(0), [0, 5, 10]);
    expect(handlePositions(open)).toEqual({ lower: 0, upper: 4 });
    expect(handlePositions(zero)).toEqual({ lower: 1, upper: 4 });
    expect(zero.stops.map((s) => s.name)).toEqual(['', '0 m²', '5 m²', '10 m²', '∞']);
  });

  // Stop values run one ahead of the floor names: 1 is the ground floor and 2 is "1.". That is why
  // the case "floor 2. to 4." above uses 3 and 5.
  it('names the floor stops with the ground floor as "přízemí"', () => {
    const slider = floorSlider(DRange.from(1));
    expect(slider.stops.map((s) => s.name).slice(0, 4)).toEqual(['', 'přízemí', '1.', '2.']);
    // The last stop is the open end, so the highest named floor is the one before it.
    expect(slider.stops.at(-2)?.name).toBe('13.');
    expect(handlePositions(slider)).toEqual({ lower: 1, upper: slider.stops.length - 1 });
  });

  // Three cases: a pick from both fields, from positions alone, and none at all. A field without a
  // picked member must end up null and not as an empty set.
  it.each([
    {
      picked: ['houseType.bungalow', 'position.inBlock'],
      houseTypes: new Set(['bungalow']),
      buildingPositions: new Set(['inBlock']),
    },
    { picked: ['position.individualStanding'], houseTypes: null, buildingPositions: new Set(['individualStanding']) },
    { picked: [], houseTypes: null, buildingPositions: null },
  ])('splits "Ostatní" $picked into house types and positions', ({ picked, houseTypes, buildingPositions }) => {
    // Starts with 'storey' stored, so the cases prove that a pick replaces the old house types and
    // does not add to them.
    const query = pick(
      houses.copyWith({ houseTypes: new Nullable(new Set(['storey'] as const)) }),
      'houseOther',
      picked,
    );
    expect(query.houseTypes).toEqual(houseTypes);
    expect(query.buildingPositions).toEqual(buildingPositions);
  });

  it('marks "Ostatní" from both fields', () => {
    const query = houses.copyWith({
      houseTypes: new Nullable(new Set(['storey'] as const)),
      buildingPositions: new Nullable(new Set(['inBlock'] as const)),
    });
    // House types come first whatever the order of the options, because the marks are read field
    // by field.
    expect(choiceOf(query, 'houseOther').selected).toEqual(['houseType.storey', 'position.inBlock']);
    expect(choiceOf(query, 'houseOther').options.map((o) => o.label)).toEqual([
      'Přízemní',
      'Patrový',
      'Samostatný',
      'V bloku',
    ]);
  });

  // The counterpart of the "Ostatní" cases, where an empty pick gives null. The section's
  // controller treats the two differently, so this difference has to stay.
  it('stores cleared building types as an empty set, not as no restriction', () => {
    const query = pick(
      houses.copyWith({ buildingTypes: new Nullable(new Set(['brick'] as const)) }),
      'buildingType',
      [],
    );
    expect(query.buildingTypes).toEqual(new Set());
  });

  // Both cases start from a stored 30, so a pick that changed nothing would fail.
  it.each([
    { picked: [null], stored: null },
    { picked: [7], stored: 7 },
  ])('stores the age choice $picked as $stored, marking nothing without a limit', ({ picked, stored }) => {
    const query = pick(base.copyWith({ offerAgeInDays: new Nullable<number | null>(30) }), 'offerAge', picked);
    expect(query.offerAgeInDays).toBe(stored);
    // Builds the control again from the edited query: 7 comes back marked, while null comes back
    // as no mark, even though the null option was the one picked.
    expect(choiceOf(query, 'offerAge').selected).toEqual(stored === null ? [] : [stored]);
    expect(choiceOf(query, 'offerAge').options.map((o) => o.label)).toEqual([
      'Bez omezení',
      'Dnes',
      'Posledních 7 dní',
      'Posledních 30 dní',
    ]);
  });
});

describe('price slider', () => {
  // Null steps stand for a price state that has not got its steps yet. Given steps are named in
  // thousands, so 1000 reads "1 tis.".
  const state = (steps: number[] | null, priceFrom: number | null = null) =>
    new OfferPriceRangeBlocState({
      priceFrom,
      priceTo: null,
      steps: steps?.map((value) => new PriceRangeStep({ value, displayValue: `${value / 1000} tis.` })) ?? null,
      stepsPurposes: steps === null ? null : [DOfferPurpose.rent],
    });

  // The drawer relies on this null to draw a placeholder in place of the slider.
  it('is absent while the price state has no steps', () => {
    expect(priceSlider(state(null))).toBeNull();
  });

  it('runs from "0 Kč" over the steps to "∞", the state\'s own 0 adding no stop', () => {
    // The three steps 0, 1000 and 2000 give four stops, since 0 merges with "0 Kč" and "∞" is
    // added. A price from 1000 puts the lower handle on position 1, and with no upper price the
    // other one stands on the last position, 3.
    const slider = priceSlider(state([0, 1000, 2000], 1000));
    expect(slider?.stops.map((s) => s.name)).toEqual(['0 Kč', '1 tis.', '2 tis.', '∞']);
    expect(slider && handlePositions(slider)).toEqual({ lower: 1, upper: 3 });
    expect(slider?.minimumDistance).toBe(5);
  });
});
