// @vitest-environment node
import { DCombinedOffer, type DSearchOfferFromApi, Upcoming } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { listedOffer } from '../test-support/offer-fixtures.ts';
import { sameSelection, sectionLayout, selectFrom, staticSelection } from './offer-detail-section.logic.ts';
import { sameDeletion, searchRecord } from './offer-detail-sections.logic.ts';

/**
 * The listed record alone is enough here, as the selector used below reads nothing else.
 */
const offer = DCombinedOffer.searchOnly({ id: '1', search: listedOffer('1') });

describe('section frame', () => {
  it('selects only from loaded states', () => {
    // Pending and failed states never reach the selector; they give null directly.
    expect(selectFrom(Upcoming.success(offer), searchRecord)?.id).toBe('1');
    expect(selectFrom(Upcoming.pending(), searchRecord)).toBeNull();
    expect(selectFrom(Upcoming.failure('notFound'), searchRecord)).toBeNull();
  });

  it('equal selections count as the same by value, or by the given comparison', () => {
    const a = listedOffer('1');
    const liked = listedOffer('1', { liked: true });
    // The two offers are separate objects with equal content, so this passes only with a
    // comparison by value.
    expect(sameSelection({ selector: searchRecord }, a, listedOffer('1'))).toBe(true);
    expect(sameSelection({ selector: searchRecord }, a, liked)).toBe(false);
    const byDeletion = {
      selector: searchRecord,
      // A given comparison replaces the one by value entirely: the changed like goes unnoticed,
      // while the changed deletion still counts.
      equals: (x: DSearchOfferFromApi | null, y: DSearchOfferFromApi | null) => sameDeletion(x, y),
    };
    expect(sameSelection(byDeletion, a, liked)).toBe(true);
    expect(sameSelection(byDeletion, a, listedOffer('1', { deleted: true }))).toBe(false);
  });

  // The empty string is the telling case: it is falsy, yet only null and undefined hide a section,
  // so a plain truthiness check would break it.
  it.each([
    ['a builder giving nothing hides title and padding', null, 'hidden'],
    ['an empty view keeps them', '', 'shown'],
    ['a view', 'view', 'shown'],
  ] as const)('%s', (_, view, kind) => {
    expect(sectionLayout(view).kind).toBe(kind);
  });

  it('neither bloc nor data gives an empty section; fixed data runs the selector', () => {
    expect(staticSelection(null, searchRecord)).toEqual({ present: false });
    expect(staticSelection(undefined, searchRecord)).toEqual({ present: false });
    const picked = staticSelection(offer, searchRecord);
    // `present` has to be tested first, because the type has a `value` only when it is true; were
    // it false, the expression would be false and not match '1'.
    expect(picked.present && picked.value?.id).toBe('1');
  });
});
