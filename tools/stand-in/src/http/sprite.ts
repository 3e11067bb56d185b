import sharp from 'sharp';
import { bytes, json, type Reply } from './reply.js';

let png: Uint8Array | undefined;

/**
 * The style names a sprite; the stand-in has no icons, so it serves an empty index and a
 * transparent pixel, and the map draws its labels without icons.
 */
export async function serveSprite(_retina: boolean, image: boolean): Promise<Reply> {
  if (!image) return json(200, {});
  png ??= new Uint8Array(
    await sharp({ create: { width: 1, height: 1, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
      .png()
      .toBuffer(),
  );
  return bytes(200, 'image/png', png, 'public, max-age=3600');
}
