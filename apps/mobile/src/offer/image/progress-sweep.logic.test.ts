import { readFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { AppColorScheme } from '../../kit/index.ts';
import { readPngChunks } from '../../kit/testing/png-chunks.ts';
import { encodeSweepPng, SWEEP, sweepFileName, sweepFrames } from './progress-sweep.logic.ts';

const u32 = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer, bytes.byteOffset).getUint32(at);
const u16 = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer, bytes.byteOffset).getUint16(at);

describe('progress sweep', () => {
  const sweep = sweepFrames(2, 0.2);
  const opacityAt = (frame: number, x: number, y: number) => (sweep.frames[frame]?.[y * sweep.width + x] ?? -1) / 255;

  it('draws a 1.2 s cycle at 60 frames a second, the bar entering from before the track and leaving past its end', () => {
    expect(sweep.frames).toHaveLength(72);
    expect([sweep.width, sweep.height]).toEqual([240, 8]);
    const middleRow = 4;
    // At the cycle's start the bar lies wholly before the track: the track alone.
    expect(opacityAt(0, 120, middleRow)).toBeCloseTo(0.2, 2);
    // Halfway, the bar (96 device pixels) starts 1.75 bar lengths past its start: 72 .. 168.
    const half = 36;
    expect(opacityAt(half, 71, middleRow)).toBeCloseTo(0.2, 2);
    expect(opacityAt(half, 72, middleRow)).toBe(1);
    expect(opacityAt(half, 167, middleRow)).toBe(1);
    expect(opacityAt(half, 168, middleRow)).toBeCloseTo(0.2, 2);
    // A bar edge inside a pixel covers it in part: a frame later the bar ends at 4.67.
    expect(opacityAt(1, 3, middleRow)).toBe(1);
    const partial = opacityAt(1, 4, middleRow);
    expect(partial).toBeGreaterThan(0.2);
    expect(partial).toBeLessThan(1);
  });

  it('rounds the track at both ends', () => {
    expect(opacityAt(0, 0, 0)).toBe(0);
    expect(opacityAt(0, sweep.width - 1, sweep.height - 1)).toBe(0);
    expect(opacityAt(0, 0, 4)).toBeGreaterThan(0);
    expect(opacityAt(0, 4, 0)).toBeGreaterThan(0);
  });

  /** The frames of an animated PNG as drawn by `sweepFrames`, with its colour, checked on the way. */
  function decodeSweep(png: Uint8Array, width: number, height: number): { color: number[]; frames: Uint8Array[] } {
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const chunks = readPngChunks(png);
    expect(chunks.every((c) => c.crcValid)).toBe(true);
    expect(chunks.map((c) => c.type).slice(0, 5)).toEqual(['IHDR', 'acTL', 'PLTE', 'tRNS', 'fcTL']);
    expect(chunks.at(-1)?.type).toBe('IEND');
    const header = chunks[0]?.data ?? new Uint8Array();
    expect([u32(header, 0), u32(header, 4), header[8], header[9]]).toEqual([width, height, 8, 3]);
    const control = chunks[1]?.data ?? new Uint8Array();
    const frameControls = chunks.filter((c) => c.type === 'fcTL');
    // Played endlessly, a frame each sixtieth of a second.
    expect([u32(control, 0), u32(control, 4)]).toEqual([frameControls.length, 0]);
    expect(frameControls.every((c) => u16(c.data, 20) === 1 && u16(c.data, 22) === SWEEP.framesPerSecond)).toBe(true);
    const palette = chunks[2]?.data ?? new Uint8Array();
    const opacities = chunks[3]?.data ?? new Uint8Array();
    expect([...opacities]).toEqual([...Array(256).keys()]);
    for (let i = 1; i < 256; i++) expect([...palette.subarray(i * 3, i * 3 + 3)]).toEqual([...palette.subarray(0, 3)]);
    // Every chunk after the first frame's header carries the next sequence number.
    const sequence = chunks.filter((c) => c.type === 'fcTL' || c.type === 'fdAT').map((c) => u32(c.data, 0));
    expect(sequence).toEqual(sequence.map((_, i) => i));
    const data = chunks.filter((c) => c.type === 'IDAT' || c.type === 'fdAT');
    const frames = data.map((c, i) => {
      const rows = inflateSync(i === 0 ? c.data : c.data.subarray(4));
      const pixels = new Uint8Array(width * height);
      for (let y = 0; y < height; y++) {
        expect(rows[y * (width + 1)]).toBe(0);
        pixels.set(rows.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)), y * width);
      }
      return pixels;
    });
    return { color: [...palette.subarray(0, 3)], frames };
  }

  it('encodes an endless animated PNG in the colour whose frames inflate back to the drawn opacities', () => {
    const decoded = decodeSweep(encodeSweepPng(sweep, 0xff006bf6, deflateSync), sweep.width, sweep.height);
    expect(decoded.color).toEqual([0x00, 0x6b, 0xf6]);
    expect(decoded.frames).toEqual(sweep.frames);
  });

  it.each(SWEEP.scales)('the committed image at %ix is the sweep in the brand colour', (scale) => {
    const png = new Uint8Array(readFileSync(new URL(sweepFileName(scale), import.meta.url)));
    const drawn = sweepFrames(scale, SWEEP.trackOpacity);
    const decoded = decodeSweep(png, drawn.width, drawn.height);
    const primary = AppColorScheme.light().primary;
    expect(decoded.color).toEqual([(primary >>> 16) & 0xff, (primary >>> 8) & 0xff, primary & 0xff]);
    expect(decoded.frames).toEqual(drawn.frames);
  });
});
