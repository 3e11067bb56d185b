// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type EditingValue, editingValue } from './editing-value.ts';
import { limitToMaxLength } from './text-field.logic.ts';

describe('the largest number of characters', () => {
  // A missing caret means the end of the typed text, and "at" is the expected caret in code units,
  // so two emoji of four units each give 8. For the paste inside "abcd", one character is shared
  // at the start and three at the end; a limit of 6 leaves room for two, giving "aXY" plus "bcd"
  // with the caret at 3.
  it.each<{ name: string; old: string; typed: string; caret?: number; max?: number; text: string; at: number }>([
    { name: 'no limit', old: 'ab', typed: 'abcdefgh', text: 'abcdefgh', at: 8 },
    { name: 'within the limit', old: 'ab', typed: 'abc', max: 5, text: 'abc', at: 3 },
    { name: 'a long paste at the end is cut', old: 'ab', typed: 'abXYZWV', max: 5, text: 'abXYZ', at: 5 },
    {
      name: 'a paste inside keeps the text after it',
      old: 'abcd',
      typed: 'aXYZWbcd',
      caret: 5,
      max: 6,
      text: 'aXYbcd',
      at: 3,
    },
    { name: 'a paste over a selection', old: 'abcd', typed: 'aXYZd', caret: 4, max: 4, text: 'aXYd', at: 3 },
    {
      name: 'typing into a full field changes nothing',
      old: 'abcde',
      typed: 'abcXde',
      caret: 4,
      max: 5,
      text: 'abcde',
      at: 3,
    },
    {
      name: 'characters, not code units: emoji count once',
      old: '',
      typed: '👍🏽👍🏽👍🏽',
      max: 2,
      text: '👍🏽👍🏽',
      at: 8,
    },
    {
      name: 'a text set over the limit is cut at it',
      old: 'abcdefg',
      typed: 'abcdef',
      caret: 6,
      max: 4,
      text: 'abcd',
      at: 4,
    },
  ])('$name', ({ old, typed, caret, max, text, at }) => {
    // The old value's caret does not matter here: the limit compares the two texts alone to find
    // what was inserted.
    const next: EditingValue = editingValue(typed, caret ?? typed.length);
    expect(limitToMaxLength(editingValue(old), next, max)).toEqual(editingValue(text, at));
  });
});
