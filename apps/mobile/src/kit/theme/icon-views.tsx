import { Logger } from '@brevanto/code-utils';
import { type CSSProperties, createElement } from 'react';
import { type Argb, argbToCss } from './colors.ts';
import { type BrevantoIconGlyph, glyphDrawing } from './icons.ts';

export interface IconProps {
  readonly size?: number;
  /** None: the surrounding text colour. */
  readonly color?: Argb;
  readonly style?: CSSProperties;
}

interface InlineGlyph {
  readonly viewBox: string;
  readonly shapes: readonly { readonly tag: string; readonly props: Record<string, string> }[];
}

const inlineGlyphs = new Map<string, InlineGlyph>();
const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)\s([^>]*?)\/?>/g;
const ATTRIBUTE = /([\w:-]+)='([^']*)'/g;
const camel = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The shapes of a glyph's SVG data URL, read once per glyph; the icon set's classes become attributes. */
function inlineGlyph(icon: string): InlineGlyph {
  const known = inlineGlyphs.get(icon);
  if (known !== undefined) return known;
  const body = icon.slice(icon.indexOf(',') + 1);
  // The icon set ships its markup raw; only an escaped one needs decoding.
  const markup = body.includes('%') ? decodeURIComponent(body) : body;
  const viewBox = /viewBox='([^']*)'/.exec(markup)?.[1] ?? '0 0 512 512';
  const shapes = [...markup.matchAll(SHAPE)].map(([, tag = 'path', attributes = '']) => {
    const props: Record<string, string> = {};
    for (const [, name = '', value = ''] of attributes.matchAll(ATTRIBUTE)) {
      if (name !== 'class') {
        props[camel(name)] = value;
        continue;
      }
      if (value.includes('ionicon-fill-none')) props.fill = 'none';
      if (value.includes('ionicon-stroke-width')) props.strokeWidth = '32';
    }
    return { tag, props };
  });
  const read = { viewBox, shapes };
  inlineGlyphs.set(icon, read);
  return read;
}

/**
 * A glyph of the app's icon set, drawn as plain SVG elements. Decorative: the control around it
 * carries the label. Not an `IonIcon`: that web component renders itself and parses its SVG apart
 * from React, a cost each new list row pays in the frame it appears, and its runtime would be
 * evaluated on the start path for the icons of the first screens alone.
 */
export function BrevantoIcon({ glyph, size = 24, color, style }: IconProps & { readonly glyph: BrevantoIconGlyph }) {
  const { viewBox, shapes } = inlineGlyph(glyph.icon);
  return (
    <svg
      aria-hidden="true"
      viewBox={viewBox}
      width={size}
      height={size}
      data-icon={glyph.name}
      style={{
        flex: 'none',
        display: 'inline-block',
        fill: 'currentColor',
        stroke: 'currentColor',
        ...(color === undefined ? {} : { color: argbToCss(color) }),
        ...style,
      }}
    >
      {shapes.map(({ tag, props }, i) => createElement(tag, { key: i, ...props }))}
    </svg>
  );
}

/**
 * A glyph named by its code point, of the app's set or of Material Design Icons. A code point
 * nothing draws is reported and draws nothing, rather than an empty box that looks deliberate.
 */
export function GlyphIcon({ codePoint, size = 24, color, style }: IconProps & { readonly codePoint: number }) {
  const drawing = glyphDrawing(codePoint);
  if (drawing === null) {
    Logger.instance.severe(() => `No drawing for the glyph 0x${codePoint.toString(16)}`, 'GlyphIcon');
    return null;
  }
  if (drawing.kind === 'app') {
    return <BrevantoIcon glyph={drawing.glyph} size={size} color={color} style={style} />;
  }
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      data-mdi={codePoint.toString(16)}
      style={{ flex: 'none', fill: color === undefined ? 'currentColor' : argbToCss(color), ...style }}
    >
      <path d={drawing.path} />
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
