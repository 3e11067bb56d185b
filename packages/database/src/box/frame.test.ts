/*
 * Checks the box's byte format from both sides: values and frames are encoded and compared with
 * bytes spelled out by hand, and hand-made bytes are decoded or scanned and compared with the
 * expected values. Building the expected frames without the encoder keeps a mistake shared by
 * encoder and decoder from passing unseen. The scanning tests separate two outcomes: damage that
 * ends the scan quietly with a valid length, and damage that throws.
 */
import { describe, expect, it } from 'vitest';
import { concatBytes, handFrame, hex, stringKey, stringValue, toHex } from '../test-support/bytes.js';
import { BoxStoreError } from './box-error.js';
import { DELETED, encodeFrame, type Frame, type FrameValue, frameValue, scanFrames } from './frame.js';
import { decodeValue, encodeValue } from './tagged-value.js';

/**
 * The eight bytes of the double alone, low byte first. The type byte is left to each use, because
 * the same eight bytes follow it in a single integer and stand without one in a typed list.
 */
const THREE = '00 00 00 00 00 00 08 40';
const ONE = '00 00 00 00 00 00 f0 3f';

/**
 * Decodes each value inside the callback, while the scan is still running, so an error from either
 * the scan or the decoding leaves through this one call. Deletion frames show up with the value
 * DELETED.
 */
function scan(bytes: Uint8Array) {
  const frames: (Frame & { value: FrameValue })[] = [];
  const result = scanFrames(bytes, (frame) => frames.push({ ...frame, value: frameValue(bytes, frame) }));
  return { frames, ...result };
}

