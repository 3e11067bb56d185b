/*
 * Checks the offer-age texts: null and undefined mean no limit, 1 reads "Dnes", and larger numbers
 * are written into the sentence.
 */
import { describe, expect, it } from 'vitest';
import { OfferSearchQueryOfferAgeI18N } from './search-names.js';

describe('OfferSearchQueryOfferAgeI18N.nameFor', () => {
  it.each([
    [null, 'Bez omezení'],
    [undefined, 'Bez omezení'],
    [1, 'Dnes'],
    [2, 'Posledních 2 dní'],
    [7, 'Posledních 7 dní'],
    [30, 'Posledních 30 dní'],
  ])('%j gives %s', (days, text) => {
    expect(OfferSearchQueryOfferAgeI18N.nameFor(days)).toBe(text);
  });
});
