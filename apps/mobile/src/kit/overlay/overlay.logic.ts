/** The modal card keeps this much of the screen's width free. */
export const MODAL_SIDE_MARGIN = 48;
/** The modal card stands this far above the bottom edge. */
export const MODAL_BOTTOM_GAP = 48;
export const MODAL_BARRIER = 0xcce7e7e7;
export const MODAL_TRANSITION_MS = 200;
export const SHEET_ROUTE_BARRIER = 0x61000000;
export const SHEET_ROUTE_IN_MS = 250;
export const SHEET_ROUTE_OUT_MS = 200;
export const SNACK_BAR_DEFAULT_MS = 5000;

/** The modal card's width: the screen less 48, never more than the theme's modal width. */
export function modalCardWidth(screenWidth: number, modalMaxWidth: number): number {
  return Math.max(0, Math.min(screenWidth - MODAL_SIDE_MARGIN, modalMaxWidth));
}

/** A sheet page's content width: the screen's, never more than the theme's sheet width. */
export function sheetPageWidth(screenWidth: number, sheetMaxWidth: number): number {
  return Math.min(screenWidth, sheetMaxWidth);
}
