/*
 * Checks the size limits between phone, tablet and large tablet, and the spacing helper, with
 * tables of plain values.
 */
import { describe, expect, it } from 'vitest';
import { deviceTypeOf, expandWithVerticalSpaces, isTabletDevice } from './device-class.ts';

describe('device class', () => {
  // 599 and 600 sit on either side of the tablet limit. 1300 × 590 stays a phone because the
  // shorter side is tested before the width.
  it.each([
    { width: 599, height: 900, tablet: false, type: 'phone' },
    { width: 600, height: 900, tablet: true, type: 'tablet' },
    { width: 1000, height: 700, tablet: true, type: 'tablet' },
    { width: 1300, height: 800, tablet: true, type: 'tabletLarge' },
    { width: 1300, height: 590, tablet: false, type: 'phone' },
    { width: 390, height: 844, tablet: false, type: 'phone' },
    { width: 820, height: 1180, tablet: true, type: 'tablet' },
  ])('$width × $height is a $type', ({ width, height, tablet, type }) => {
    expect(isTabletDevice({ width, height })).toBe(tablet);
    expect(deviceTypeOf({ width, height })).toBe(type);
  });

  // Three items take two gaps; one item or none takes no gap.
  it.each([
    { items: ['a', 'b', 'c'], expected: ['a', 'gap', 'b', 'gap', 'c'] },
    { items: ['a'], expected: ['a'] },
    { items: [], expected: [] },
  ])('expandWithVerticalSpaces of $items', ({ items, expected }) => {
    expect(expandWithVerticalSpaces(items, () => 'gap')).toEqual(expected);
  });
});
