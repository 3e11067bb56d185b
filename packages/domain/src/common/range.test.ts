/*
 * Checks how two optional bounds become one of four range variants, and how a range is written and
 * read back. Both ways in, `decide` and `fromJson`, share one decision, so the tables cover absent
 * bounds for each.
 */
import { ParseTypeError } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import { DRange } from './range.js';

describe('DRange', () => {
  // Null and undefined both count as no bound. The pair 120 and 80 stays in that order, neither
  // swapped nor refused.
  it.each([
    [null, null, DRange.empty(), 'DRange.empty()'],
    [null, 5, DRange.to(5), 'DRange.to(to: 5)'],
    [3, undefined, DRange.from(3), 'DRange.from(from: 3)'],
    [120, 80, DRange.fromTo(120, 80), 'DRange.fromTo(from: 120, to: 80)'],
  ])('decides %s..%s as %s', (from, to, expected, text) => {
    const range = DRange.decide(from, to);
    expect(range.equals(expected)).toBe(true);
    // Equal ranges must share a hash code.
    expect(range.hashCode()).toBe(expected.hashCode());
    expect(String(range)).toBe(text);
  });

  it.each([
    [DRange.empty(), { from: null, to: null }],
    [DRange.from(3), { from: 3, to: null }],
    [DRange.to(2.5), { from: null, to: 2.5 }],
    [DRange.fromTo(120, 80), { from: 120, to: 80 }],
  ])('writes %s with both keys and reads it back', (range, json) => {
    expect(range.toJson()).toStrictEqual(json);
    expect(DRange.fromJson(JSON.parse(JSON.stringify(json))).equals(range)).toBe(true);
  });

  it.each([[[1, 2]], ['100'], [null], [undefined], [42]])(
    'reads %j, which is not a map, as the empty range',
    (value) => {
      expect(DRange.fromJson(value).kind).toBe('empty');
    },
  );

  it('tells variants apart even when their numbers agree', () => {
    // The variant counts as well as the number: "from 5" and "to 5" differ.
    expect(DRange.from(5).equals(DRange.to(5))).toBe(false);
    expect(DRange.fromTo(5, 5).equals(DRange.from(5))).toBe(false);
  });

  // The text '100' is not converted, unlike the texts of a position.
  it.each([[{ from: '100' }], [{ to: true }], [{ from: [1] }]])('fails on a bound that is not a number: %j', (json) => {
    expect(() => DRange.fromJson(json)).toThrow(ParseTypeError);
  });
});
