/*
 * Checks the context menu's geometry, easing and opacity functions with plain numbers, rendering
 * nothing. The cases follow the menu through its life: where the child stands, how it lifts, how a
 * drag or fling ends, and where the sheet starts and how it fades. Widths and heights of 390 and
 * 844 stand for the screen.
 */
import { describe, expect, it } from 'vitest';
import {
  contextMenuLocation,
  dragOffset,
  dragScale,
  easeInBack,
  easeOutBack,
  elasticIn,
  liftMask,
  liftMiddleRect,
  panEnd,
  routeSheetOpacity,
  scaleRect,
  settledOrder,
  sheetBeginRect,
  sheetShownAt,
} from './context-menu.logic.ts';

describe('context menu', () => {
  // The middle line of a 390 wide screen is at 195. The first child's centre is 145 + 50 = 195;
  // the next two have theirs at 221 and 170. With a width of 100, being 26 off counts as a side
  // and being 25 off does not. The small ones lie wholly on one side of the line.
  it.each([
    { what: 'centred on the middle line', rect: { left: 145, top: 0, width: 100, height: 100 }, location: 'center' },
    {
      what: 'spanning the line, centre 26 right of it (width 100)',
      rect: { left: 171, top: 0, width: 100, height: 100 },
      location: 'right',
    },
    {
      what: 'spanning the line, centre 25 left of it',
      rect: { left: 120, top: 0, width: 100, height: 100 },
      location: 'center',
    },
    { what: 'small at the right edge', rect: { left: 340, top: 0, width: 40, height: 40 }, location: 'right' },
    { what: 'small at the left edge', rect: { left: 10, top: 0, width: 40, height: 40 }, location: 'left' },
  ])('a child $what stands $location', ({ rect, location }) => {
    expect(contextMenuLocation(rect, 390)).toBe(location);
  });

  // The scale falls by the share of the height dragged: 42.2 of 844 gives 0.95 and 168.8 gives
  // 0.8. It stops there, as the drag of 422 shows.
  it.each([
    { dy: 0.2 * 844, scale: 0.8, sheet: false, end: 'dismiss' },
    { dy: 0.05 * 844, scale: 0.95, sheet: true, end: 'return' },
    { dy: 0.5 * 844, scale: 0.8, sheet: false, end: 'dismiss' },
  ])('a slow drag down by $dy shrinks the child to $scale', ({ dy, scale, sheet, end }) => {
    // Chained as in a real drag: the offset gives the scale, and the scale decides whether the
    // sheet shows and how the drag ends. The speed of 10 is too low for a fling.
    const s = dragScale(dragOffset(0, dy).y, 844);
    expect(s).toBeCloseTo(scale);
    expect(sheetShownAt(s)).toBe(sheet);
    expect(panEnd(10, s, dy).kind).toBe(end);
  });

  // Four times the sideways drag only doubles the shift: 200 gives 10 and 800 gives 20.
  it('a sideways drag of 800 moves the child only 20; upwards is damped', () => {
    expect(dragOffset(800, 0)).toEqual({ x: 20, y: 0 });
    expect(dragOffset(-800, -400)).toEqual({ x: -20, y: -20 });
    expect(dragOffset(200, 0).x).toBe(10);
  });

  // With the scale at 1 the speed alone decides. Forward, 50 carries the child from 30 to 130;
  // backward, -60 stops at 0 and not at a negative offset.
  it.each([
    { speed: 50, offset: 30, end: { kind: 'fling', target: 130 } },
    { speed: -60, offset: 30, end: { kind: 'fling', target: 0 } },
  ])('a fling at $speed travels to $end.target', ({ speed, offset, end }) => {
    expect(panEnd(speed, 1, offset)).toEqual(end);
  });

  it('lifts from the rectangle through its middle to 1.1 times it, grey in the first half only', () => {
    const r = { left: 100, top: 100, width: 200, height: 100 };
    const lifted = scaleRect(r, 1.1);
    // Rounded to six places because 1.1 has no exact binary form. The centre stays at 200, 150, so
    // a width of 220 puts the left edge at 90.
    expect([lifted.left, lifted.top, lifted.width, lifted.height].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([
      90, 95, 220, 110,
    ]);
    // Ten less on each side, around the same centre.
    expect(liftMiddleRect(r)).toEqual({ left: 110, top: 110, width: 180, height: 80 });
    // Both ends of the first half, 0 and 0.5, are already without grey, and the false flag turns
    // it off altogether.
    expect([liftMask(0, true), liftMask(0.3, true), liftMask(0.5, true), liftMask(0.3, false)]).toEqual([
      'none',
      'grey',
      'none',
      'none',
    ]);
  });

  it('opens along ease-out-back, past its end and back, and closes along ease-in-back, behind its start first', () => {
    // The ends have to be exact, or the child would jump as the animation starts or stops.
    expect([easeOutBack(0), easeOutBack(1), easeInBack(0), easeInBack(1)]).toEqual([0, 1, 0, 1]);
    expect(easeOutBack(0.6)).toBeGreaterThan(1);
    expect(easeInBack(0.3)).toBeLessThan(0);
  });

  it('brings the child home with an elastic wobble: past home and back, smaller and smaller', () => {
    expect([elasticIn(0), elasticIn(1)]).toEqual([0, 1]);
    // On the way back the controller runs from 1 to 0: the offset swings to the other side of home.
    expect(elasticIn(0.85)).toBeLessThan(0);
    // Time runs backwards here, so 0.45 comes after 0.85 and must swing less.
    expect(Math.abs(elasticIn(0.45))).toBeLessThan(Math.abs(elasticIn(0.85)));
  });

  const child = { left: 100, top: 300, width: 80, height: 60 };
  const sheet = { left: 0, top: 0, width: 200, height: 120 };
  // The child's centre is at 140, so a centred sheet 200 wide starts at 40. For a right child the
  // right edges meet at 180, giving -20; for a left child the left edges meet at 100. In portrait
  // the sheet starts at the child's bottom, 300 + 60, and in landscape at its top.
  it.each([
    { location: 'center', landscape: false, want: { left: 40, top: 360 } },
    { location: 'center', landscape: true, want: { left: 40, top: 300 } },
    { location: 'right', landscape: false, want: { left: -20, top: 360 } },
    { location: 'right', landscape: true, want: { left: -20, top: 300 } },
    { location: 'left', landscape: false, want: { left: 100, top: 360 } },
    { location: 'left', landscape: true, want: { left: 100, top: 300 } },
  ] as const)(
    'the sheet of a $location child starts at $want (landscape $landscape)',
    ({ location, landscape, want }) => {
      expect(sheetBeginRect(sheet, child, location, landscape)).toEqual({ ...want, width: 200, height: 120 });
    },
  );

  // Only a right child in landscape has the sheet before it.
  it.each([
    { location: 'right', landscape: true, want: ['sheet', 'child'] },
    { location: 'right', landscape: false, want: ['child', 'sheet'] },
    { location: 'center', landscape: true, want: ['child', 'sheet'] },
    { location: 'left', landscape: true, want: ['child', 'sheet'] },
  ] as const)('lays out a $location child as $want (landscape $landscape)', ({ location, landscape, want }) => {
    expect(settledOrder(location, landscape)).toEqual(want);
  });

  // Without a dismiss the opacity is the route's own value. After one it runs from the value at
  // the dismiss down to 0 while the route goes from 1 to 0.9: at 0.95 half of 0.4 is left, and
  // below 0.9 it stays 0.
  it.each([
    { t: 1, dismissedAt: null, want: 1 },
    { t: 0.5, dismissedAt: null, want: 0.5 },
    { t: 1, dismissedAt: 0.4, want: 0.4 },
    { t: 0.95, dismissedAt: 0.4, want: 0.2 },
    { t: 0.9, dismissedAt: 0.4, want: 0 },
    { t: 0.5, dismissedAt: 0.4, want: 0 },
  ])('the sheet at route $t after a dismiss at $dismissedAt is $want opaque', ({ t, dismissedAt, want }) => {
    expect(routeSheetOpacity(t, dismissedAt)).toBeCloseTo(want, 6);
  });
});
