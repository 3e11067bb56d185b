import { bytes, type Reply, text } from './reply.js';

/** Glyph ranges hold 256 code points each, up to the end of the basic plane. */
const RANGE_SIZE = 256;
const LAST_CODE_POINT = 0xffff;

function lengthDelimited(field: number, payload: Uint8Array): Uint8Array {
  const length: number[] = [];
  let n = payload.length;
  do {
    length.push((n & 0x7f) | (n > 0x7f ? 0x80 : 0));
    n >>>= 7;
  } while (n > 0);
  return new Uint8Array([(field << 3) | 2, ...length, ...payload]);
}

/**
 * A glyph range of the vector map's label fonts. No font package ships ready glyph sets, so the
 * stand-in answers a valid set without glyphs: the map loads and draws every layer, without label
 * text, instead of failing each range.
 */
export function serveGlyphs(fontstack: string, start: number, end: number): Reply {
  if (start % RANGE_SIZE !== 0 || end !== start + RANGE_SIZE - 1 || end > LAST_CODE_POINT || fontstack === '') {
    return text(404, 'No such glyph range');
  }
  const encoder = new TextEncoder();
  const stack = new Uint8Array([
    ...lengthDelimited(1, encoder.encode(fontstack)),
    ...lengthDelimited(2, encoder.encode(`${start}-${end}`)),
  ]);
  return bytes(200, 'application/x-protobuf', lengthDelimited(1, stack), 'public, max-age=86400');
}
