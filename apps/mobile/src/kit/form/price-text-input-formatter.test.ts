/*
 * Checks the price formatter in two ways: format alone, for grouping and caret placement, and
 * formatEditUpdate, for edits that depend on the previous value. A typing helper feeds each
 * formatted result back in as the next old value, so grouping spaces are already in the text when
 * the following character arrives. Expected carets are code-unit offsets into the formatted text.
 */
import { describe, expect, it } from 'vitest';
import { type EditingValue, editingValue } from './editing-value.ts';
import { PriceTextInputFormatter } from './price-text-input-formatter.ts';

/**
 * The formatter keeps no state between calls, so one instance can serve every test.
 */
const formatter = new PriceTextInputFormatter();

/** Types the characters one at a time at the caret, as a keyboard would. */
function typeText(chars: string, start: EditingValue = editingValue('')): EditingValue {
  let value = start;
  // Iterates by code point while the caret moves on by one code unit, so the characters passed in
  // must be one unit long.
  for (const ch of chars) {
    const caret = value.selection.base;
    const typed = editingValue(value.text.slice(0, caret) + ch + value.text.slice(caret), caret + 1);
    // Typing "5" into "1 234" hands over "1 2345", which comes back as "12 345" and is the old
    // value for the next character.
    value = formatter.formatEditUpdate(value, typed);
  }
  return value;
}

describe('PriceTextInputFormatter', () => {
  it.each([
    ['1234567', '1 234 567'],
    ['123', '123'],
    ['123456', '123 456'],
    ['100000.5', '100 000.5'],
    ['12.', '12.'],
    ['1', '1'],
  ])('typing %s shows %s, the caret at the end', (typed, shown) => {
    const value = typeText(typed);
    expect(value.text).toBe(shown);
    expect(value.selection).toEqual({ base: shown.length, extent: shown.length });
  });

  // Second row: one space before caret 6 leaves 5 in the bare "12349567". Separators go in at 5
  // and then 2, neither past the caret, so each moves it by one, to 7.
  it.each([
    { text: '1234567', caret: 7, expected: '1 234 567', caretAfter: 9 },
    { text: '1 2349 567', caret: 6, expected: '12 349 567', caretAfter: 7 },
    { text: '1234', caret: 1, expected: '1 234', caretAfter: 2 },
    { text: '1234', caret: 0, expected: '1 234', caretAfter: 0 },
    { text: '12 3456', caret: 2, expected: '123 456', caretAfter: 2 },
  ])(
    'format "$text" with the caret at $caret gives "$expected" with it at $caretAfter',
    ({ text, caret, expected, caretAfter }) => {
      const value = formatter.format(editingValue(text, caret));
      expect(value.text).toBe(expected);
      expect(value.selection).toEqual({ base: caretAfter, extent: caretAfter });
    },
  );

  it('a "9" typed after the "4" of "1 234 567" regroups to "12 349 567" with the caret before "567"', () => {
    const value = typeText('9', editingValue('1 234 567', 5));
    expect(value.text).toBe('12 349 567');
    expect(value.text.slice(value.selection.base)).toBe('567');
  });

  // The new text is one shorter and the old text has a space at the new caret, 1. That marks a
  // deleted separator, so the digit before it is dropped; otherwise regrouping would put the space
  // straight back.
  it('deleting the grouping space of "1 234" with the caret after it deletes the "1" too', () => {
    const old = editingValue('1 234', 2);
    const value = formatter.formatEditUpdate(old, editingValue('1234', 1));
    expect(value.text).toBe('234');
    expect(value.selection.base).toBe(0);
  });

  // Two spaces before caret 8 leave 6 in "123456"; the one separator, at 3, moves it to 7.
  it('deleting a digit regroups and keeps the caret on its digit', () => {
    const old = editingValue('1 234 567', 9);
    const value = formatter.formatEditUpdate(old, editingValue('1 234 56', 8));
    expect(value).toEqual(editingValue('123 456', 7));
  });

  it.each([
    ['at the start', '-1 234', 1],
    ['in the middle', '1 2-34', 4],
    ['alone in an empty field', '-', 1],
  ])('a "-" typed %s leaves the previous text, formatted', (_where, typed, caret) => {
    const old = typed === '-' ? editingValue('') : editingValue('1 234', caret - 1);
    const value = formatter.formatEditUpdate(old, editingValue(typed, caret));
    expect(value.text).toBe(typed === '-' ? '' : '1 234');
  });

  // One character outside digits, whitespace and the point rejects the whole paste; nothing is
  // stripped to rescue the rest.
  it.each(['1e309', '12 abc', '1 234,5'])('a pasted %j, which is no price, leaves the previous text', (pasted) => {
    const value = formatter.formatEditUpdate(editingValue('1 234', 5), editingValue(pasted, pasted.length));
    expect(value.text).toBe('1 234');
  });

  it('leaves a value alone while an input method composes', () => {
    const composing: EditingValue = {
      text: '12345',
      selection: { base: 5, extent: 5 },
      composing: { start: 4, end: 5 },
    };
    // Identity, not equality: the same object must come back while the composing range is not
    // collapsed.
    expect(formatter.formatEditUpdate(editingValue('1 234'), composing)).toBe(composing);
  });

  // The emoji is four code units but one cluster, giving five clusters and a space before the last
  // three. This calls format directly because formatEditUpdate would refuse the letters.
  it('groups grapheme clusters, not code units, and never fails on unexpected input', () => {
    expect(formatter.format(editingValue('ab👍🏽cd')).text).toBe('ab 👍🏽cd');
    expect(formatter.format(editingValue('')).text).toBe('');
  });

  // When typed, "1.2." falls back to "1.2" at once, so the "3" then joins the first fraction.
  it('a pasted "1.2.3" keeps the first fraction only; typed, the second point is refused as it comes', () => {
    expect(formatter.formatEditUpdate(editingValue(''), editingValue('1.2.3')).text).toBe('1.2');
    expect(typeText('1.2.3').text).toBe('1.23');
  });

  // In the second case the caret at 5 outlives the cut to "1.2" and is clamped to its length, 3.
  it('keeps a caret in the fraction and never puts it beyond the end', () => {
    expect(formatter.format(editingValue('1000.25', 6)).selection.base).toBe(7);
    expect(formatter.format(editingValue('1.2.3', 5)).selection.base).toBe(3);
  });
});
