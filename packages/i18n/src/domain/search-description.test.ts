/*
 * Checks the parts that describe a saved search or a search query: property with purpose, place,
 * price, area and categories. Expected arrays fix both the texts and their order. Tests that look
 * at one part leave out the property and purpose or take a slice, so that they don't depend on the
 * rest.
 */
import { Nullable } from '@brevanto/code-utils';
import { DRange, DSearchLocation, OffersSearchQuery } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { pragueBounds, savedSearch } from '../test-support/index.js';
import { DSavedSearchFormatter } from './search-description.js';

/**
 * Shared by the cases, which derive their own searches from it with copyWith. The "neither" case
 * uses it as it is and needs it to have no address and no bounds.
 */
const query = OffersSearchQuery.defaultQuery;
/**
 * The two addresses differ on purpose: the description must show "Praha", not the text used for
 * querying.
 */
const praha = DSearchLocation.address({ displayedAddress: 'Praha', queryAddress: 'Praha, Česko', toleration: null });

describe('DSavedSearchFormatter.describe', () => {
  it('describes flats to buy in the whole country up to 5 million', () => {
    expect(DSavedSearchFormatter.describe(query.copyWith({ price: DRange.to(5_000_000) }))).toEqual([
      'Byty na prodej',
      'v celé ČR',
      'do 5M Kč',
    ]);
  });

  it.each([
    ['an address', query.copyWith({ location: praha }), 'Praha'],
    [
      'an address and bounds',
      query.copyWith({ location: praha, mapBounds: new Nullable(pragueBounds()) }),
      'Praha, oblast na mapě',
    ],
    ['bounds alone', query.copyWith({ mapBounds: new Nullable(pragueBounds()) }), 'v oblasti na mapě'],
    ['neither', query, 'v celé ČR'],
    ['an empty address', savedSearch({ displayedAddress: '' }), 'v celé ČR'],
    [
      'a saved address and bounds',
      savedSearch({ displayedAddress: 'Brno', mapBounds: pragueBounds() }),
      'Brno, oblast na mapě',
    ],
  ])('names the place of %s', (_, search, text) => {
    // With property and purpose left out, the place is the first part.
    expect(DSavedSearchFormatter.describe(search, { skipPurposeProperty: true })[0]).toBe(text);
  });

  it.each([
    [DRange.empty(), DRange.empty(), []],
    [DRange.from(2_500), DRange.from(50), ['od 2.5K Kč', 'od 50 m²']],
    [DRange.to(1_500_000), DRange.to(120.4), ['do 1.5M Kč', 'do 120 m²']],
    [DRange.fromTo(3_000_000, 6_500_000), DRange.fromTo(40, 75.5), ['3M-6.5M Kč', '40 m²-76 m²']],
  ])('writes the price range %s and the area range %s', (price, area, parts) => {
    const search = savedSearch({ price, area });
    // Drops the place, which is present even in an unrestricted search, and leaves price and area.
    // Areas are rounded, so 120.4 reads 120 and 75.5 reads 76, while 1,500,000 is shortened to
    // 1.5M.
    expect(DSavedSearchFormatter.describe(search, { skipPurposeProperty: true }).slice(1)).toEqual(parts);
  });

  it('names the categories in the singular, in the set order', () => {
    const search = savedSearch({
      property: 'house',
      purpose: 'rent',
      categories: new Set(['house_mansion', 'house_family']),
    });
    // A Set iterates in insertion order, so "Vila" comes before "Rodinný dům" here.
    expect(DSavedSearchFormatter.describe(search)).toEqual(['Domy k pronájmu', 'v celé ČR', 'Vila, Rodinný dům']);
    // An empty set adds no part at all, not an empty string.
    expect(DSavedSearchFormatter.describe(savedSearch({ categories: new Set() }))).toEqual([
      'Byty na prodej',
      'v celé ČR',
    ]);
  });

  it('keeps the property name as it is without sentence case', () => {
    expect(DSavedSearchFormatter.describe(savedSearch({ property: 'land' }), { sentenceCase: false })[0]).toBe(
      'pozemky na prodej',
    );
    expect(DSavedSearchFormatter.describe(savedSearch({ property: 'all' }))[0]).toBe('Vše na prodej');
  });
});

describe('DSavedSearchFormatter.describePropertyAndPurpose', () => {
  it.each([
    ['flat', 'sell', 'Byty na prodej'],
    ['commercial', 'rent', 'Komerční k pronájmu'],
    ['others', 'sell', 'Ostatní na prodej'],
  ] as const)('%s for %s', (property, purpose, text) => {
    expect(DSavedSearchFormatter.describePropertyAndPurpose(savedSearch({ property, purpose }))).toBe(text);
  });
});
