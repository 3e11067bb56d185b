/*
 * Exact Czech strings are pinned for joining texts into an enumeration and for raising a first
 * letter, so a changed conjunction or separator fails here.
 */
import { describe, expect, it } from 'vitest';
import { I18NCasing, I18NCasingExtensions } from './casing.js';
import { formatList } from './list-format.js';

// Only an empty list gives null. Two empty texts are still two items, so they keep the conjunction
// with both its spaces: " a ".
describe('formatList', () => {
  it.each([
    [[], null],
    [['x'], 'x'],
    [['x', 'y'], 'x a y'],
    [['plyn', 'voda', 'elektřina'], 'plyn, voda a elektřina'],
    [['a', 'b', 'c', 'd'], 'a, b, c a d'],
    [['', ''], ' a '],
  ])('%j gives %j', (items, text) => {
    expect(formatList(items)).toBe(text);
  });
});

describe('startWithUpper', () => {
  it.each([
    ['a', 'A'],
    ['byty', 'Byty'],
    ['', ''],
    ['čOV', 'ČOV'],
    ['telefon a internet', 'Telefon a internet'],
    ['1+kk', '1+kk'],
  ])('%j gives %j', (text, expected) => {
    expect(I18NCasing.startWithUpper(text)).toBe(expected);
    // The extension delegates to I18NCasing, so both must agree on every row.
    expect(I18NCasingExtensions.reCaseToStartWithUpper(text)).toBe(expected);
  });
});
