import { crc32 } from 'node:zlib';

/** Bytes from hex text ("01 00 ff"), for fixtures written out by hand. */
export function hex(text: string): Uint8Array {
  const digits = text.replace(/\s+/g, '');
  if (digits.length % 2 !== 0) throw new Error(`Odd number of hex digits: ${text}`);
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export function toHex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}

export function concatBytes(...parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function u32(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value, true);
  return bytes;
}

/**
 * A frame around a key and value written out by hand: the length field in front and the checksum
 * behind, the checksum taken from Node's zlib so that it does not depend on the code under test.
 */
export function handFrame(keyAndValue: Uint8Array): Uint8Array {
  const head = concatBytes(u32(keyAndValue.length + 8), keyAndValue);
  return concatBytes(head, u32(crc32(head)));
}

/** The key bytes of a string key: kind 1, length, characters. */
export function stringKey(key: string): Uint8Array {
  return concatBytes(hex('01'), Uint8Array.of(key.length), new TextEncoder().encode(key));
}

/** A tagged string value: type 4, byte count, UTF-8 bytes. */
export function stringValue(text: string): Uint8Array {
  const utf8 = new TextEncoder().encode(text);
  return concatBytes(hex('04'), u32(utf8.length), utf8);
}
