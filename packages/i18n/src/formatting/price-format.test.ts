/*
 * Covers price texts at two levels: an amount with a currency code, and an offer whose type and
 * currency choice decide which amount is shown. Log records are captured for each test, so a
 * fallback must both return "-" and leave exactly one warning, while a successful offer price must
 * leave none.
 */
import { LogLevel } from '@brevanto/code-utils';
import { type CapturedLog, captureLogs, resetLogger } from '@brevanto/code-utils/test-support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { offerPrice as price } from '../test-support/index.js';
import { formatOfferPrice, formatPrice, PriceFormat } from './price-format.js';

/**
 * The formatter separates groups and symbol with U+00A0, which looks like a plain space in a
 * failure message; naming it keeps the expected texts readable.
 */
const NBSP = '\u00a0';

let logs: CapturedLog[];
// A new array per test keeps warnings of earlier cases out of the exact comparisons below.
beforeEach(() => {
  logs = captureLogs().records;
});
afterEach(resetLogger);

// Codes are matched without regard to case, so "czk" still gives Kč. "XYZ" is well formed though
// no known currency, so the code itself stands in for a symbol.
describe('formatPrice', () => {
  it.each([
    [1_500_000, 'CZK', `1${NBSP}500${NBSP}000${NBSP}Kč`],
    [1500, 'CZK', `1${NBSP}500${NBSP}Kč`],
    [999, 'CZK', `999${NBSP}Kč`],
    [1234.5, 'CZK', `1${NBSP}235${NBSP}Kč`],
    [0, 'CZK', `0${NBSP}Kč`],
    [-2500, 'CZK', `-2${NBSP}500${NBSP}Kč`],
    [25_000, 'EUR', `25${NBSP}000${NBSP}€`],
    [25_000, 'USD', `25${NBSP}000${NBSP}$`],
    [25_000, 'czk', `25${NBSP}000${NBSP}Kč`],
    [25_000, 'XYZ', `25${NBSP}000${NBSP}XYZ`],
  ])('%d in %s gives %j', (amount, currency, text) => {
    expect(formatPrice(amount, currency)).toBe(text);
  });

  it('appends /m² per square metre', () => {
    expect(formatPrice(149_000, 'CZK', PriceFormat.perSquareMeter)).toBe(`149${NBSP}000${NBSP}Kč/m²`);
  });

  // A well-formed code is three ASCII letters. "toString" and "__proto__" also check that the
  // format cache finds no inherited object members under such keys.
  it.each(['', 'X', 'KČ', 'CZK ', 'toString', '__proto__'])(
    'gives the fallback for the malformed code %j, never a RangeError',
    (currency) => {
      expect(formatPrice(1000, currency)).toBe('-');
      expect(logs).toEqual([expect.objectContaining({ level: LogLevel.warning, tag: 'Brevanto#formatPrice' })]);
    },
  );
});

describe('formatOfferPrice', () => {
  // All four amounts differ, so reading the wrong one changes the text.
  const euroFlat = price({
    total: 200_000,
    canonical: 5_000_000,
    squareMeter: 4_000,
    squareMeterCanonical: 100_000,
    currency: 'EUR',
  });

  it.each([
    ['fixed in its currency', euroFlat, false, `200${NBSP}000${NBSP}€`],
    ['fixed in crowns', euroFlat, true, `5${NBSP}000${NBSP}000${NBSP}Kč`],
    ['per m² in its currency', euroFlat.copyWith({ type: 'perSquareMeter' }), false, `4${NBSP}000${NBSP}€/m²`],
    ['per m² in crowns', euroFlat.copyWith({ type: 'perSquareMeter' }), true, `100${NBSP}000${NBSP}Kč/m²`],
    ['negotiable with amounts', euroFlat.copyWith({ type: 'negotiable' }), false, 'Cena dohodou'],
    ['negotiable without any', price({ type: 'negotiable' }), true, 'Cena dohodou'],
  ])('%s', (_, offerPrice, canonical, text) => {
    expect(formatOfferPrice(offerPrice, { canonical })).toBe(text);
    expect(logs).toEqual([]);
  });

  // Each row lacks a value its own branch reads; another amount that is present is never shown
  // instead.
  it.each([
    ['fixed without total', price({ canonical: 5_000_000, currency: 'CZK' }), false],
    ['fixed without canonical', price({ total: 5_000_000, currency: 'CZK' }), true],
    ['per m² with only the total', price({ type: 'perSquareMeter', total: 1, currency: 'CZK' }), false],
    ['fixed in its currency without a currency', price({ total: 5_000_000 }), false],
  ])('%s gives "-" and a warning', (_, offerPrice, canonical) => {
    expect(formatOfferPrice(offerPrice, { canonical })).toBe('-');
    expect(logs).toEqual([
      expect.objectContaining({
        level: LogLevel.warning,
        message: 'Cannot format, fallback to "-"',
        tag: 'Brevanto#formatOfferPrice',
      }),
    ]);
  });

  it('reads the amounts of its own currency by default', () => {
    expect(formatOfferPrice(euroFlat)).toBe(`200${NBSP}000${NBSP}€`);
  });
});
