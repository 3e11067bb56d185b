/*
 * Checks the encoding against fixed byte sequences, and generated passwords and UUIDs by their
 * shape. A fixed fill replaces the random source where the exact text matters.
 */
import { describe, expect, it } from 'vitest';
import { base64UrlEncode, PasswordGenerator } from './password-generator.js';
import { randomUuidV4 } from './uuid.js';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('base64UrlEncode', () => {
  it.each([
    { input: bytes(), text: '' },
    { input: bytes(0x66), text: 'Zg==' },
    { input: bytes(0x66, 0x6f), text: 'Zm8=' },
    { input: bytes(0x66, 0x6f, 0x6f), text: 'Zm9v' },
    // The two characters that differ from plain Base64.
    { input: bytes(0xfb, 0xff), text: '-_8=' },
    { input: bytes(0xff, 0xff, 0xff), text: '____' },
  ])('$text', ({ input, text }) => {
    expect(base64UrlEncode(input)).toBe(text);
  });
});

describe('PasswordGenerator', () => {
  it('encodes 32 bytes of its random source as 44 URL-safe characters ending in "="', () => {
    // 32 bytes are ten groups of three and two bytes over. The groups give 40 underscores; the
    // last two bytes give two more, then 8 for the remaining four bits, and one "=" of padding.
    const generator = new PasswordGenerator((b) => b.fill(0xff));
    expect(generator.generate()).toBe(`${'_'.repeat(42)}8=`);
  });

  it('draws a new password from the secure source each time', () => {
    const passwords = Array.from({ length: 20 }, () => PasswordGenerator.generate());
    for (const password of passwords) expect(password).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(new Set(passwords).size).toBe(passwords.length);
  });
});

describe('randomUuidV4', () => {
  it('gives distinct version 4 UUIDs', () => {
    const a = randomUuidV4();
    // The fixed 4 is the version digit; 8, 9, a or b carries the variant bits.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(randomUuidV4()).not.toBe(a);
  });
});
