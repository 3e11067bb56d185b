import { BoxStoreError, BoxStoreMessages, unknownTypeByteMessage } from './box-error.js';
import { crc32 } from './crc32.js';

/**
 * A value as the box gives it back: lists and maps of generic values. Maps keep the order in which
 * their entries were stored, and may have keys of any value type, so they come back as `Map`.
 */
export type BoxValue = null | number | boolean | string | Uint8Array | BoxValue[] | Map<BoxValue, BoxValue>;

/** The type byte in front of every stored value. */
export const TypeByte = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
} as const;

const INITIAL_CAPACITY = 256;

const utf8Encoder = new TextEncoder();
// ignoreBOM: a string that starts with U+FEFF must come back with it.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Doubles go through one shared scratch buffer: making a DataView per reader or writer costs more
// than decoding a whole small frame.
const scratchBytes = new Uint8Array(8);
const scratch = new DataView(scratchBytes.buffer);

function putUint32(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = value & 0xff;
  bytes[at + 1] = (value >>> 8) & 0xff;
  bytes[at + 2] = (value >>> 16) & 0xff;
  bytes[at + 3] = (value >>> 24) & 0xff;
}

/** A growing little-endian byte buffer. */
export class ByteWriter {
  private buffer = new Uint8Array(INITIAL_CAPACITY);
  length = 0;

  private ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
  }

  u8(value: number): void {
    this.ensure(1);
    this.buffer[this.length++] = value;
  }

  u32(value: number): void {
    this.ensure(4);
    putUint32(this.buffer, this.length, value);
    this.length += 4;
  }

  /** Overwrites four bytes already written (the frame's length field). */
  u32At(offset: number, value: number): void {
    putUint32(this.buffer, offset, value);
  }

  f64(value: number): void {
    this.ensure(8);
    scratch.setFloat64(0, value, true);
    this.buffer.set(scratchBytes, this.length);
    this.length += 8;
  }

  bytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** The byte count (4 bytes) and then the UTF-8 bytes; unpaired surrogates become U+FFFD. */
  utf8(text: string): void {
    // A UTF-16 code unit never takes more than three UTF-8 bytes.
    this.ensure(4 + text.length * 3);
    const start = this.length + 4;
    let written = 0;
    if (text.length <= SHORT_TEXT) written = asciiInto(text, this.buffer, start);
    if (written < text.length) written = utf8Encoder.encodeInto(text, this.buffer.subarray(start)).written;
    putUint32(this.buffer, this.length, written);
    this.length = start + written;
  }

  /** The CRC-32 of the bytes written so far. */
  checksum(): number {
    return crc32(this.buffer, 0, this.length);
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** Reads little-endian values within `[start, end)` of a byte array; never past `end`. */
export class ByteReader {
  position: number;

  constructor(
    private readonly source: Uint8Array,
    start: number,
    private readonly end: number,
  ) {
    this.position = start;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  private need(count: number): void {
    if (count > this.end - this.position) throw new BoxStoreError(BoxStoreMessages.notEnoughBytes);
  }

  u8(): number {
    this.need(1);
    return this.source[this.position++] as number;
  }

  u32(): number {
    this.need(4);
    const s = this.source;
    const at = this.position;
    this.position += 4;
    return (
      ((s[at] as number) |
        ((s[at + 1] as number) << 8) |
        ((s[at + 2] as number) << 16) |
        ((s[at + 3] as number) << 24)) >>>
      0
    );
  }

  f64(): number {
    this.need(8);
    const s = this.source;
    const at = this.position;
    for (let i = 0; i < 8; i++) scratchBytes[i] = s[at + i] as number;
    this.position += 8;
    return scratch.getFloat64(0, true);
  }

  bytes(count: number): Uint8Array {
    this.need(count);
    const out = this.source.slice(this.position, this.position + count);
    this.position += count;
    return out;
  }

  /** One character per byte: keys are ASCII. */
  latin1(count: number): string {
    this.need(count);
    let text = '';
    for (let i = 0; i < count; i++) text += String.fromCharCode(this.source[this.position + i] as number);
    this.position += count;
    return text;
  }

  utf8(count: number): string {
    this.need(count);
    const start = this.position;
    this.position += count;
    try {
      return utf8Decoder.decode(this.source.subarray(start, start + count));
    } catch {
      throw new BoxStoreError(BoxStoreMessages.invalidUtf8);
    }
  }

  /** Fails unless `count` elements of at least `size` bytes each can still follow. */
  needElements(count: number, size: number): void {
    this.need(count * size);
  }

  /** Steps over one tagged value; gives the position after it. */
  skipValue(): number {
    return skipValueAt(this.source, this.position, this.end);
  }
}

/**
 * Whether the bytes are well-formed UTF-8 (no overlong forms, no surrogates, nothing above
 * U+10FFFF): exactly what the platform's fatal decoder accepts.
 */
export function isWellFormedUtf8(bytes: Uint8Array, start: number, end: number): boolean {
  let i = start;
  while (i < end) {
    const lead = bytes[i] as number;
    if (lead < 0x80) {
      i++;
      continue;
    }
    let continuations: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) continuations = 1;
    else if (lead >= 0xe0 && lead <= 0xef) {
      continuations = 2;
      if (lead === 0xe0) low = 0xa0;
      else if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      continuations = 3;
      if (lead === 0xf0) low = 0x90;
      else if (lead === 0xf4) high = 0x8f;
    } else return false;
    if (i + continuations >= end) return false;
    const second = bytes[i + 1] as number;
    if (second < low || second > high) return false;
    for (let k = 2; k <= continuations; k++) {
      if (((bytes[i + k] as number) & 0xc0) !== 0x80) return false;
    }
    i += continuations + 1;
  }
  return true;
}

/** Texts up to this many characters are tried as ASCII by hand before the encoder is called. */
const SHORT_TEXT = 64;

/** Writes the leading ASCII characters of a text; gives how many it wrote. */
function asciiInto(text: string, bytes: Uint8Array, at: number): number {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0x7f) return i;
    bytes[at + i] = code;
  }
  return text.length;
}

