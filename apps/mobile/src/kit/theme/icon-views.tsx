import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { type Argb, argbToCss } from './colors.ts';
import { type BrevantoIconGlyph, MdiGlyphs } from './icons.ts';

export interface IconProps {
  readonly size?: number;
  /** None: the surrounding text colour. */
  readonly color?: Argb;
  readonly style?: CSSProperties;
}

/** A glyph of the app's icon set. Decorative: the control around it carries the label. */
export function BrevantoIcon({ glyph, size = 24, color, style }: IconProps & { readonly glyph: BrevantoIconGlyph }) {
  return (
    <IonIcon
      aria-hidden="true"
      icon={glyph.icon}
      data-icon={glyph.name}
      style={{
        fontSize: size,
        width: size,
        height: size,
        flex: 'none',
        ...(color === undefined ? {} : { color: argbToCss(color) }),
        ...style,
      }}
    />
  );
}

/** A general glyph named by its Material Design Icons code point. */
export function MdiIcon({ codePoint, size = 24, color, style }: IconProps & { readonly codePoint: number }) {
  const path = MdiGlyphs[codePoint];
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      data-mdi={codePoint.toString(16)}
      style={{ flex: 'none', fill: color === undefined ? 'currentColor' : argbToCss(color), ...style }}
    >
      {path === undefined ? null : <path d={path} />}
    </svg>
  );
}

const GOOGLE_BLUE = '#4285f4';
const GOOGLE_GREEN = '#34a853';
const GOOGLE_YELLOW = '#fbbc05';
const GOOGLE_RED = '#ea4335';

function ringArc(fromDeg: number, toDeg: number): string {
  const r = 8;
  const at = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(12 + r * Math.cos(a)).toFixed(3)} ${(12 + r * Math.sin(a)).toFixed(3)}`;
  };
  const large = toDeg - fromDeg > 180 ? 1 : 0;
  return `M${at(fromDeg)} A${r} ${r} 0 ${large} 1 ${at(toDeg)}`;
}

/** The coloured Google mark of the Google sign-in button, drawn as four ring arcs and a bar. */
export function GoogleMark({ size = 24 }: { readonly size?: number }) {
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ flex: 'none' }}
      data-testid="kit.google-mark"
    >
      <g fill="none" strokeWidth={4}>
        <path d={ringArc(0, 45)} stroke={GOOGLE_BLUE} />
        <path d={ringArc(45, 135)} stroke={GOOGLE_GREEN} />
        <path d={ringArc(135, 215)} stroke={GOOGLE_YELLOW} />
        <path d={ringArc(215, 318)} stroke={GOOGLE_RED} />
      </g>
      <rect x={12} y={10} width={10} height={4} fill={GOOGLE_BLUE} />
    </svg>
  );
}
