/*
 * Builds small JPEGs byte by byte and checks which bytes the stripper zeroes, drops or leaves. A
 * TIFF block is wrapped in an EXIF segment and set between the start marker and a tiny scan; since
 * the parts have fixed sizes, positions in the output can be found by addition.
 */
import { describe, expect, it } from 'vitest';
import { stripJpegLocation } from './strip-jpeg-location.js';

/** A TIFF block: IFD0 with Make "Cam" and the GPS pointer, a GPS IFD with a latitude. */
function tiffBlock(little: boolean): number[] {
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number) =>
    little
      ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24]
      : [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
  // Offsets count from the start of the TIFF block, whose header takes 8 bytes. A directory is a
  // 2-byte count, 12 bytes per entry and a 4-byte link to the next, so the GPS one starts at 8 + 2
  // + 24 + 4 = 38 and the latitude at 68.
  const ifd0 = 8;
  const gps = ifd0 + 2 + 2 * 12 + 4;
  const latitude = gps + 2 + 2 * 12 + 4;
  // Values of up to 4 bytes, like "Cam" with its zero, sit inside the entry; the latitude is three
  // 8-byte fractions, so its entry holds an offset instead.
  return [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(ifd0),
    ...u16(2),
    ...u16(0x010f),
    ...u16(2),
    ...u32(4),
    0x43,
    0x61,
    0x6d,
    0x00,
    ...u16(0x8825),
    ...u16(4),
    ...u32(1),
    ...u32(gps),
    ...u32(0),
    ...u16(2),
    ...u16(0x0001),
    ...u16(2),
    ...u32(2),
    0x4e,
    0x00,
    0x00,
    0x00,
    ...u16(0x0002),
    ...u16(5),
    ...u32(3),
    ...u32(latitude),
    ...u32(0),
    ...u32(50),
    ...u32(1),
    ...u32(5),
    ...u32(1),
    ...u32(1234),
    ...u32(100),
  ];
}

function segment(marker: number, payload: number[]): number[] {
  // The length counts its own two bytes but not the marker: 5 bytes of payload give 7.
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

const EXIF = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
const XMP = [...'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta exif:GPSLatitude="50,5N"/>'].map((c) => c.charCodeAt(0));
const SCAN = [0xff, 0xda, 0x00, 0x04, 0x01, 0x02, 0x11, 0x22, 0x33, 0xff, 0xd9];
const jpeg = (...segments: number[][]) => Uint8Array.from([0xff, 0xd8, ...segments.flat(), ...SCAN]);

/** Where the GPS IFD starts inside the file, with the header segment and EXIF prefix before it. */
const GPS_AT = 2 + 4 + EXIF.length + 8 + 2 + 24 + 4;

describe('stripJpegLocation', () => {
  it.each([
    { order: 'little-endian', little: true },
    { order: 'big-endian', little: false },
  ])('empties the GPS directory and zeroes its values ($order), keeping everything else', ({ little }) => {
    const app0 = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00]);
    const input = jpeg(segment(0xe1, [...EXIF, ...tiffBlock(little)]), app0);
    const output = stripJpegLocation(input);

    expect(output.length).toBe(input.length);
    // 54 bytes: the count, two entries, the link that was zero already, and the 24 bytes of
    // latitude.
    const gpsAndValues = output.subarray(GPS_AT, GPS_AT + 2 + 24 + 4 + 24);
    expect([...gpsAndValues].every((b) => b === 0)).toBe(true);
    // "Cam", the segment after the block and the scan are untouched.
    expect(new TextDecoder().decode(output.subarray(2 + 4 + 6 + 8 + 2 + 8, 2 + 4 + 6 + 8 + 2 + 11))).toBe('Cam');
    expect([...output.subarray(output.length - SCAN.length - app0.length)]).toEqual([...app0, ...SCAN]);
    // The input is not changed in place.
    expect((input[GPS_AT] ?? 0) + (input[GPS_AT + 1] ?? 0)).toBe(2);
  });

  it('drops XMP packets and EXIF blocks it cannot read', () => {
    // The header is valid, but the first directory is said to start at 0xffff = 65535, past the
    // end of the block, so the segment is dropped whole.
    const broken = segment(0xe1, [...EXIF, 0x49, 0x49, 0x2a, 0x00, 0xff, 0xff, 0x00, 0x00]);
    const output = stripJpegLocation(jpeg(segment(0xe1, XMP), broken));
    expect([...output]).toEqual([0xff, 0xd8, ...SCAN]);
  });

  it.each([
    { what: 'a PNG', bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]) },
    { what: 'empty bytes', bytes: new Uint8Array() },
    { what: 'a JPEG without metadata', bytes: jpeg() },
  ])('leaves $what as it is', ({ bytes }) => {
    expect([...stripJpegLocation(bytes)]).toEqual([...bytes]);
  });
});
