import { crc32 } from 'node:zlib';

export interface ReadPngChunk {
  readonly type: string;
  readonly data: Uint8Array;
  /** Checked by zlib's own sum, not the encoder's. */
  readonly crcValid: boolean;
}

/** The chunks of a PNG file after its signature, in order. */
export function readPngChunks(png: Uint8Array): ReadPngChunk[] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: ReadPngChunk[] = [];
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: String.fromCharCode(...typed.subarray(0, 4)),
      data: typed.subarray(4),
      crcValid: crc32(typed) === view.getUint32(at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}
