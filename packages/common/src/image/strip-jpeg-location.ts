/**
 * JPEG bytes without the place they were taken: the GPS directory of the EXIF block is emptied and
 * its values zeroed, and XMP packets (which may repeat the position) are dropped. Works on the
 * bytes as they are, without decoding the picture, so nothing else of the file changes. Bytes that
 * are not a JPEG come back unchanged; an EXIF block that cannot be read is dropped whole, since its
 * location could not be found in it.
 */
export function stripJpegLocation(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== MARKER_SOI) return bytes;
  const out = new Uint8Array(bytes);
  const dropped: Array<readonly [number, number]> = [];
  let at = 2;
  while (at + 4 <= out.length) {
    if (out[at] !== 0xff) break;
    const marker = out[at + 1] ?? 0;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === MARKER_SOS || marker === MARKER_EOI) break;
    if (STANDALONE.has(marker)) {
      at += 2;
      continue;
    }
    const length = readUint16(out, at + 2, false);
    const end = at + 2 + length;
    if (length < 2 || end > out.length) break;
    if (marker === MARKER_APP1) {
      const payload = at + 4;
      if (startsWith(out, payload, EXIF_HEADER)) {
        if (!emptyGpsDirectory(out, payload + EXIF_HEADER.length, end)) dropped.push([at, end]);
      } else if (startsWith(out, payload, XMP_HEADER)) {
        dropped.push([at, end]);
      }
    }
    at = end;
  }
  if (dropped.length === 0) return out;
  const parts: Uint8Array[] = [];
  let from = 0;
  for (const [start, end] of dropped) {
    parts.push(out.subarray(from, start));
    from = end;
  }
  parts.push(out.subarray(from));
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const joined = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

const MARKER_SOI = 0xd8;
const MARKER_EOI = 0xd9;
const MARKER_SOS = 0xda;
const MARKER_APP1 = 0xe1;
/** Markers without a length: TEM and the restart markers. */
const STANDALONE = new Set([0x01, 0xd0, 0xd1, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7]);
const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
const XMP_HEADER = [...'http://ns.adobe.com/xap/1.0/'].map((c) => c.charCodeAt(0));
const TAG_GPS_IFD = 0x8825;
const ENTRY_SIZE = 12;
/** Byte sizes of the TIFF field types 1 … 12. */
const TYPE_SIZES = [0, 1, 1, 2, 4, 8, 1, 1, 2, 4, 8, 4, 8];

function startsWith(bytes: Uint8Array, at: number, prefix: readonly number[]): boolean {
  return prefix.every((b, i) => bytes[at + i] === b);
}

function readUint16(bytes: Uint8Array, at: number, little: boolean): number {
  const a = bytes[at] ?? 0;
  const b = bytes[at + 1] ?? 0;
  return little ? a | (b << 8) : (a << 8) | b;
}

function readUint32(bytes: Uint8Array, at: number, little: boolean): number {
  const hi = readUint16(bytes, little ? at + 2 : at, little);
  const lo = readUint16(bytes, little ? at : at + 2, little);
  return hi * 0x10000 + lo;
}

/** Empties the GPS directory of the TIFF block at [tiff, end); false when the block is unreadable. */
function emptyGpsDirectory(bytes: Uint8Array, tiff: number, end: number): boolean {
  if (tiff + 8 > end) return false;
  const order = readUint16(bytes, tiff, false);
  if (order !== 0x4949 && order !== 0x4d4d) return false;
  const little = order === 0x4949;
  if (readUint16(bytes, tiff + 2, little) !== 42) return false;
  const inBlock = (offset: number, size: number) => offset >= 0 && tiff + offset + size <= end;
  const ifd0 = readUint32(bytes, tiff + 4, little);
  if (!inBlock(ifd0, 2)) return false;
  const count = readUint16(bytes, tiff + ifd0, little);
  if (!inBlock(ifd0 + 2, count * ENTRY_SIZE)) return false;
  for (let i = 0; i < count; i += 1) {
    const entry = tiff + ifd0 + 2 + i * ENTRY_SIZE;
    if (readUint16(bytes, entry, little) !== TAG_GPS_IFD) continue;
    const gps = readUint32(bytes, entry + 8, little);
    if (!inBlock(gps, 2)) return false;
    const gpsCount = readUint16(bytes, tiff + gps, little);
    if (!inBlock(gps + 2, gpsCount * ENTRY_SIZE)) return false;
    for (let j = 0; j < gpsCount; j += 1) {
      const gpsEntry = tiff + gps + 2 + j * ENTRY_SIZE;
      const size = (TYPE_SIZES[readUint16(bytes, gpsEntry + 2, little)] ?? 0) * readUint32(bytes, gpsEntry + 4, little);
      if (size > 4) {
        const value = readUint32(bytes, gpsEntry + 8, little);
        if (!inBlock(value, size)) return false;
        bytes.fill(0, tiff + value, tiff + value + size);
      }
      bytes.fill(0, gpsEntry, gpsEntry + ENTRY_SIZE);
    }
    // An empty directory stays a valid one, so readers of the rest of the block are not misled.
    bytes[tiff + gps] = 0;
    bytes[tiff + gps + 1] = 0;
  }
  return true;
}
