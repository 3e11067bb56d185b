import type { ScreenSize } from '../../kit/device/device-class.ts';
import { SHEET_ROUTE_IN_MS, SHEET_ROUTE_OUT_MS } from '../../kit/overlay/overlay.logic.ts';
import type { BrevantoPageTabletDisplayMode } from '../../navigation/navigation-page.ts';

export const PAGE_TRANSITION_MS = 300;
export const BARRIER_OPACITY = 0.38;
const CARD_MAX_WIDTH = 600;
const CARD_MARGIN = 32;
const DRAWER_MAX_WIDTH = 600;

/**
 * How long a page's slide in or out takes: sheet pages rise in 250 ms and sink in 200 ms, other
 * pages take 300 ms both ways.
 */
export function pageTransitionMs(kind: PageLayout['kind'] | 'sheet', direction: 'in' | 'out'): number {
  if (kind !== 'sheet') return PAGE_TRANSITION_MS;
  return direction === 'in' ? SHEET_ROUTE_IN_MS : SHEET_ROUTE_OUT_MS;
}

/** Where a pushed page sits; coordinates from the top-left corner of the screen. */
export type PageLayout =
  | { readonly kind: 'fullScreen' }
  | { readonly kind: 'drawer'; readonly side: 'start' | 'end'; readonly width: number; readonly height: number }
  | {
      readonly kind: 'floating';
      readonly top: number;
      readonly left: number;
      readonly width: number;
      readonly height: number;
    };

/**
 * On a phone every page covers the screen. On a tablet a drawer is half the width (600 at most) and
 * as tall as the screen; a floating card sits in a box of the smallest of 80 %, 600 and W − 64 by the
 * smaller of 90 % and H − 64, centred vertically on the end side, 32 short of the right edge.
 */
export function pageLayoutOf(mode: BrevantoPageTabletDisplayMode, isTablet: boolean, screen: ScreenSize): PageLayout {
  if (!isTablet || mode === 'regular') return { kind: 'fullScreen' };
  const { width: w, height: h } = screen;
  if (mode === 'startDrawer' || mode === 'endDrawer') {
    return {
      kind: 'drawer',
      side: mode === 'startDrawer' ? 'start' : 'end',
      width: Math.min(0.5 * w, DRAWER_MAX_WIDTH),
      height: h,
    };
  }
  const box = Math.min(0.8 * w, CARD_MAX_WIDTH, w - 2 * CARD_MARGIN);
  const height = Math.min(0.9 * h, h - 2 * CARD_MARGIN);
  return { kind: 'floating', top: (h - height) / 2, left: w - box, width: box - CARD_MARGIN, height };
}