function isPlainObject(value: object): value is Readonly<Record<string, unknown>> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isIntegerArray(
  value: ArrayBufferView,
): value is Int8Array | Int16Array | Int32Array | Uint16Array | Uint32Array | Uint8ClampedArray {
  return (
    value instanceof Int8Array ||
    value instanceof Int16Array ||
    value instanceof Int32Array ||
    value instanceof Uint16Array ||
    value instanceof Uint32Array ||
    value instanceof Uint8ClampedArray
  );
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return Object.getPrototypeOf(value)?.constructor?.name ?? 'object';
}

/**
 * Writes one tagged value. JavaScript has a single number type: integral numbers are written as
 * integers, the others as floating-point numbers (both as the same eight bytes of a double).
 * A plain array carries no element type, so it is written as a list of any values; typed arrays
 * are the lists whose element type is fixed. `undefined` is written as null, as JSON writers do
 * with absent optional fields.
 */
export function writeValue(writer: ByteWriter, value: unknown): void {
  if (value === null || value === undefined) {
    writer.u8(TypeByte.null);
    return;
  }
  switch (typeof value) {
    case 'number':
      writer.u8(Number.isInteger(value) ? TypeByte.int : TypeByte.double);
      writer.f64(value);
      return;
    case 'boolean':
      writer.u8(TypeByte.bool);
      writer.u8(value ? 1 : 0);
      return;
    case 'string':
      writer.u8(TypeByte.string);
      writer.utf8(value);
      return;
    case 'object':
      writeObject(writer, value);
      return;
    default:
      throw new BoxStoreError(`Cannot store a value of type ${describe(value)}.`);
  }
}

function writeObject(writer: ByteWriter, value: object): void {
  if (value instanceof Uint8Array) {
    writer.u8(TypeByte.byteList);
    writer.u32(value.length);
    writer.bytes(value);
  } else if (ArrayBuffer.isView(value) && isIntegerArray(value)) {
    writer.u8(TypeByte.intList);
    writer.u32(value.length);
    for (const element of value) writer.f64(element);
  } else if (value instanceof Float64Array || value instanceof Float32Array) {
    writer.u8(TypeByte.doubleList);
    writer.u32(value.length);
    for (const element of value) writer.f64(element);
  } else if (Array.isArray(value)) {
    writer.u8(TypeByte.list);
    writer.u32(value.length);
    for (const element of value) writeValue(writer, element);
  } else if (value instanceof Map) {
    writer.u8(TypeByte.map);
    writer.u32(value.size);
    for (const [key, element] of value) {
      writeValue(writer, key);
      writeValue(writer, element);
    }
  } else if (isPlainObject(value)) {
    const keys = Object.keys(value);
    writer.u8(TypeByte.map);
    writer.u32(keys.length);
    for (const key of keys) {
      writeValue(writer, key);
      writeValue(writer, value[key]);
    }
  } else {
    throw new BoxStoreError(`Cannot store a value of type ${describe(value)}.`);
  }
}

/** Reads one tagged value; fails on an unknown type byte or when the value runs past the reader's end. */
export function readValue(reader: ByteReader): BoxValue {
  const typeByte = reader.u8();
  switch (typeByte) {
    case TypeByte.null:
      return null;
    case TypeByte.int:
      return Math.trunc(reader.f64());
    case TypeByte.double:
      return reader.f64();
    case TypeByte.bool:
      return reader.u8() !== 0;
    case TypeByte.string:
      return reader.utf8(reader.u32());
    case TypeByte.byteList:
      return reader.bytes(reader.u32());
    case TypeByte.intList:
      return readNumbers(reader, Math.trunc);
    case TypeByte.doubleList:
      return readNumbers(reader, (n) => n);
    case TypeByte.boolList: {
      const count = reader.u32();
      reader.needElements(count, 1);
      const list: boolean[] = new Array(count);
      for (let i = 0; i < count; i++) list[i] = reader.u8() !== 0;
      return list;
    }
    case TypeByte.stringList: {
      const count = reader.u32();
      reader.needElements(count, 4);
      const list: string[] = new Array(count);
      for (let i = 0; i < count; i++) list[i] = reader.utf8(reader.u32());
      return list;
    }
    case TypeByte.list: {
      const count = reader.u32();
      reader.needElements(count, 1);
      const list: BoxValue[] = new Array(count);
      for (let i = 0; i < count; i++) list[i] = readValue(reader);
      return list;
    }
    case TypeByte.map: {
      const count = reader.u32();
      reader.needElements(count, 2);
      const map = new Map<BoxValue, BoxValue>();
      for (let i = 0; i < count; i++) {
        const key = readValue(reader);
        map.set(key, readValue(reader));
      }
      return map;
    }
    default:
      throw new BoxStoreError(unknownTypeByteMessage(typeByte));
  }
}