describe('tagged values as written', () => {
  it.each<[string, unknown, string]>([
    ['null', null, '00'],
    ['undefined, as null', undefined, '00'],
    ['the integer 3', 3, `01 ${THREE}`],
    ['a fraction', 2.5, '02 00 00 00 00 00 00 04 40'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['a string, as UTF-8', 'hé', '04 03 00 00 00 68 c3 a9'],
    ['an unpaired surrogate, as U+FFFD', '\ud800', '04 03 00 00 00 ef bf bd'],
    ['bytes', Uint8Array.of(1, 255), '05 02 00 00 00 01 ff'],
    ['a typed list of integers', Int32Array.of(1), `06 01 00 00 00 ${ONE}`],
    ['a typed list of doubles', Float64Array.of(0.5), '07 01 00 00 00 00 00 00 00 00 00 e0 3f'],
    ['a plain array, whose elements have no fixed type', ['a', 1], `0a 02 00 00 00 04 01 00 00 00 61 01 ${ONE}`],
    ['a map with a non-string key', new Map([[1, null]]), `0b 01 00 00 00 01 ${ONE} 00`],
    [
      'a plain object as a map in insertion order',
      { value: 'true', a: 3 },
      `0b 02 00 00 00 04 05 00 00 00 76 61 6c 75 65 04 04 00 00 00 74 72 75 65 04 01 00 00 00 61 01 ${THREE}`,
    ],
  ])('%s', (_, value, bytes) => {
    expect(toHex(encodeValue(value))).toBe(bytes);
  });

  // The bigint and the function are turned away by the switch on typeof. The date and the class
  // instance get as far as the object branch and fail there, because their prototype is neither
  // Object.prototype nor null.
  it.each<[string, unknown]>([
    ['a bigint', 1n],
    ['a date', new Date(0)],
    ['a function', () => 1],
    ['a class instance', new (class Thing {})()],
  ])('refuses %s', (_, value) => {
    expect(() => encodeValue(value)).toThrow(BoxStoreError);
  });
});

// Several inputs here are ones the writer doesn't produce, such as fractions under the integer
// type, boolean bytes above 1 and lists of booleans or strings; the reader must accept them all
// the same. The -2.7 case tells truncation from rounding down, which would give -3.
describe('tagged values as read', () => {
  it.each<[string, string, unknown]>([
    ['the integer 3', `01 ${THREE}`, 3],
    ['an integer stored as 2.7, truncated', '01 9a 99 99 99 99 99 05 40', 2],
    ['an integer stored as -2.7, truncated toward zero', '01 9a 99 99 99 99 99 05 c0', -2],
    ['any non-zero boolean byte as true', '03 07', true],
    ['a list of integers', `06 02 00 00 00 ${THREE} 00 00 00 00 00 00 f0 bf`, [3, -1]],
    ['a list of booleans', '08 03 00 00 00 01 00 02', [true, false, true]],
    ['a list of strings', '09 02 00 00 00 01 00 00 00 61 00 00 00 00', ['a', '']],
    ['a string starting with a byte-order mark', '04 03 00 00 00 ef bb bf', '\ufeff'],
    [
      'a map in stored order',
      `0b 02 00 00 00 04 01 00 00 00 62 00 04 01 00 00 00 61 01 ${THREE}`,
      new Map<unknown, unknown>([
        ['b', null],
        ['a', 3],
      ]),
    ],
  ])('%s', (_, bytes, expected) => {
    expect(decodeValue(hex(bytes))).toStrictEqual(expected);
  });

  // Type 6 stores bare doubles, while type 10 puts a type byte before each element. Both come back
  // as a plain array, so a caller can't tell which one was stored.
  it('reads both list encodings of the same elements as equal lists', () => {
    expect(decodeValue(hex(`06 01 00 00 00 ${THREE}`))).toStrictEqual(decodeValue(hex(`0a 01 00 00 00 01 ${THREE}`)));
  });

  // The count ff ff ff ff asks for 4294967295 elements with a single byte left. It must be refused
  // before an array of that size is made.
  it.each([
    ['an unknown type byte, naming it', '0c', /type byte 12/],
    ['a string longer than its bytes', '04 05 00 00 00 61', /^Not enough bytes available\.$/],
    ['a list count beyond its bytes', '0a ff ff ff ff 00', /^Not enough bytes available\.$/],
    ['invalid UTF-8', '04 01 00 00 00 ff', /UTF-8/],
  ])('fails on %s', (_, bytes, message) => {
    expect(() => decodeValue(hex(bytes))).toThrow(message);
  });
});

describe('frames', () => {
  it('writes a string key frame as length, key, value and checksum', () => {
    const expected = handFrame(concatBytes(stringKey('a'), stringValue('b')));
    // 0x11 is 17: 4 bytes of length, 3 of key (kind, count, character), 6 of value (type, four
    // bytes of count, character) and 4 of checksum. The length counts itself and the checksum.
    expect(toHex(expected.subarray(0, 13))).toBe('11 00 00 00 01 01 61 04 01 00 00 00 62');
    expect(toHex(encodeFrame('a', 'b'))).toBe(toHex(expected));
  });

  it('writes a deletion frame with nothing between key and checksum', () => {
    const expected = handFrame(stringKey('authPayload'));
    // 8 + 1 + 1 + 11 = 21 fits in the lowest byte of the length field, so looking at the first
    // byte is enough.
    expect(expected[0]).toBe(8 + 1 + 1 + 'authPayload'.length);
    expect(toHex(encodeFrame('authPayload', DELETED))).toBe(toHex(expected));
  });

  it('writes an integer key as kind 0 and four bytes', () => {
    expect(toHex(encodeFrame(7, true))).toBe(toHex(handFrame(hex('00 07 00 00 00 03 01'))));
  });

  it('writes the stored form of a preference', () => {
    const value = hex('0b 01 00 00 00 04 05 00 00 00 76 61 6c 75 65 04 04 00 00 00 74 72 75 65');
    expect(toHex(encodeFrame('promptedAppRating', { value: 'true' }))).toBe(
      toHex(handFrame(concatBytes(stringKey('promptedAppRating'), value))),
    );
  });

  it.each<[string, string | number]>([
    ['a key of 256 characters', 'k'.repeat(256)],
    ['a non-ASCII key', 'klíč'],
    ['a negative integer key', -1],
    ['an integer key above 32 bits', 2 ** 32],
  ])('refuses %s', (_, key) => {
    // The value null can be stored, so only the key can cause the error. Each key lies just
    // outside a limit: 256 characters against 255, and 2 ** 32 against a maximum of 2 ** 32 - 1.
    expect(() => encodeFrame(key, null)).toThrow(BoxStoreError);
  });
});

describe('scanning a data file', () => {
  // The two value frames take 17 bytes each and the deletion 11, so a file of a, b and deleteA has
  // its frames at 0, 17 and 34 and ends at 45.
  const a = handFrame(concatBytes(stringKey('a'), stringValue('1')));
  const b = handFrame(concatBytes(stringKey('b'), stringValue('2')));
  const deleteA = handFrame(stringKey('a'));

  // The scan reports frames as they lie in the file: the deletion doesn't take back the earlier
  // frame of the same key. Working out which keys are live is left to the caller.
  it('reads value and deletion frames with their offsets', () => {
    const { frames, validLength, damagedTail } = scan(concatBytes(a, b, deleteA));
    expect(frames.map((f) => [f.key, f.value, f.offset, f.length])).toStrictEqual([
      ['a', '1', 0, a.length],
      ['b', '2', a.length, b.length],
      ['a', DELETED, a.length + b.length, deleteA.length],
    ]);
    expect({ validLength, damagedTail }).toStrictEqual({
      validLength: a.length + b.length + deleteA.length,
      damagedTail: false,
    });
  });

  it('ignores bytes between the end of a value and the checksum', () => {
    // The two extra bytes are covered by the frame's length and checksum, so the frame itself is
    // sound.
    const padded = handFrame(concatBytes(stringKey('a'), stringValue('1'), hex('de ad')));
    expect(scan(padded).frames[0]?.value).toBe('1');
  });

  const flipped = concatBytes(a, b, a);
  // Byte 8 of a frame with a one-character key is the lowest byte of the string's count, which
  // turns from 1 into 17 here. The checksum is compared before the body is read, so this ends the
  // scan as damage instead of throwing for missing bytes.
  flipped[a.length + 8] = (flipped[a.length + 8] as number) ^ 0x10;

  it.each([
    ['an empty file', new Uint8Array(0), 0],
    ['fewer than four bytes after the last frame', concatBytes(a, hex('05 00')), a.length],
    ['a last frame without its final bytes', concatBytes(a, b.subarray(0, b.length - 1)), a.length],
    ['a flipped bit, with every frame behind it', flipped, a.length],
    ['a tail of zero bytes', concatBytes(a, b, new Uint8Array(37)), a.length + b.length],
  ])('stops at the damage in %s', (_, bytes, validLength) => {
    const result = scan(bytes);
    expect(result.validLength).toBe(validLength);
    // Only the empty file has no damage, as the scan's loop never starts. The 37 zero bytes read
    // as a frame length of 0, which is let through as a damaged tail because nothing but zeros
    // follows.
    expect(result.damagedTail).toBe(bytes.length !== 0);
  });

  // The frames built by hand carry a correct checksum, so their errors come from reading the key
  // or value. The two bad lengths throw because a non-zero byte is among the rest of the file.
  it.each([
    [
      'a frame length below 8 followed by other bytes',
      concatBytes(a, hex('00 00 00 00 01')),
      /^This should not happen\. Please open an issue on GitHub\.$/,
    ],
    ['a frame length of 5', concatBytes(a, hex('05 00 00 00 00 00 00 00')), /^This should not happen/],
    ['an unknown key kind', handFrame(hex('02 01 61 00')), /^Unsupported key type\. Frame might be corrupted\.$/],
    ['an unknown type byte', handFrame(concatBytes(stringKey('a'), hex('0d'))), /type byte 13/],
    [
      'a value running past its frame',
      handFrame(concatBytes(stringKey('a'), hex('04 09 00 00 00 61'))),
      /^Not enough bytes available\.$/,
    ],
    ['a key running past its frame', handFrame(hex('01 09 61')), /^Not enough bytes available\.$/],
    ['invalid UTF-8', handFrame(concatBytes(stringKey('a'), hex('04 02 00 00 00 c3 28'))), /UTF-8/],
  ])('fails on %s', (_, bytes, message) => {
    expect(() => scan(bytes)).toThrow(message);
  });
});
