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

/**
 * The shimmer's bright band as a move of one glow box laid over the bar (its peak at the box's
 * centre, fading to nothing at both ends, over a bar of the 10 % colour): the band of
 * `shimmerStops` at this value, with the box shifted by `shiftPercent` of the bar's width and
 * stretched by `scale` about its centre. Both are linear in the value, so a compositor animation
 * between the cycle's two ends draws every frame of it; a negative scale mirrors the symmetric band.
 */
export function shimmerGlow(animationValue: number): { readonly shiftPercent: number; readonly scale: number } {
  const t = shimmerStart(animationValue);
  return { shiftPercent: ((t - 1) / 2) * 50, scale: (t + 1) / 2 };
}

/** The glow's opacity at its peak, so that over the bar's 10 % it shows the 30 % of the band's middle. */
export const SHIMMER_GLOW_OPACITY = (0.3 - 0.1) / (1 - 0.1);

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
