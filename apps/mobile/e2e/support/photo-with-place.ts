import type { Page } from 'playwright-core';

/** The latitude 49° 11' 42.42" as the three rationals of a GPS directory, big-endian. */
const LATITUDE_RATIONALS = [49, 1, 11, 1, 4242, 100];

const u16 = (v: number) => [v >> 8, v & 0xff];
const u32 = (v: number) => [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];

/** An APP1 segment whose TIFF block (big-endian) points from IFD0 to a GPS directory with a latitude. */
function exifWithLatitude(): number[] {
  const ifd0 = 8;
  const gps = ifd0 + 2 + 12 + 4;
  const latitude = gps + 2 + 2 * 12 + 4;
  const tiff = [
    ...[0x4d, 0x4d],
    ...u16(42),
    ...u32(ifd0),
    ...u16(1),
    ...[...u16(0x8825), ...u16(4), ...u32(1), ...u32(gps)],
    ...u32(0),
    ...u16(2),
    ...[...u16(0x0001), ...u16(2), ...u32(2), 0x4e, 0x00, 0x00, 0x00],
    ...[...u16(0x0002), ...u16(5), ...u32(3), ...u32(latitude)],
    ...u32(0),
    ...LATITUDE_RATIONALS.flatMap(u32),
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  return [0xff, 0xe1, ...u16(payload.length + 2), ...payload];
}

/** A real JPEG drawn by the browser in the given colour, with an EXIF block that tells where it was taken. */
export async function photoWithPlace(page: Page, color: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('No 2D context');
    g.fillStyle = fill;
    g.fillRect(0, 0, 64, 64);
    g.fillStyle = '#ffffff';
    g.fillRect(20, 20, 24, 24);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, color);
  const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from(exifWithLatitude()), jpeg.subarray(2)]);
}

/** Whether the bytes still hold the latitude that `photoWithPlace` wrote. */
export function containsLatitude(bytes: Buffer): boolean {
  return bytes.includes(Buffer.from(LATITUDE_RATIONALS.flatMap(u32)));
}
