import { PbfWriter } from 'pbf';

/** Glyph sets are drawn at this size with this margin, as the map's text shaping expects. */
export const GLYPH_FONT_SIZE = 24;
export const GLYPH_BUFFER = 3;
/** A glyph's top is counted from the line's top, not from the baseline the font engine gives. */
const GLYPH_TOP_ADJUSTMENT = 27;
/** Each glyph set covers 256 character codes. */
export const GLYPH_RANGE_SIZE = 256;

/** One glyph's signed distance field and metrics, in the set's pixels. */
export interface SdfGlyph {
  readonly id: number;
  /** (width + 2 × buffer) × (height + 2 × buffer) bytes; empty for a glyph without ink. */
  readonly bitmap: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly advance: number;
}

/** What the SDF renderer gives for one character. */
export interface RenderedGlyph {
  readonly data: Uint8ClampedArray;
  readonly glyphWidth: number;
  readonly glyphHeight: number;
  readonly glyphTop: number;
  readonly glyphLeft: number;
  readonly glyphAdvance: number;
}

export function sdfGlyphOf(id: number, rendered: RenderedGlyph): SdfGlyph {
  const inked = rendered.glyphWidth > 0 && rendered.glyphHeight > 0;
  return {
    id,
    bitmap: inked
      ? new Uint8Array(rendered.data.buffer, rendered.data.byteOffset, rendered.data.byteLength)
      : new Uint8Array(),
    width: inked ? rendered.glyphWidth : 0,
    height: inked ? rendered.glyphHeight : 0,
    left: Math.round(rendered.glyphLeft),
    top: Math.round(rendered.glyphTop - GLYPH_TOP_ADJUSTMENT),
    advance: Math.round(rendered.glyphAdvance),
  };
}

/** "0-255" → 0; null for anything but an aligned range of 256 codes within the BMP. */
export function glyphRangeStart(range: string): number | null {
  const match = /^(\d+)-(\d+)$/.exec(range);
  if (match === null) return null;
  const start = Number(match[1]);
  const end = Number(match[2]);
  if (start % GLYPH_RANGE_SIZE !== 0 || end !== start + GLYPH_RANGE_SIZE - 1 || end > 0xffff) return null;
  return start;
}

function writeGlyph(glyph: SdfGlyph, pbf: PbfWriter): void {
  pbf.writeVarintField(1, glyph.id);
  if (glyph.bitmap.length > 0) pbf.writeBytesField(2, glyph.bitmap);
  pbf.writeVarintField(3, glyph.width);
  pbf.writeVarintField(4, glyph.height);
  pbf.writeSVarintField(5, glyph.left);
  pbf.writeSVarintField(6, glyph.top);
  pbf.writeVarintField(7, glyph.advance);
}

/** A glyph set in the map's protocol-buffer form: one font stack with its range and glyphs. */
export function encodeGlyphSet(fontstack: string, rangeStart: number, glyphs: readonly SdfGlyph[]): Uint8Array {
  const pbf = new PbfWriter();
  pbf.writeMessage(
    1,
    (_: null, stack: PbfWriter) => {
      stack.writeStringField(1, fontstack);
      stack.writeStringField(2, `${rangeStart}-${rangeStart + GLYPH_RANGE_SIZE - 1}`);
      for (const glyph of glyphs) stack.writeMessage(3, writeGlyph, glyph);
    },
    null,
  );
  return pbf.finish();
}
