/*
 * Pins down the frame's pure layout sums and the timed refresh guard, along with the modal card
 * and sheet widths from the overlay logic. The layout cases are tables placed at and around each
 * threshold, so a changed constant or comparison shows up as a failing row. The guard runs on fake
 * timers against a real RefreshController.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modalCardWidth, sheetPageWidth } from '../overlay/overlay.logic.ts';
import {
  appBarBottomHeight,
  bottomInsetOf,
  contentSidePadding,
  frameTitleShown,
  isHeaderCollapsed,
  primaryActionBarHeight,
  RefreshController,
  releasesKeyboard,
  startGuardedRefresh,
  stretchedHeader,
} from './frame.logic.ts';

describe('screen frame', () => {
  // The limit is 0.8 × 280 = 224 and is inclusive, hence the pair 223.9 and 224.
  it.each([
    { offset: 0, collapsed: false },
    { offset: 223.9, collapsed: false },
    { offset: 224, collapsed: true },
    { offset: 400, collapsed: true },
  ])('a 280 header at offset $offset is collapsed: $collapsed', ({ offset, collapsed }) => {
    expect(isHeaderCollapsed(offset, 280)).toBe(collapsed);
    // With a picture header the title appears exactly when the header is collapsed, so one
    // expectation serves both.
    expect(frameTitleShown(true, isHeaderCollapsed(offset, 280))).toBe(collapsed);
  });

  // At -70 the scale is (280 + 70) / 280 = 1.25. The zero-height row covers the division that must
  // not happen.
  it.each([
    { offset: 0, height: 280, grow: 0, scale: 1 },
    { offset: 150, height: 280, grow: 0, scale: 1 },
    { offset: -70, height: 280, grow: 70, scale: 1.25 },
    { offset: -280, height: 280, grow: 280, scale: 2 },
    { offset: -70, height: 0, grow: 0, scale: 1 },
  ])('a $height header at offset $offset grows by $grow and zooms by $scale', ({ offset, height, grow, scale }) => {
    expect(stretchedHeader(offset, height)).toEqual({ grow, scale });
  });

  it.each([
    { width: 1000, max: 600, padding: 200 },
    { width: 600, max: 600, padding: 0 },
    { width: 390, max: undefined, padding: 0 },
  ])('content at most $max wide on a $width screen is padded $padding each side', ({ width, max, padding }) => {
    expect(contentSidePadding(width, max)).toBe(padding);
  });

  // No inset falls back to 12, giving 48 + 12 = 60; a real inset of 34 replaces the 12 and gives
  // 82.
  it.each([
    { inset: 0, insetOf: 12, bar: 60 },
    { inset: 34, insetOf: 34, bar: 82 },
  ])('a bottom inset of $inset gives $insetOf and a primary-action bar $bar high', ({ inset, insetOf, bar }) => {
    expect(bottomInsetOf(inset)).toBe(insetOf);
    expect(primaryActionBarHeight(inset)).toBe(bar);
  });

  // 77 is the 28 strip, the 48 tab bar and its 1-pixel border.
  it.each([
    { offline: true, tabs: null, height: 28 },
    { offline: true, tabs: 48, height: 77 },
    { offline: false, tabs: null, height: 0 },
  ])('offline $offline with tabs $tabs: the bottom slot is $height', ({ offline, tabs, height }) => {
    expect(appBarBottomHeight(offline, tabs)).toBe(height);
  });

  it('lets the keyboard go only for drags moving more than 10 down the list', () => {
    expect([releasesKeyboard(true, 11), releasesKeyboard(true, 10), releasesKeyboard(false, 50)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('refresh guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The arrows look up the global functions when called, so they reach the fake timers although
  // this object is built before beforeEach installs them.
  const timers = {
    setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as number),
  };

  it('marks a refresh the screen never ends as failed after 5 s, not before', () => {
    const controller = new RefreshController();
    const calls: RefreshController[] = [];
    startGuardedRefresh(
      controller,
      (c) => calls.push(c),
      timers,
      () => true,
    );
    // Checked before time moves: the screen's callback runs synchronously, with the same
    // controller.
    expect(calls).toEqual([controller]);
    vi.advanceTimersByTime(4999);
    expect(controller.refreshState).toBe('refreshing');
    vi.advanceTimersByTime(1);
    expect(controller.refreshState).toBe('failed');
  });

  // In both rows the timer still fires at 5000 ms; the guard's check of state and mounting is what
  // keeps it from marking a failure.
  it.each([
    {
      what: 'a refresh the screen ended',
      end: (c: RefreshController) => c.refreshCompleted(),
      mounted: true,
      state: 'completed',
    },
    { what: 'a frame that has gone', end: () => undefined, mounted: false, state: 'refreshing' },
  ])('leaves $what alone', ({ end, mounted, state }) => {
    const controller = new RefreshController();
    startGuardedRefresh(controller, end, timers, () => mounted);
    vi.advanceTimersByTime(6000);
    expect(controller.refreshState).toBe(state);
  });
});

describe('modal card and sheet page widths', () => {
  // The expected widths are 48 less than the screen until the 320 cap takes over: 360 gives 312,
  // while 400 would give 352 and is held at 320.
  it.each([
    { screen: 300, width: 252 },
    { screen: 360, width: 312 },
    { screen: 400, width: 320 },
    { screen: 820, width: 320 },
  ])('a modal card on a $screen-wide screen is $width wide', ({ screen, width }) => {
    expect(modalCardWidth(screen, 320)).toBe(width);
  });

  it('a sheet page on a 1024-wide tablet is 600 wide', () => {
    expect(sheetPageWidth(1024, 600)).toBe(600);
    // A screen narrower than the cap is filled completely, without a side margin.
    expect(sheetPageWidth(390, 600)).toBe(390);
  });
});
