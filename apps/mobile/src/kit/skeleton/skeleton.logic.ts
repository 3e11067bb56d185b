import type { TextStyle } from '../theme/text-styles.ts';

/** The bar height of a text skeleton: the style's font size times its line height (1 when unset). */
export function textSkeletonHeight(style: TextStyle): number {
  if (style.fontSize === undefined) throw new Error('TextSkeleton needs a style with a font size');
  return style.fontSize * (style.lineHeight ?? 1);
}

/** Where the shimmer's gradient starts, in the bar's own coordinates (−1 left edge, 1 right edge). */
export function shimmerStart(animationValue: number): number {
  return -3 + 13 * animationValue;
}

export interface GradientStop {
  /** Per cent of the bar's width, left to right. */
  readonly at: number;
  readonly opacity: number;
}

/**
 * The shimmer as stops of a left-to-right gradient: 10 %, 30 %, 10 % from the start point at t to the
 * end point at −1, the colours clamped beyond the two points.
 */
export function shimmerStops(t: number): readonly GradientStop[] {
  const toPercent = (x: number) => ((x + 1) / 2) * 100;
  const points = [t, (t - 1) / 2, -1].map(toPercent).sort((a, b) => a - b);
  return [
    { at: points[0] ?? 0, opacity: 0.1 },
    { at: points[1] ?? 0, opacity: 0.3 },
    { at: points[2] ?? 0, opacity: 0.1 },
  ];
}

export interface CellSize {
  readonly width: number;
  readonly height: number;
}

/** The cell of a grid of equal cells in a width. */
export function wrapGridCell(available: number, columns: number, gap: number, heightFactor: number): CellSize {
  if (!Number.isFinite(available)) throw new Error('WrapGrid must have bounded width!');
  const width = (available - (columns - 1) * gap) / columns;
  return { width, height: width * heightFactor };
}
