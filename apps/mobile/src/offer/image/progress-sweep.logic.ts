import type { Argb } from '../../kit/index.ts';
import { concatBytes, PNG_SIGNATURE, pngChunk, unfilteredScanlines } from '../../kit/png/png-chunks.ts';

/**
 * The loading bar of a photo: a track of the colour at a low opacity, 120 × 4 with round ends, and a
 * part of the colour, 40 % of the track long, sweeping from just before its start to just past its
 * end once every 1.2 s.
 */
export const SWEEP = {
  widthPx: 120,
  heightPx: 4,
  barShare: 0.4,
  /** The sweep starts one bar length before the track and ends at its end: 3.5 bar lengths. */
  travelShares: 3.5,
  cycleMs: 1200,
  framesPerSecond: 60,
  trackOpacity: 0.2,
  /** Drawn for screens of 2 and 3 device pixels a pixel; others take the nearest. */
  scales: [2, 3],
} as const;

/** The image file of the sweep at a scale, beside this module; `scripts/draw-progress-sweep.ts` draws them. */
export const sweepFileName = (scale: number) => `progress-sweep-${scale}x.png`;

/** One colour at 256 opacities, a frame being the opacity of each pixel, row by row. */
export interface SweepFrames {
  readonly width: number;
  readonly height: number;
  readonly framesPerSecond: number;
  readonly frames: readonly Uint8Array[];
}

const SUBSAMPLES = 4;

/**
 * The sweep's frames at `scale` device pixels per pixel: each pixel's opacity is the share of it that
 * the round-ended track covers (sampled) times the bar's opacity where the bar covers it (its exact
 * horizontal share) and the track's elsewhere.
 */
export function sweepFrames(scale: number, trackOpacity: number, barOpacity = 1): SweepFrames {
  const width = SWEEP.widthPx * scale;
  const height = SWEEP.heightPx * scale;
  const radius = height / 2;
  const shape = new Float32Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let inside = 0;
      for (let sy = 0; sy < SUBSAMPLES; sy++)
        for (let sx = 0; sx < SUBSAMPLES; sx++) {
          const px = x + (sx + 0.5) / SUBSAMPLES;
          const py = y + (sy + 0.5) / SUBSAMPLES;
          const cx = Math.min(Math.max(px, radius), width - radius);
          if (Math.hypot(px - cx, py - radius) <= radius) inside++;
        }
      shape[y * width + x] = inside / (SUBSAMPLES * SUBSAMPLES);
    }
  const count = Math.round((SWEEP.cycleMs * SWEEP.framesPerSecond) / 1000);
  const barLength = width * SWEEP.barShare;
  const frames: Uint8Array[] = [];
  for (let f = 0; f < count; f++) {
    const start = -barLength + (f / count) * SWEEP.travelShares * barLength;
    const end = start + barLength;
    const frame = new Uint8Array(width * height);
    for (let x = 0; x < width; x++) {
      const covered = Math.max(0, Math.min(x + 1, end) - Math.max(x, start));
      const opacity = covered * barOpacity + (1 - covered) * trackOpacity;
      for (let y = 0; y < height; y++) frame[y * width + x] = Math.round(255 * opacity * (shape[y * width + x] ?? 0));
    }
    frames.push(frame);
  }
  return { width, height, framesPerSecond: SWEEP.framesPerSecond, frames };
}

/** zlib's deflate of a buffer, with its header and checksum. */
export type ZlibDeflate = (data: Uint8Array) => Uint8Array;

/**
 * The frames as an endless animated PNG in the colour (its own opacity ignored). The browser's
 * compositor plays an animated image by itself: the page's main thread neither restyles, repaints
 * nor commits anything for it frame by frame, as it did for a bar moved by an animation.
 */
export function encodeSweepPng(sweep: SweepFrames, color: Argb, deflate: ZlibDeflate): Uint8Array {
  const { width, height } = sweep;
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 3, 0, 0, 0], 8); // 8-bit palette indexes, deflate, adaptive filters, no interlace
  const palette = new Uint8Array(256 * 3);
  const opacities = new Uint8Array(256);
  for (let i = 0; i < 256; i++) {
    palette.set([(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff], i * 3);
    opacities[i] = i;
  }
  const parts: Uint8Array[] = [
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('acTL', uint32s(sweep.frames.length, 0)), // 0: played endlessly
    pngChunk('PLTE', palette),
    pngChunk('tRNS', opacities),
  ];
  let sequence = 0;
  for (const [i, frame] of sweep.frames.entries()) {
    const control = new Uint8Array(26);
    const controlView = new DataView(control.buffer);
    controlView.setUint32(0, sequence++);
    controlView.setUint32(4, width);
    controlView.setUint32(8, height);
    controlView.setUint16(20, 1);
    controlView.setUint16(22, sweep.framesPerSecond);
    // Offsets 0, disposal none, blending source: each frame replaces the whole image.
    parts.push(pngChunk('fcTL', control));
    const data = deflate(unfilteredScanlines(frame, width, height));
    parts.push(i === 0 ? pngChunk('IDAT', data) : pngChunk('fdAT', concatBytes([uint32s(sequence++), data])));
  }
  parts.push(pngChunk('IEND', new Uint8Array()));
  return concatBytes(parts);
}

function uint32s(...values: number[]): Uint8Array {
  const out = new Uint8Array(values.length * 4);
  const view = new DataView(out.buffer);
  for (const [i, value] of values.entries()) view.setUint32(i * 4, value);
  return out;
}
