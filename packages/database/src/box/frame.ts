import { BoxStoreError, BoxStoreMessages } from './box-error.js';
import { crc32 } from './crc32.js';
import { type BoxValue, ByteReader, ByteWriter, readValue, skipValueAt, writeValue } from './tagged-value.js';

/** A box key: an unsigned 32-bit integer or an ASCII text of at most 255 characters. */
export type BoxKey = number | string;

const KeyKind = { int: 0, string: 1 } as const;

const LENGTH_FIELD = 4;
const CHECKSUM_FIELD = 4;
/** A frame holds at least its length field and its checksum. */
export const MIN_FRAME_LENGTH = LENGTH_FIELD + CHECKSUM_FIELD;
const MAX_STRING_KEY = 255;
const MAX_INT_KEY = 0xffffffff;
const ASCII_MAX = 0x7f;

/** Marks a frame that removes its key. */
export const DELETED: unique symbol = Symbol('deleted');
export type FrameValue = BoxValue | typeof DELETED;

/** One checked frame of a file; its value is decoded only when asked for. */
export interface Frame {
  readonly key: BoxKey;
  readonly offset: number;
  readonly length: number;
  /** Where the value begins; undefined for a deletion frame. */
  readonly valueOffset: number | undefined;
}

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new BoxStoreError(`Integer keys must be between 0 and ${MAX_INT_KEY}; got ${key}.`);
    }
    return;
  }
  if (key.length > MAX_STRING_KEY) {
    throw new BoxStoreError(`Keys may have at most ${MAX_STRING_KEY} characters; got ${key.length}.`);
  }
  for (let i = 0; i < key.length; i++) {
    if (key.charCodeAt(i) > ASCII_MAX) throw new BoxStoreError('Keys must be ASCII texts.');
  }
}

/** The bytes of one frame: a value frame, or a deletion frame when `value` is `DELETED`. */
export function encodeFrame(key: BoxKey, value: unknown): Uint8Array {
  checkKey(key);
  const writer = new ByteWriter();
  writer.u32(0);
  if (typeof key === 'number') {
    writer.u8(KeyKind.int);
    writer.u32(key);
  } else {
    writer.u8(KeyKind.string);
    writer.u8(key.length);
    for (let i = 0; i < key.length; i++) writer.u8(key.charCodeAt(i));
  }
  if (value !== DELETED) writeValue(writer, value);
  const length = writer.length + CHECKSUM_FIELD;
  writer.u32At(0, length);
  writer.u32(writer.checksum());
  return writer.toBytes();
}

/** What the scan of a data file found: its good frames and where the damaged tail begins, if any. */
export interface ScanResult {
  /** The end of the last good frame; the file's length when nothing is damaged. */
  readonly validLength: number;
  readonly damagedTail: boolean;
}

function readUint32(bytes: Uint8Array, offset: number): number {
  return (
    ((bytes[offset] as number) |
      ((bytes[offset + 1] as number) << 8) |
      ((bytes[offset + 2] as number) << 16) |
      ((bytes[offset + 3] as number) << 24)) >>>
    0
  );
}

function allZero(bytes: Uint8Array, from: number): boolean {
  for (let i = from; i < bytes.length; i++) if (bytes[i] !== 0) return false;
  return true;
}

/**
 * Reads the frames of a data file from offset 0, handing each good one to `onFrame`. Stops at the
 * first damaged frame (short, or with a wrong checksum) and reports where the damage begins. Fails
 * on damage that truncation can't explain: a frame length below the minimum (unless every byte from
 * there on is zero), an unknown key kind or type byte, or a key or value running past its frame.
 */
export function scanFrames(bytes: Uint8Array, onFrame: (frame: Frame) => void): ScanResult {
  const keys = new KeyTexts();
  let position = 0;
  while (position < bytes.length) {
    const left = bytes.length - position;
    if (left < LENGTH_FIELD) return { validLength: position, damagedTail: true };
    const length = readUint32(bytes, position);
    if (length < MIN_FRAME_LENGTH) {
      // A power loss during an append usually leaves the file extended with zero bytes: that is a
      // damaged tail like any other, not a box that must be thrown away.
      if (allZero(bytes, position)) return { validLength: position, damagedTail: true };
      throw new BoxStoreError(BoxStoreMessages.internalCrash);
    }
    if (left < length) return { validLength: position, damagedTail: true };
    const checksumAt = position + length - CHECKSUM_FIELD;
    if (readUint32(bytes, checksumAt) !== crc32(bytes, position, checksumAt)) {
      return { validLength: position, damagedTail: true };
    }
    onFrame(frameBody(bytes, position, length, keys));
    position += length;
  }
  return { validLength: position, damagedTail: false };
}

function frameReader(bytes: Uint8Array, offset: number, length: number): ByteReader {
  return new ByteReader(bytes, offset + LENGTH_FIELD, offset + length - CHECKSUM_FIELD);
}

function notEnoughBytes(): never {
  throw new BoxStoreError(BoxStoreMessages.notEnoughBytes);
}

/** One character per byte: keys are ASCII. */
function latin1(bytes: Uint8Array, at: number, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String.fromCharCode(bytes[at + i] as number);
  return text;
}

