/*
 * Checks how the API's listed offers are parsed and compared, and how the two handles for an offer
 * behave. Parsing has three outcomes besides a plain success, and the tables keep them apart: null
 * for input that is no map or has no known category, a fallback for purpose and property, and a
 * parse error for other damage. The fallback and error tables spread one changed field over a
 * complete fixture, so the outcome can be put down to that field. Parsed offers also go to the
 * shared offer extensions, one of which depends on a replaceable clock.
 */
import { DBaseOfferExtensions, fixedClock, SystemClock } from '@brevanto/common';
import { afterEach, describe, expect, it } from 'vitest';
import {
  listedFlatJson,
  listedHouseJson,
  listedUnknownCategoryJson,
  parseErrorOf,
} from '../test-support/offer-fixtures.js';
import { DSearchOffer, DSearchOfferFromApi } from './listed-offer.js';
import { DOfferCategory, DOfferPropertyCategories } from './offer-kind.js';

// The clock is shared state: without the reset, a fixed time set by one test would still be in
// force for the tests after it.
afterEach(() => SystemClock.reset());

/**
 * Turns the null result into a thrown error, so tests can use the offer without null checks.
 */
function readListed(json: unknown): DSearchOfferFromApi {
  const offer = DSearchOfferFromApi.fromJson(json);
  if (offer === null) throw new Error('expected an offer');
  return offer;
}

