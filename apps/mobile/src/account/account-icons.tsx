import {
  mdiApple,
  mdiArrowRightCircle,
  mdiBell,
  mdiCellphoneLink,
  mdiCheckCircle,
  mdiChevronRight,
  mdiCog,
  mdiEmoticonHappyOutline,
  mdiFacebook,
  mdiImageRemove,
  mdiLock,
  mdiLockOpen,
  mdiMap,
  mdiOpenInApp,
  mdiServer,
  mdiWifiOff,
} from '@mdi/js';
import { type Argb, argbToCss } from '../kit/theme/colors.ts';

/** The general glyphs of the account screens, by their Material Design Icons code point. */
export const AccountGlyphs = {
  wifiOff: [0xf092e, mdiWifiOff],
  forward: [0xf0cdf, mdiArrowRightCircle],
  facebook: [0xf020c, mdiFacebook],
  apple: [0xf0035, mdiApple],
  checked: [0xf0e1e, mdiCheckCircle],
  lockClosed: [0xf033e, mdiLock],
  lockOpen: [0xf033f, mdiLockOpen],
  thanks: [0xf0514, mdiEmoticonHappyOutline],
  website: [0xf0142, mdiChevronRight],
  internal: [0xf0a43, mdiCog],
  mapEngine: [0xf034d, mdiMap],
  api: [0xf048b, mdiServer],
  openOffer: [0xf03cc, mdiOpenInApp],
  imageCache: [0xf1104, mdiImageRemove],
  device: [0xf0490, mdiCellphoneLink],
  bell: [0xf009a, mdiBell],
} as const satisfies Record<string, readonly [number, string]>;

export type AccountGlyph = keyof typeof AccountGlyphs;

/** The glyph as an SVG address, for views that take an image (the snack bar's icon). */
export function accountGlyphUrl(glyph: AccountGlyph, fill = '#ffffff'): string {
  const [, path] = AccountGlyphs[glyph];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${fill}" d="${path}"/></svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/** Decorative: the control around it carries the label. */
export function AccountIcon({
  glyph,
  size = 24,
  color,
}: {
  readonly glyph: AccountGlyph;
  readonly size?: number;
  readonly color?: Argb;
}) {
  const [codePoint, path] = AccountGlyphs[glyph];
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      data-mdi={codePoint.toString(16)}
      style={{ flex: 'none', fill: color === undefined ? 'currentColor' : argbToCss(color) }}
    >
      <path d={path} />
    </svg>
  );
}
