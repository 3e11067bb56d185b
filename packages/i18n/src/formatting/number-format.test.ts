/*
 * Fixes the exact text of areas, decimals, distances and compact amounts, including the fallback
 * to a decimal point without grouping. Expected values are literals, so a changed locale or
 * rounding option shows up as a differing string.
 */
import { describe, expect, it } from 'vitest';
import {
  BrevantoDoubleExtension,
  formatArea,
  formatCompactNumber,
  formatWithSingleDecimalPlace,
  formatWithTwoDecimalPlaces,
  metersAsKm,
} from './number-format.js';

// Halves round away from zero, so 75.5 gives 76. A value that rounds to zero loses its minus sign:
// -0.2 reads "0 m²", not "-0 m²", because of signDisplay "negative".
describe('formatArea', () => {
  it.each([
    [75.5, '76 m²'],
    [75.4, '75 m²'],
    [1234, '1234 m²'],
    [1234567, '1234567 m²'],
    [0, '0 m²'],
    [-0.2, '0 m²'],
    [-12, '-12 m²'],
  ])('%d gives %s', (area, text) => {
    expect(formatArea(area)).toBe(text);
  });
});

describe('decimal places', () => {
  it.each([
    [3.14152, '3.14', '3.1'],
    [2.0, '2', '2'],
    [0.5, '0.5', '0.5'],
    [1234.5, '1234.5', '1234.5'],
    [12345.67, '12345.67', '12345.7'],
    [50, '50', '50'],
    [1234567.891, '1234567.89', '1234567.9'],
    [-2.25, '-2.25', '-2.3'],
  ])('%d gives %s and %s', (value, two, one) => {
    expect(formatWithTwoDecimalPlaces(value)).toBe(two);
    expect(BrevantoDoubleExtension.toStringWithTwoDecimalPlaces(value)).toBe(two);
    expect(formatWithSingleDecimalPlace(value)).toBe(one);
    expect(BrevantoDoubleExtension.toStringWithSingleDecimalPlace(value)).toBe(one);
  });
});

// The test for whole kilometres runs before rounding: 999 m is 0.999 km, not an integer, so it
// keeps its decimal as "1.0 km".
describe('metersAsKm', () => {
  it.each([
    [0, '0 km'],
    [2000, '2 km'],
    [1500, '1.5 km'],
    [1234, '1.2 km'],
    [999, '1.0 km'],
    [120000, '120 km'],
    [50, '0.1 km'],
  ])('%i m gives %s', (meters, text) => {
    expect(metersAsKm(meters)).toBe(text);
  });
});

describe('formatCompactNumber', () => {
  it.each([
    [5_000_000, '5M'],
    [1_500_000, '1.5M'],
    [2_500, '2.5K'],
    [150_000, '150K'],
    [800, '800'],
  ])('%i gives %s', (value, text) => {
    expect(formatCompactNumber(value)).toBe(text);
  });
});