describe('DSearchOfferFromApi.fromJson', () => {
  it('reads a full listed offer', () => {
    const offer = readListed(listedFlatJson);
    expect(offer).toMatchObject({
      id: '7203',
      adId: 'BR-2024-0117',
      liked: false,
      visited: true,
      external: false,
      category: 'flat_2pkk',
      purpose: 'sell',
      property: 'flat',
      deletedAt: null,
    });
    expect(offer.price.total).toBe(8_490_000);
    expect(offer.area.cellar).toBe(3.5);
    expect(offer.location.kind).toBe('withAddressAndGps');
    expect(offer.photos.total).toBe(3);
    expect(offer.createdAt.toISOString()).toBe('2024-05-14T08:31:12.000Z');
  });

  it('reads the sparsest offer: unknown flags stay null, not false', () => {
    const offer = readListed(listedHouseJson);
    expect(offer.liked).toBeNull();
    expect(offer.visited).toBeNull();
    expect(offer.adId).toBeNull();
    expect(offer.purpose).toBe('rent');
    expect(offer.price.type).toBe('negotiable');
    expect(offer.location.kind).toBe('addressOnly');
    expect(offer.photos.total).toBe(0);
    expect(offer.createdAt.toISOString()).toBe('2024-06-01T20:10:00.000Z');
  });

  // The category is read before the other fields, which is why a map holding only CASTLE gives
  // null, although its missing id would otherwise be a parse error. A list counts as no map, even
  // when its element is a good offer.
  it.each([
    ['an unknown category', listedUnknownCategoryJson],
    ['no category', { ...listedFlatJson, category: undefined }],
    ['a null category', { ...listedFlatJson, category: null }],
    ['a lower-case category', { ...listedFlatJson, category: 'flat2_kk' }],
    ['an unknown category and nothing else', { category: 'CASTLE' }],
    ['no map', 'offer'],
    ['a list', [listedFlatJson]],
    ['null', null],
  ])('gives null for %s', (_, json) => {
    expect(DSearchOfferFromApi.fromJson(json)).toBeNull();
  });

  // Unlike the category, an unusable purpose or property does not drop the offer: LEASE becomes
  // sell, and the number 4 becomes all.
  it.each([
    ['purpose absent', { purpose: undefined }, 'purpose', 'sell'],
    ['purpose of no member', { purpose: 'LEASE' }, 'purpose', 'sell'],
    ['property absent', { property: undefined }, 'property', 'all'],
    ['property of another kind', { property: 4 }, 'property', 'all'],
  ] as const)('falls back on %s', (_, change, field, expected) => {
    expect(readListed({ ...listedFlatJson, ...change })[field]).toBe(expected);
  });

  // An undefined value in the spread overrides the fixture's field, so it acts as an absent one.
  // Nullable fields still fail when they hold the wrong type: liked may be null, but 1 is refused.
  it.each([
    ['no id', { id: undefined }],
    ['an id that is a number', { id: 7203 }],
    ['no url', { url: undefined }],
    ['no external flag', { external: undefined }],
    ['a deleted flag given as a text', { deleted: 'false' }],
    ['no reserved flag', { reserved: null }],
    ['a liked flag given as a number', { liked: 1 }],
    ['no creation time', { createdAt: undefined }],
    ['a creation time that is no date', { createdAt: 'včera' }],
    ['a deletion time that is no date', { deletedAt: 'never' }],
    ['no area', { area: undefined }],
    ['no price', { price: null }],
    ['no location', { location: undefined }],
    ['no photos', { photos: undefined }],
    ['a photo that does not parse', { photos: { main: '/img/short' } }],
    ['a price without type', { price: { total: 100 } }],
  ])('fails with a parse error on %s', (_, change) => {
    parseErrorOf(() => DSearchOfferFromApi.fromJson({ ...listedFlatJson, ...change }));
  });

  it('reads a deletion time when there is one', () => {
    // The flag and the time are parsed independently; neither is derived from the other, so both
    // are set here.
    const offer = readListed({ ...listedFlatJson, deleted: true, deletedAt: '2024-06-03T10:00:00Z' });
    expect(offer.deleted).toBe(true);
    expect(offer.deletedAt?.toISOString()).toBe('2024-06-03T10:00:00.000Z');
  });

  it('compares by value and prints members with their type', () => {
    // The clone shares no objects with the fixture, so equality has to come from the field values.
    expect(readListed(listedFlatJson).equals(readListed(structuredClone(listedFlatJson)))).toBe(true);
    expect(readListed(listedFlatJson).equals(readListed({ ...listedFlatJson, visited: false }))).toBe(false);
    const text = String(readListed(listedFlatJson));
    expect(text).toMatch(/^DSearchOfferFromApi\(id: 7203, adId: BR-2024-0117, /);
    expect(text).toContain('category: DOfferCategory.flat_2pkk, purpose: DOfferPurpose.sell');
  });

  it('marks an offer created today, by the replaceable clock, as new', () => {
    const offer = readListed(listedFlatJson);
    // Created at 08:31:12 UTC on 14 May, the offer is still new at 21:00 UTC that day. At midnight
    // UTC it is less than 15 and a half hours old and no longer new, so the change of day decides,
    // not a span of 24 hours.
    SystemClock.replace(fixedClock(new Date('2024-05-14T21:00:00Z')));
    expect(DBaseOfferExtensions.isNew(offer)).toBe(true);
    SystemClock.replace(fixedClock(new Date('2024-05-15T00:00:00Z')));
    expect(DBaseOfferExtensions.isNew(offer)).toBe(false);
  });

  it('counts exactly the house kind’s categories as houses', () => {
    const houses = DOfferPropertyCategories.relatedCategories('house');
    // Runs over the enumeration's own values, so a category added later is checked too. The second
    // argument of expect names the category that failed.
    for (const category of DOfferCategory.values) {
      const offer = { createdAt: new Date(0), category };
      expect(DBaseOfferExtensions.isNotHouse(offer), category).toBe(!houses.includes(category));
    }
  });
});

describe('DSearchOffer', () => {
  const offer = readListed(listedFlatJson);

  it('gives the id of either handle and prints both alike', () => {
    const wrapped = DSearchOffer.fromApi(offer);
    const onlyId = DSearchOffer.onlyId('7203');
    expect(wrapped.id).toBe('7203');
    expect(onlyId.id).toBe('7203');
    expect(String(wrapped)).toBe('DSearchOffer{id: 7203}');
    expect(String(onlyId)).toBe('DSearchOffer{id: 7203}');
  });

  it('is equal only to a handle of the same variant with an equal value', () => {
    // Both handles carry the id 7203 and print the same text, so only the variant sets them apart.
    // It is asked from both sides because each variant is a class of its own with its own equals.
    expect(DSearchOffer.fromApi(offer).equals(DSearchOffer.onlyId('7203'))).toBe(false);
    expect(DSearchOffer.onlyId('7203').equals(DSearchOffer.fromApi(offer))).toBe(false);
    expect(DSearchOffer.fromApi(offer).equals(DSearchOffer.fromApi(readListed(listedFlatJson)))).toBe(true);
    expect(DSearchOffer.onlyId('i7203').equals(DSearchOffer.onlyId('i7203'))).toBe(true);
    // Ids are compared as plain text, so the leading i makes this another id.
    expect(DSearchOffer.onlyId('7203').equals(DSearchOffer.onlyId('i7203'))).toBe(false);
  });
});
