import robotoLatinUrl from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import robotoLatinExtUrl from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2?url';
import TinySDF from '@mapbox/tiny-sdf';
import { encodeGlyphSet, GLYPH_BUFFER, GLYPH_FONT_SIZE, GLYPH_RANGE_SIZE, sdfGlyphOf } from './glyph-pbf.ts';

/** The map's own name for the bundled font, so that no page style can stand in for it. */
const MAP_FONT_FAMILY = 'BrevantoMapRoboto';
const SDF_RADIUS = 8;
const SDF_CUTOFF = 0.25;

// fontsource's unicode ranges of its latin and latin-ext subsets.
const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const LATIN_EXT_RANGE =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';

/**
 * Draws the map's label glyphs from the bundled Roboto: nothing is fetched from a glyph server,
 * and any font stack the style names is drawn in it.
 */
export class BundledGlyphRenderer {
  private fontReady: Promise<void> | null = null;
  private sdf: TinySDF | null = null;

  private loadFont(): Promise<void> {
    this.fontReady ??= (async () => {
      const faces = [
        new FontFace(MAP_FONT_FAMILY, `url(${robotoLatinUrl}) format('woff2')`, { unicodeRange: LATIN_RANGE }),
        new FontFace(MAP_FONT_FAMILY, `url(${robotoLatinExtUrl}) format('woff2')`, { unicodeRange: LATIN_EXT_RANGE }),
      ];
      for (const face of faces) document.fonts.add(await face.load());
    })();
    return this.fontReady;
  }

  async renderRange(fontstack: string, rangeStart: number): Promise<Uint8Array> {
    await this.loadFont();
    this.sdf ??= new TinySDF({
      fontSize: GLYPH_FONT_SIZE,
      buffer: GLYPH_BUFFER,
      radius: SDF_RADIUS,
      cutoff: SDF_CUTOFF,
      fontFamily: MAP_FONT_FAMILY,
      fontWeight: '400',
    });
    const sdf = this.sdf;
    const glyphs = [];
    for (let id = rangeStart; id < rangeStart + GLYPH_RANGE_SIZE; id++) {
      glyphs.push(sdfGlyphOf(id, sdf.draw(String.fromCharCode(id))));
    }
    return encodeGlyphSet(fontstack, rangeStart, glyphs);
  }
}