/**
 * The texts of the string keys met so far in one scan. A box has few keys, each written many
 * times: handing back the same string for the same bytes saves building it again, and the index
 * finds a string it has hashed before faster.
 */
class KeyTexts {
  private readonly byHash = new Map<number, string>();

  text(bytes: Uint8Array, at: number, count: number): string {
    let hash = count;
    for (let i = 0; i < count; i++) hash = (Math.imul(hash, 31) + (bytes[at + i] as number)) | 0;
    const known = this.byHash.get(hash);
    if (known !== undefined && known.length === count) {
      let same = true;
      for (let i = 0; i < count && same; i++) same = known.charCodeAt(i) === bytes[at + i];
      if (same) return known;
    }
    const text = latin1(bytes, at, count);
    if (known === undefined) this.byHash.set(hash, text);
    return text;
  }
}

/**
 * The key of a frame whose length and checksum were already checked, with its value checked as
 * well: every error that decoding the value would meet is met here, without building the value.
 */
export function readFrameBody(bytes: Uint8Array, offset: number, length: number): Frame {
  return frameBody(bytes, offset, length, undefined);
}

function frameBody(bytes: Uint8Array, offset: number, length: number, keys: KeyTexts | undefined): Frame {
  const end = offset + length - CHECKSUM_FIELD;
  const { key, after: p } = frameKey(bytes, offset, end, keys);
  // Bytes between the end of a value and the checksum are ignored.
  const valueOffset = p === end ? undefined : p;
  if (valueOffset !== undefined) skipValueAt(bytes, valueOffset, end);
  return { key, offset, length, valueOffset };
}

/** The key of the frame at `offset`, whose body ends at `end`, and where its value begins. */
function frameKey(
  bytes: Uint8Array,
  offset: number,
  end: number,
  keys: KeyTexts | undefined,
): { readonly key: BoxKey; readonly after: number } {
  let p = offset + LENGTH_FIELD;
  if (p >= end) notEnoughBytes();
  const kind = bytes[p++] as number;
  if (kind === KeyKind.int) {
    if (p + 4 > end) notEnoughBytes();
    return { key: readUint32(bytes, p), after: p + 4 };
  }
  if (kind === KeyKind.string) {
    if (p >= end) notEnoughBytes();
    const count = bytes[p++] as number;
    if (count > end - p) notEnoughBytes();
    return { key: keys === undefined ? latin1(bytes, p, count) : keys.text(bytes, p, count), after: p + count };
  }
  throw new BoxStoreError(BoxStoreMessages.unsupportedKeyKind);
}

/** What a repair keeps of a data file that cannot be opened. */
export interface SalvagedFrames {
  /** The live frames that read whole, key and value, in file order. */
  readonly kept: readonly Frame[];
  /** Frames with a sound checksum whose key or value cannot be read (a type of a later version). */
  readonly droppedFrames: number;
  /** The bytes from the first frame whose length or checksum is wrong to the end of the file. */
  readonly droppedTailBytes: number;
}

/**
 * The sound part of a data file that the store refuses to open. A frame whose checksum holds but
 * whose key or value cannot be read is skipped, and its key counts as removed: the value it meant
 * to replace must not come back in its place. From the first frame whose length or checksum is
 * wrong on, nothing can be trusted to start where a frame starts, so the rest is dropped.
 */
export function salvageFrames(bytes: Uint8Array): SalvagedFrames {
  const live = new Map<BoxKey, Frame>();
  let droppedFrames = 0;
  let position = 0;
  while (position < bytes.length) {
    const left = bytes.length - position;
    if (left < LENGTH_FIELD) break;
    const length = readUint32(bytes, position);
    if (length < MIN_FRAME_LENGTH || left < length) break;
    const checksumAt = position + length - CHECKSUM_FIELD;
    if (readUint32(bytes, checksumAt) !== crc32(bytes, position, checksumAt)) break;
    try {
      const frame = readFrameBody(bytes, position, length);
      // Decoded in full: a string that is no UTF-8 is found only then.
      frameValue(bytes, frame);
      if (frame.valueOffset === undefined) live.delete(frame.key);
      else live.set(frame.key, frame);
    } catch {
      droppedFrames++;
      const key = keyOrNothing(bytes, position, checksumAt);
      if (key !== undefined) live.delete(key);
    }
    position += length;
  }
  const kept = [...live.values()].sort((a, b) => a.offset - b.offset);
  return { kept, droppedFrames, droppedTailBytes: bytes.length - position };
}

function keyOrNothing(bytes: Uint8Array, offset: number, end: number): BoxKey | undefined {
  try {
    return frameKey(bytes, offset, end, undefined).key;
  } catch {
    return undefined;
  }
}

/** The value of a checked frame, or `DELETED` for a deletion frame. */
export function frameValue(bytes: Uint8Array, frame: Frame): FrameValue {
  if (frame.valueOffset === undefined) return DELETED;
  const reader = frameReader(bytes, frame.offset, frame.length);
  reader.position = frame.valueOffset;
  return readValue(reader);
}
