// @vitest-environment node
import { DOfferProperty, DOfferPurpose } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { categoryName, filterDrawerWidth, firstRunHandOff, resultsPhrase, typeName } from './filter-opening.logic.js';

describe('property nouns by count', () => {
  // Each forms list follows the order of the counts 1, 2, 4, 5 and 0. Czech has one form for 1,
  // one for 2 to 4 and another from 5 up, which 0 shares; "vše" ignores the count.
  it.each([
    { property: DOfferProperty.flat, forms: ['byt', 'byty', 'byty', 'bytů', 'bytů'] },
    { property: DOfferProperty.house, forms: ['dům', 'domy', 'domy', 'domů', 'domů'] },
    { property: DOfferProperty.land, forms: ['pozemek', 'pozemky', 'pozemky', 'pozemků', 'pozemků'] },
    {
      property: DOfferProperty.commercial,
      forms: [
        'komerční nemovitost',
        'komerční nemovitosti',
        'komerční nemovitosti',
        'komerčních nemovitostí',
        'komerčních nemovitostí',
      ],
    },
    {
      property: DOfferProperty.others,
      forms: ['nemovitost', 'nemovitosti', 'nemovitosti', 'nemovitostí', 'nemovitostí'],
    },
    { property: DOfferProperty.all, forms: ['vše', 'vše', 'vše', 'vše', 'vše'] },
  ])('$property for 1, 2, 4, 5 and 0', ({ property, forms }) => {
    expect([1, 2, 4, 5, 0].map((count) => categoryName(count, property))).toEqual(forms);
  });

  it('names the purposes and nothing for none', () => {
    expect([typeName(DOfferPurpose.sell), typeName(DOfferPurpose.rent), typeName(null)]).toEqual([
      'na prodej',
      'k pronájmu',
      null,
    ]);
    // Without a property there is no noun, whatever the count.
    expect(categoryName(3, null)).toBeNull();
  });
});

describe('result phrases', () => {
  // The verb is "jsou" only for 2 to 4, so 3 takes it while 1 and 12 take "je". Zero uses the
  // separate no-offers text, whose noun is in the form for 2: "byty", not the "bytů" that a count
  // of 0 would give.
  it.each([
    { count: 1, purpose: DOfferPurpose.sell, property: DOfferProperty.flat, text: 'Celkem je zde na prodej 1 byt.' },
    {
      count: 3,
      purpose: DOfferPurpose.rent,
      property: DOfferProperty.house,
      text: 'Celkem jsou zde k pronájmu 3 domy.',
    },
    {
      count: 12,
      purpose: DOfferPurpose.sell,
      property: DOfferProperty.land,
      text: 'Celkem je zde na prodej 12 pozemků.',
    },
    {
      count: 0,
      purpose: DOfferPurpose.rent,
      property: DOfferProperty.flat,
      text: 'V této oblasti nejsou k pronájmu žádné byty',
    },
  ])('$count $property: "$text"', ({ count, purpose, property, text }) => {
    expect(resultsPhrase(count, purpose, property)).toBe(text);
  });
});

describe('opening the drawer', () => {
  it('spans a phone and half a tablet', () => {
    expect(filterDrawerWidth(true, 390)).toBe(390);
    // Half of 820 is 410; the phone width above passes through unchanged.
    expect(filterDrawerWidth(false, 820)).toBe(410);
  });

  it('hands a first start to the first-run screen', () => {
    // The argument says whether a stored filter exists, so false stands for the first start.
    expect([firstRunHandOff(false), firstRunHandOff(true)]).toEqual(['openFiltersThenFirstRun', 'none']);
  });
});
