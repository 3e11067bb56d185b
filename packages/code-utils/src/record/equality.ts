/**
 * Deep value equality, hashing and text forms shared by every record and union of the system,
 * so that no record family invents its own.
 */

/** Anything that knows its own value equality (records, unions, `Nullable`). */
export interface ValueEquatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquatable>).equals === 'function' &&
    typeof (value as Partial<ValueEquatable>).hashCode === 'function'
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Equality over values: records by their own `equals`, arrays and typed arrays element by element,
 * sets by membership, maps by key and value, plain objects by own keys, dates by instant.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isValueEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (ArrayBuffer.isView(a)) {
    if (!ArrayBuffer.isView(b) || a.constructor !== b.constructor || a.byteLength !== b.byteLength) return false;
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const item of a) {
      if (b.has(item)) continue;
      let found = false;
      for (const other of b) {
        if (deepEquals(item, other)) {
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (b.has(key)) {
        if (!deepEquals(value, b.get(key))) return false;
        continue;
      }
      let found = false;
      for (const [otherKey, otherValue] of b) {
        if (deepEquals(key, otherKey)) {
          if (!deepEquals(value, otherValue)) return false;
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    if (keysA.length !== keysB.length) return false;
    for (const key of keysA) {
      if (!Object.hasOwn(b, key) || !deepEquals(a[key], b[key])) return false;
    }
    return true;
  }
  return false;
}

export const HASH_SEED = 0x811c9dc5;

/** One step of {@link combineHashes}: the running hash with the next one folded in (not yet unsigned). */
export function foldHash(hash: number, next: number): number {
  return Math.imul(hash ^ (next | 0), 0x01000193);
}

/** Combines hashes the way FNV-1a folds bytes: order matters, the result stays a 32-bit integer. */
export function combineHashes(hashes: Iterable<number>, seed: number = HASH_SEED): number {
  let h = seed | 0;
  for (const x of hashes) h = foldHash(h, x);
  return h >>> 0;
}

function hashString(text: string): number {
  let h = HASH_SEED;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A hash consistent with {@link deepEquals}. */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) ? value | 0 : hashString(String(value));
    case 'bigint':
    case 'symbol':
      return hashString(String(value));
    case 'string':
      return hashString(value);
    case 'function':
      return 7;
    default:
      break;
  }
  if (value === null) return 0;
  if (isValueEquatable(value)) return value.hashCode();
  if (Array.isArray(value)) return combineHashes(value.map(deepHash), 17);
  if (ArrayBuffer.isView(value)) {
    return combineHashes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength), 19);
  }
  if (value instanceof Date) return hashString(String(value.getTime()));
  if (value instanceof Set) {
    // Order-independent: sets with the same members hash alike whatever their insertion order.
    let sum = 0;
    for (const item of value) sum = (sum + deepHash(item)) | 0;
    return combineHashes([sum], 23);
  }
  if (value instanceof Map) {
    let sum = 0;
    for (const [k, v] of value) sum = (sum + combineHashes([deepHash(k), deepHash(v)])) | 0;
    return combineHashes([sum], 29);
  }
  if (isPlainObject(value)) {
    let sum = 0;
    for (const [k, v] of Object.entries(value)) sum = (sum + combineHashes([hashString(k), deepHash(v)])) | 0;
    return combineHashes([sum], 31);
  }
  return 11;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The local date and time as the text forms of the records print them: "2024-03-05 14:07:09.120". */
export function dateText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The text form of a value inside a record's text form: strings bare, collections in brackets. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (value instanceof Date) return dateText(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(textOf).join(', ')}}`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  if (ArrayBuffer.isView(value))
    return `[${new Uint8Array(value.buffer, value.byteOffset, value.byteLength).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
