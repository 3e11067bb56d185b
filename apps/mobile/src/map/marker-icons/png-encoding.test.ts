import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { readPngChunks } from '../../kit/testing/png-chunks.ts';
import { encodeRgbaPng } from './png-encoding.ts';

/** Pixels whose every byte tells its place, so a shifted row or channel shows. */
function pattern(width: number, height: number): Uint8Array {
  return Uint8Array.from({ length: width * height * 4 }, (_, i) => (i * 7 + (i >> 8)) & 0xff);
}

describe('encodeRgbaPng', () => {
  it.each([
    { name: 'one pixel', width: 1, height: 1 },
    { name: 'a marker icon', width: 68, height: 68 },
    // More than one stored block of 65 535 bytes.
    { name: 'a sheet-sized image', width: 300, height: 120 },
  ])('$name: valid chunks whose image data inflates to the rows as given', ({ width, height }) => {
    const rgba = pattern(width, height);
    const png = encodeRgbaPng(width, height, rgba);
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const chunks = readPngChunks(png);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(chunks.every((c) => c.crcValid)).toBe(true);
    const header = Buffer.from(chunks[0]?.data ?? []);
    expect([header.readUInt32BE(0), header.readUInt32BE(4), ...header.subarray(8)]).toEqual([
      width,
      height,
      8,
      6,
      0,
      0,
      0,
    ]);
    // inflateSync checks the zlib header and the Adler-32 sum.
    const raw = inflateSync(chunks[1]?.data ?? new Uint8Array());
    const rows = Array.from({ length: height }, (_, row) =>
      raw.subarray(row * (width * 4 + 1), (row + 1) * (width * 4 + 1)),
    );
    expect(rows.map((row) => row[0])).toEqual(new Array(height).fill(0));
    expect(Buffer.compare(Buffer.concat(rows.map((row) => row.subarray(1))), Buffer.from(rgba))).toBe(0);
  });

  it('refuses pixels that do not fill the size', () => {
    expect(() => encodeRgbaPng(2, 2, new Uint8Array(12))).toThrow(RangeError);
  });
});
