import { concatBytes, PNG_SIGNATURE, pngChunk, unfilteredScanlines } from '../../kit/png/png-chunks.ts';

/**
 * RGBA pixels as a PNG file, without the canvas's own encoder: that one runs in the page's idle
 * time, so on a busy start every icon waited for it. The image data is stored, not compressed;
 * marker icons are small and are decoded again at once.
 */
export function encodeRgbaPng(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Uint8Array {
  const stride = width * 4;
  if (rgba.length !== stride * height) throw new RangeError(`${rgba.length} bytes are no ${width}×${height} image`);
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, adaptive filters, no interlace
  return concatBytes([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlibStored(unfilteredScanlines(rgba, stride, height))),
    pngChunk('IEND', new Uint8Array()),
  ]);
}

const MAX_STORED_BLOCK = 65_535;

function zlibStored(data: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(data.length / MAX_STORED_BLOCK));
  const out = new Uint8Array(2 + blocks * 5 + data.length + 4);
  out[0] = 0x78; // deflate, 32 KiB window
  out[1] = 0x01; // no preset dictionary; the two bytes are a multiple of 31
  let at = 2;
  for (let block = 0; block < blocks; block++) {
    const start = block * MAX_STORED_BLOCK;
    const length = Math.min(MAX_STORED_BLOCK, data.length - start);
    out[at] = block === blocks - 1 ? 1 : 0;
    out[at + 1] = length & 0xff;
    out[at + 2] = length >>> 8;
    out[at + 3] = ~length & 0xff;
    out[at + 4] = (~length >>> 8) & 0xff;
    out.set(data.subarray(start, start + length), at + 5);
    at += 5 + length;
  }
  new DataView(out.buffer).setUint32(at, adler32(data));
  return out;
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  // The sums stay below 2^32 for this many bytes, so the modulo can wait until the run's end.
  const RUN = 5552;
  for (let start = 0; start < data.length; start += RUN) {
    const end = Math.min(data.length, start + RUN);
    for (let i = start; i < end; i++) {
      a += data[i] ?? 0;
      b += a;
    }
    a %= 65_521;
    b %= 65_521;
  }
  return ((b << 16) | a) >>> 0;
}
