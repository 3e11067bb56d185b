import type { Argb } from '../kit/theme/colors.ts';
import { GlyphIcon } from '../kit/theme/icon-views.tsx';
import { glyphDrawing } from '../kit/theme/icons.ts';

/** The general glyphs of the account screens, by their Material Design Icons code point. */
export const AccountGlyphs = {
  wifiOff: 0xf092e,
  forward: 0xf0cdf,
  facebook: 0xf020c,
  apple: 0xf0035,
  checked: 0xf0e1e,
  lockClosed: 0xf033e,
  lockOpen: 0xf033f,
  thanks: 0xf0514,
  website: 0xf0142,
  internal: 0xf0a43,
  mapEngine: 0xf034d,
  api: 0xf048b,
  openOffer: 0xf03cc,
  imageCache: 0xf1104,
  device: 0xf0490,
  bell: 0xf009a,
} as const satisfies Record<string, number>;

export type AccountGlyph = keyof typeof AccountGlyphs;

/** The glyph as an SVG address, for views that take an image (the snack bar's icon). */
export function accountGlyphUrl(glyph: AccountGlyph, fill = '#ffffff'): string {
  const drawing = glyphDrawing(AccountGlyphs[glyph]);
  const path = drawing?.kind === 'mdi' ? drawing.path : '';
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
  return <GlyphIcon codePoint={AccountGlyphs[glyph]} size={size} color={color} />;
}
