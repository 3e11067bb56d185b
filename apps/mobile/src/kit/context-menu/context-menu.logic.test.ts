import { describe, expect, it } from 'vitest';
import {
  contextMenuLocation,
  dragOffset,
  dragScale,
  liftMask,
  liftMiddleRect,
  panEnd,
  scaleRect,
  sheetShownAt,
} from './context-menu.logic.ts';

describe('context menu', () => {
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

  it.each([
    { dy: 0.2 * 844, scale: 0.8, sheet: false, end: 'dismiss' },
    { dy: 0.05 * 844, scale: 0.95, sheet: true, end: 'return' },
    { dy: 0.5 * 844, scale: 0.8, sheet: false, end: 'dismiss' },
  ])('a slow drag down by $dy shrinks the child to $scale', ({ dy, scale, sheet, end }) => {
    const s = dragScale(dragOffset(0, dy).y, 844);
    expect(s).toBeCloseTo(scale);
    expect(sheetShownAt(s)).toBe(sheet);
    expect(panEnd(10, s, dy).kind).toBe(end);
  });

  it('a sideways drag of 800 moves the child only 20; upwards is damped', () => {
    expect(dragOffset(800, 0)).toEqual({ x: 20, y: 0 });
    expect(dragOffset(-800, -400)).toEqual({ x: -20, y: -20 });
    expect(dragOffset(200, 0).x).toBe(10);
  });

  it.each([
    { speed: 50, offset: 30, end: { kind: 'fling', target: 130 } },
    { speed: -60, offset: 30, end: { kind: 'fling', target: 0 } },
  ])('a fling at $speed travels to $end.target', ({ speed, offset, end }) => {
    expect(panEnd(speed, 1, offset)).toEqual(end);
  });

  it('lifts from the rectangle through its middle to 1.1 times it, grey in the first half only', () => {
    const r = { left: 100, top: 100, width: 200, height: 100 };
    const lifted = scaleRect(r, 1.1);
    expect([lifted.left, lifted.top, lifted.width, lifted.height].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([
      90, 95, 220, 110,
    ]);
    expect(liftMiddleRect(r)).toEqual({ left: 110, top: 110, width: 180, height: 80 });
    expect([liftMask(0, true), liftMask(0.3, true), liftMask(0.5, true), liftMask(0.3, false)]).toEqual([
      'none',
      'grey',
      'none',
      'none',
    ]);
  });
});
