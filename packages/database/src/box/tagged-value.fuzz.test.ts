/*
 * Holds the checks that only step over a value to the same verdicts as real decoding, on random
 * input. The UTF-8 check is compared with the platform's strict decoder, and skipping a value with
 * reading it. Inputs are drawn close to valid data, since purely random bytes would seldom get
 * past the first few checks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ByteReader, encodeValue, isWellFormedUtf8, readValue, skipValue } from './tagged-value.js';

const strict = new TextDecoder('utf-8', { fatal: true });

/**
 * Turns success or failure into a text, so that two runs can be compared by error message as well
 * as by whether they failed.
 */
function outcome(action: () => void): string {
  try {
    action();
    return 'ok';
  } catch (error) {
    return (error as Error).message;
  }
}

/** Bytes near UTF-8: lead bytes, continuation bytes and ASCII mixed. */
const utf8ish = fc
  .uint8Array({ maxLength: 12 })
  .chain((seed) =>
    fc.constant(
      seed.map((b, i) => [b, 0x80 | (b & 0x3f), 0xe0 | (b & 0x0f), 0xf0 | (b & 0x07), b & 0x7f][i % 5] as number),
    ),
  );

const values = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.string({ unit: 'grapheme', maxLength: 6 }),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.uint8Array({ maxLength: 4 }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 3 }), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** A valid encoding with a few of its bytes overwritten or cut off. */
const damagedEncodings = fc
  .tuple(values, fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 3 }), fc.nat())
  .map(([value, changes, cut]) => {
    const bytes = encodeValue(value);
    // The remainder keeps each change inside the encoding, whatever its length.
    for (const [at, byte] of changes) if (bytes.length > 0) bytes[at % bytes.length] = byte;
    // Drops up to two bytes from the end. For a one-byte encoding a cut of 2 gives an end of -1,
    // which subarray counts from the back, leaving nothing.
    return bytes.subarray(0, bytes.length - (cut % 3));
  });

describe('checking values without decoding them', () => {
  it('accepts exactly the UTF-8 that the strict decoder accepts', () => {
    fc.assert(
      fc.property(fc.oneof(utf8ish, fc.uint8Array({ maxLength: 12 })), (bytes) => {
        expect(isWellFormedUtf8(bytes, 0, bytes.length)).toBe(outcome(() => strict.decode(bytes)) === 'ok');
      }),
      { numRuns: 3000 },
    );
  });

  it('fails exactly where decoding fails, with the same error, and otherwise ends where it ends', () => {
    fc.assert(
      fc.property(fc.oneof(damagedEncodings, fc.uint8Array({ maxLength: 24 })), (bytes) => {
        // Each side gets its own reader, because both move their position. Bytes may follow the
        // value, which decodeValue would refuse.
        const skipping = new ByteReader(bytes, 0, bytes.length);
        const reading = new ByteReader(bytes, 0, bytes.length);
        const skipped = outcome(() => skipValue(skipping));
        expect(skipped).toBe(outcome(() => readValue(reading)));
        // After a failure the positions may differ: skipping moves its reader only on success,
        // while reading advances as it goes.
        if (skipped === 'ok') expect(skipping.position).toBe(reading.position);
      }),
      { numRuns: 3000 },
    );
  });
});
