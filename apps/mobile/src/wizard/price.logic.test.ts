/*
 * Checks the price step's pure functions: how typed text and the per-m² toggle change a price,
 * which derived line stands under it, which fee rows show and when an arriving value may replace
 * an input's text. Tables hold input and expected output side by side. Where toBe compares two
 * prices, the very same object must come back.
 */
import { DOfferPrice } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import {
  derivedPriceLine,
  feeRows,
  priceAfterInput,
  priceAfterPerSquareMeterToggle,
  priceValueFor,
  shouldWriteBack,
} from './price.logic.ts';

/**
 * GBP is left out, so the '= 100 GBP/m² (1 m²)' case goes through the fallback to the code itself.
 */
const NAMES = { CZK: 'Kč', USD: 'USD', EUR: 'EUR' };
/**
 * A negotiable CZK price with no amounts; props are spread last, so a case names only the fields
 * it cares about.
 */
const price = (props: Partial<ConstructorParameters<typeof DOfferPrice>[0]> = {}) =>
  new DOfferPrice({
    type: 'negotiable',
    total: null,
    canonical: null,
    squareMeter: null,
    squareMeterCanonical: null,
    commission: null,
    commissionCanonical: null,
    energyCharges: null,
    energyChargesPerPerson: null,
    charges: null,
    chargesPerPerson: null,
    currency: 'CZK',
    note: null,
    energyBillingMethod: null,
    vat: null,
    ...props,
  });

describe('price input', () => {
  it.each([
    ['1 500 000 makes a negotiable price fixed', price(), '1 500 000', { type: 'fixed', total: 1500000 }],
    ['emptied makes it negotiable', price({ type: 'fixed', total: 5 }), '', { type: 'negotiable', total: null }],
    ['a comma counts as the point', price(), '12 000,50', { type: 'fixed', total: 12000.5 }],
    ['unparsable text leaves no amount', price({ type: 'fixed', total: 5 }), '12x', { type: 'fixed', total: null }],
    [
      'per m² writes the m² value',
      price({ type: 'perSquareMeter' }),
      '900',
      { type: 'perSquareMeter', squareMeter: 900 },
    ],
  ] as const)('%s', (_, before, text, after) => {
    // toMatchObject compares only the listed fields, so the cases say nothing about the others.
    expect(priceAfterInput(before, text)).toMatchObject(after);
  });

  it('keeps an unchanged negotiable price as it is', () => {
    const p = price();
    // Two spaces strip to '', the emptied case; toBe proves that no copy is made.
    expect(priceAfterInput(p, '  ')).toBe(p);
  });

  it('"za m²" keeps the number and a negotiable price stays', () => {
    // 1 500 000 changes its meaning from total to price per m² without being divided by an area,
    // and the old total must go back to null.
    expect(priceAfterPerSquareMeterToggle(price({ type: 'fixed', total: 1500000 }), '1 500 000')).toMatchObject({
      type: 'perSquareMeter',
      squareMeter: 1500000,
      total: null,
    });
    const negotiable = price();
    expect(priceAfterPerSquareMeterToggle(negotiable, '')).toBe(negotiable);
    expect(priceValueFor(price({ type: 'perSquareMeter', squareMeter: 55.0 }))).toBe('55');
  });
});

describe('derived line', () => {
  const line = (p: DOfferPrice, area: number | null) => {
    const d = derivedPriceLine(p, area, NAMES);
    return d === null ? null : d.amount + d.area;
  };
  it.each([
    [price({ type: 'fixed', total: 2500000 }), 50, '= 50 000 Kč/m² (50 m²)'],
    [price({ type: 'perSquareMeter', squareMeter: 1234.56 }), 10, '= 12 345.6 Kč (10 m²)'],
    [price({ type: 'perSquareMeter', squareMeter: 1500000 }), 60, '= 90 000 000 Kč (60 m²)'],
    [price({ type: 'fixed', total: 100, currency: 'GBP' }), 1, '= 100 GBP/m² (1 m²)'],
    [price({ type: 'fixed', total: 100 }), 0, null],
    [price({ type: 'fixed', total: 100 }), null, null],
    [price({ type: 'fixed', total: 100, currency: null }), 10, null],
    [price(), 10, null],
  ])('%o on %s m² reads %s', (p, area, text) => {
    // 2 500 000 / 50 = 50 000 per m², while 1234.56 × 10 = 12 345.6 in total; an area of 0 gives
    // null before any division.
    expect(line(p, area)).toBe(text);
  });
});

describe('fees', () => {
  it.each([
    ['rent', 'flat', { oneRent: true, charges: true }],
    ['rent', 'land', { oneRent: true, charges: false }],
    ['sell', 'flat', { oneRent: false, charges: false }],
  ] as const)('%s of %s shows %o', (purpose, property, rows) => {
    expect(feeRows(purpose, property)).toEqual(rows);
  });

  it('never overwrites a focused input', () => {
    // Arguments are the arriving text, the shown text and the focus flag; '12' replaces '1' only
    // without focus.
    expect(shouldWriteBack('12', '1', true)).toBe(false);
    expect(shouldWriteBack('12', '12', false)).toBe(false);
    expect(shouldWriteBack('12', '1', false)).toBe(true);
  });
});