/** Steps over one tagged value, failing exactly where `readValue` would, without building it. */
export function skipValue(reader: ByteReader): void {
  reader.position = reader.skipValue();
}

function notEnoughBytes(): never {
  throw new BoxStoreError(BoxStoreMessages.notEnoughBytes);
}

function uint32At(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] as number) |
      ((bytes[at + 1] as number) << 8) |
      ((bytes[at + 2] as number) << 16) |
      ((bytes[at + 3] as number) << 24)) >>>
    0
  );
}

/**
 * The position after the tagged value at `at`, checked but not built. Opening a box checks every
 * frame but decodes only the last one of each key, so this is the hot loop of an opening: it works
 * on plain positions rather than through a reader.
 */
export function skipValueAt(bytes: Uint8Array, at: number, end: number): number {
  if (at >= end) notEnoughBytes();
  const typeByte = bytes[at] as number;
  let p = at + 1;
  switch (typeByte) {
    case TypeByte.null:
      return p;
    case TypeByte.int:
    case TypeByte.double:
      p += 8;
      break;
    case TypeByte.bool:
      p += 1;
      break;
    case TypeByte.string: {
      if (p + 4 > end) notEnoughBytes();
      const count = uint32At(bytes, p);
      p += 4;
      if (count > end - p) notEnoughBytes();
      if (!isWellFormedUtf8(bytes, p, p + count)) throw new BoxStoreError(BoxStoreMessages.invalidUtf8);
      return p + count;
    }
    case TypeByte.byteList:
    case TypeByte.boolList:
    case TypeByte.intList:
    case TypeByte.doubleList: {
      if (p + 4 > end) notEnoughBytes();
      const size = typeByte === TypeByte.intList || typeByte === TypeByte.doubleList ? 8 : 1;
      p += 4 + uint32At(bytes, p) * size;
      break;
    }
    case TypeByte.stringList: {
      if (p + 4 > end) notEnoughBytes();
      const count = uint32At(bytes, p);
      p += 4;
      if (count * 4 > end - p) notEnoughBytes();
      for (let i = 0; i < count; i++) {
        if (p + 4 > end) notEnoughBytes();
        const length = uint32At(bytes, p);
        p += 4;
        if (length > end - p) notEnoughBytes();
        if (!isWellFormedUtf8(bytes, p, p + length)) throw new BoxStoreError(BoxStoreMessages.invalidUtf8);
        p += length;
      }
      return p;
    }
    case TypeByte.list:
    case TypeByte.map: {
      if (p + 4 > end) notEnoughBytes();
      const count = uint32At(bytes, p);
      p += 4;
      const elements = typeByte === TypeByte.map ? 2 * count : count;
      if (elements > end - p) notEnoughBytes();
      for (let i = 0; i < elements; i++) {
        // Map keys and most elements are strings: stepping over them here saves a call each.
        if (bytes[p] === TypeByte.string && p + 5 <= end) {
          const length = uint32At(bytes, p + 1);
          p += 5;
          if (length > end - p) notEnoughBytes();
          if (!isWellFormedUtf8(bytes, p, p + length)) throw new BoxStoreError(BoxStoreMessages.invalidUtf8);
          p += length;
        } else p = skipValueAt(bytes, p, end);
      }
      return p;
    }
    default:
      throw new BoxStoreError(unknownTypeByteMessage(typeByte));
  }
  if (p > end) notEnoughBytes();
  return p;
}

function readNumbers(reader: ByteReader, convert: (n: number) => number): number[] {
  const count = reader.u32();
  reader.needElements(count, 8);
  const list: number[] = new Array(count);
  for (let i = 0; i < count; i++) list[i] = convert(reader.f64());
  return list;
}

/** One value as its tagged bytes. */
export function encodeValue(value: unknown): Uint8Array {
  const writer = new ByteWriter();
  writeValue(writer, value);
  return writer.toBytes();
}

/** The value of tagged bytes that hold exactly one value. */
export function decodeValue(bytes: Uint8Array): BoxValue {
  const reader = new ByteReader(bytes, 0, bytes.length);
  const value = readValue(reader);
  if (reader.remaining !== 0) throw new BoxStoreError(`${reader.remaining} bytes follow the value.`);
  return value;
}
