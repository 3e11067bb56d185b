/*
 * Pins down the picker's pure rules without rendering anything. The first group seeds a selection,
 * applies taps and reads back the reported values; the second feeds widths to the layout functions
 * and checks the resulting rows and sizes. The expected sizes imply a gap of 8 between tiles.
 */
import { describe, expect, it } from 'vitest';
import {
  measureTileWidth,
  scrollTileWidth,
  selectedValues,
  selectionFromSelected,
  selectValue,
  wrapRows,
  wrapSameSizeLayout,
} from './enum-picker.logic.ts';

describe('enum-picker selection', () => {
  it('single choice shows only the first of several selected values', () => {
    // The same input is read under both rules: single choice drops `a`, while multiple choice
    // keeps both in the given order, not sorted.
    expect(selectedValues(selectionFromSelected(['b', 'a'], false))).toEqual(['b']);
    expect(selectedValues(selectionFromSelected(['b', 'a'], true))).toEqual(['b', 'a']);
    expect(selectedValues(selectionFromSelected(undefined, false))).toEqual([]);
  });

  it.each([
    {
      name: 'single: tapping the selected tile again reports it',
      multiple: false,
      allowDeselect: false,
      start: ['a'],
      tap: 'a',
      reported: ['a'],
    },
    {
      name: 'single with deselect: tapping the selected tile clears',
      multiple: false,
      allowDeselect: true,
      start: ['a'],
      tap: 'a',
      reported: [],
    },
    {
      name: 'single with deselect: another tile replaces',
      multiple: false,
      allowDeselect: true,
      start: ['a'],
      tap: 'b',
      reported: ['b'],
    },
    {
      name: 'single: another tile replaces',
      multiple: false,
      allowDeselect: false,
      start: ['a'],
      tap: 'c',
      reported: ['c'],
    },
    {
      name: 'multiple: a selected tile leaves the set',
      multiple: true,
      allowDeselect: false,
      start: ['a', 'b'],
      tap: 'a',
      reported: ['b'],
    },
    {
      name: 'multiple: a new tile joins at the end',
      multiple: true,
      allowDeselect: false,
      start: ['c', 'a'],
      tap: 'b',
      reported: ['c', 'a', 'b'],
    },
  ])('$name', ({ multiple, allowDeselect, start, tap, reported }) => {
    // Each case goes through the same three steps as a tap in the picker: seed, select, report.
    const map = selectionFromSelected(start, multiple);
    expect(selectedValues(selectValue(map, tap, { multiple, allowDeselect }))).toEqual(reported);
  });

  it('multiple: the reported order is the order in which values entered the selection', () => {
    const rules = { multiple: true, allowDeselect: false };
    // The second tap on `a` removes it and the third puts it back between `c` and `b`, not at the
    // end: a value keeps the place of its first entry even while deselected.
    let map = selectionFromSelected<string>([], true);
    for (const v of ['c', 'a', 'b']) map = selectValue(map, v, rules);
    map = selectValue(map, 'a', rules);
    map = selectValue(map, 'a', rules);
    expect(selectedValues(map)).toEqual(['c', 'a', 'b']);
  });
});

describe('enum-picker layout widths', () => {
  it.each([
    { name: 'three tiles fill a 400 row', count: 3, available: 400, padding: 0, width: 128 },
    { name: 'ten tiles stay 82 and scroll', count: 10, available: 400, padding: 0, width: 82 },
    { name: 'padding counts in the spacing', count: 3, available: 400, padding: 32, width: (400 - 48) / 3 },
    { name: 'a row that just does not fit keeps 82', count: 4, available: 352, padding: 0, width: 82 },
  ])('scroll: $name', ({ count, available, padding, width }) => {
    // Padding and gaps come off before dividing: 400 - 32 - 2 × 8 leaves 352 for three tiles.
    // Compared loosely because the quotient is not exact.
    expect(scrollTileWidth(count, available, padding)).toBeCloseTo(width, 6);
  });

  it('wrap: 100, 100, 100 in 250 gives a first row of two 121 tiles and a last tile of 100', () => {
    // Two tiles and a gap take 208 of 250, and a third would need 316. The full row shares the
    // rest, (250 - 8) / 2 = 121, while the last row keeps its measured width.
    expect(wrapRows([100, 100, 100], 250)).toEqual([
      { indices: [0, 1], widths: [121, 121] },
      { indices: [2], widths: [100] },
    ]);
  });

  it('wrap: a row that needs its gap to fit opens a new row instead of overflowing', () => {
    // The labels alone take 200, so 205 would suffice if the gap were forgotten; 208 is the exact
    // fit and must still count as fitting.
    expect(wrapRows([100, 100], 205).map((r) => r.indices)).toEqual([[0], [1]]);
    expect(wrapRows([100, 100], 208).map((r) => r.indices)).toEqual([[0, 1]]);
  });

  it('wrapSameSize: a widest tile of 100 in 350 gives 3 columns of 111.3', () => {
    // Three columns of 100 need 316, four would need 424.
    const layout = wrapSameSizeLayout([60, 100, 80], 350);
    expect(layout.columns).toBe(3);
    expect(layout.tileWidth).toBeCloseTo(111.33, 2);
  });

  it.each([
    { name: 'no options', widths: [], available: 300 },
    { name: 'a tile wider than the space', widths: [320, 80], available: 300 },
  ])('wrapSameSize with $name: one column of the full width', ({ widths, available }) => {
    // Guards the two inputs for which a plain division could give zero columns or an unbounded
    // count.
    expect(wrapSameSizeLayout(widths, available)).toEqual({ columns: 1, tileWidth: available });
  });

  it.each([
    { text: 40.2, graphic: false, width: 68 },
    { text: 10, graphic: true, width: 69 },
    { text: 0, graphic: false, width: 27 },
  ])('a tile asks for its label width or its picture, plus 27', ({ text, graphic, width }) => {
    // Label widths are rounded up first, 40.2 to 41 and then 68; with a picture the 42 px box wins
    // over a label of 10, giving 69.
    expect(measureTileWidth(text, graphic)).toBe(width);
  });
});
