import { AppColorScheme, argbToCss } from './colors.ts';

/** The product mark on a 512-unit square: a house with a door and a window, our own drawing. */
export const PRODUCT_MARK_PATH =
  'M256 48 32 240h64v224h320V240h64L256 48Zm-48 368V304h96v112h-96Zm128-176h-56v-56h56v56Z';

/** How much of the icon's square the mark spans; the rest is margin, so it reads at 16 pixels. */
const MARK_SCALE = 0.75;
/** Corner radius of the icon's square, in its 512 units. */
const CORNER_RADIUS = 96;

/** The app's icon as an SVG file: the product mark on a rounded square of the app's colour. */
export function appIconSvg(): string {
  const colors = AppColorScheme.light();
  const offset = 256 * (1 - MARK_SCALE);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">',
    `<rect width="512" height="512" rx="${CORNER_RADIUS}" fill="${argbToCss(colors.primary)}"/>`,
    `<path transform="translate(${offset} ${offset}) scale(${MARK_SCALE})" fill="${argbToCss(colors.onPrimary)}" d="${PRODUCT_MARK_PATH}"/>`,
    '</svg>',
  ].join('');
}
