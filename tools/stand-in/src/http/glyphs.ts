import { type Reply, text } from './reply.js';

/** Glyph ranges of the vector map's labels: 256 code points each. */
export function serveGlyphs(_fontstack: string, start: number, end: number): Reply {
  if (start % 256 !== 0 || end !== start + 255) return text(404, 'No such glyph range');
  return text(404, 'No glyphs');
}
