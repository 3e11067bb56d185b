/*
 * Exercises how a held offer takes in a fresh listed record, and how callers then get at the parts
 * it has. The merge tests start from nothing or from one of the three variants and check the id,
 * the kept detail and the deleted mark of the result. The second group reads the parts back
 * through the two maybe functions and checks equality and text.
 */
import { describe, expect, it } from 'vitest';
import { listedFlatJson, offerDetailJson } from '../test-support/offer-fixtures.js';
import { DCombinedOffer, DCombinedOfferExtension, DCombinedOfferFactories } from './combined-offer.js';
import { DSearchOfferFromApi } from './listed-offer.js';
import { DDetailOffer } from './offer-detail.js';

/**
 * Lays the given fields over the flat fixture, whose id is 7203, and parses the result. The throw
 * removes null from the return type, so callers need no check.
 */
function listed(change: object = {}): DSearchOfferFromApi {
  const offer = DSearchOfferFromApi.fromJson({ ...listedFlatJson, ...change });
  if (offer === null) throw new Error('expected an offer');
  return offer;
}

const detail = DDetailOffer.fromJson(offerDetailJson) as DDetailOffer;
const { addSearch } = DCombinedOfferFactories;

describe('DCombinedOfferFactories.addSearch', () => {
  it('makes a listed-only offer of nothing, under the record’s id', () => {
    const combined = addSearch(null, listed({ id: '42' }));
    expect(combined.equals(DCombinedOffer.searchOnly({ id: '42', search: listed({ id: '42' }) }))).toBe(true);
    expect(combined.deleted).toBe(false);
  });

  it('replaces the listed record and keeps the detail through repeated merges', () => {
    // With only a detail held, the first merge turns detailOnly into both. The second swaps the
    // listed record, visited false for true, and carries the detail over.
    const first = addSearch(DCombinedOffer.detailOnly({ id: '7203', detail }), listed({ visited: false }));
    expect(first.kind).toBe('both');
    const second = addSearch(first, listed({ visited: true }));
    expect(second.equals(DCombinedOffer.both({ id: '7203', search: listed({ visited: true }), detail }))).toBe(true);
  });

  it('keeps the held id when the new record’s differs', () => {
    // The incoming record says 7203, yet the result stays under i7203, the id it was held by.
    expect(addSearch(DCombinedOffer.searchOnly({ id: 'i7203', search: listed() }), listed()).id).toBe('i7203');
  });

  // Each variant takes its own branch in addSearch, so each one starts here with deleted set to
  // true.
  it.each([
    ['searchOnly', DCombinedOffer.searchOnly({ id: '7203', search: listed(), deleted: true })],
    ['detailOnly', DCombinedOffer.detailOnly({ id: '7203', detail, deleted: true })],
    ['both', DCombinedOffer.both({ id: '7203', search: listed(), detail, deleted: true })],
  ])('clears the deleted mark of %s', (_, held) => {
    expect(addSearch(held, listed()).deleted).toBe(false);
  });
});

describe('DCombinedOfferExtension', () => {
  const searchOnly = DCombinedOffer.searchOnly({ id: '7203', search: listed() });
  const detailOnly = DCombinedOffer.detailOnly({ id: '7203', detail });
  const both = DCombinedOffer.both({ id: '7203', search: listed(), detail });

  it.each([
    ['searchOnly', searchOnly, 'search', 'none'],
    ['detailOnly', detailOnly, 'none', 'detail'],
    ['both', both, 'search', 'detail'],
  ] as const)('hands %s its parts, else runs the fallback', (_, offer, search, detailPart) => {
    expect(
      DCombinedOfferExtension.maybeSearch(
        offer,
        (s) => (s.id === '7203' ? 'search' : '?'),
        () => 'none',
      ),
    ).toBe(search);
    // The callback compares by identity, so the detail has to be handed through as the very same
    // object, not as an equal copy.
    expect(
      DCombinedOfferExtension.maybeDetail(
        offer,
        (d) => (d === detail ? 'detail' : '?'),
        () => 'none',
      ),
    ).toBe(detailPart);
  });

  it('tells variants apart even with the same id and listed record', () => {
    expect(searchOnly.equals(DCombinedOffer.both({ id: '7203', search: listed(), detail }))).toBe(false);
    expect(searchOnly.equals(DCombinedOffer.searchOnly({ id: '7203', search: listed() }))).toBe(true);
  });

  it('prints the variant and its fields', () => {
    expect(String(detailOnly)).toMatch(
      /^DCombinedOffer\.detailOnly\(id: 7203, detail: DDetailOffer\(.*\), deleted: false\)$/,
    );
  });
});
