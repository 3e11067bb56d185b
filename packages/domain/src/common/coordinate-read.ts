import { ParseRangeError, ParseTypeError } from '@brevanto/code-utils';

// Shared by the position, bounds and geometry readers of the domain; not part of its surface.

export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** Element `index` of a GeoJSON position or bounding box, which must be a number. */
export function coordinateAt(list: readonly unknown[], index: number, what: string): number {
  if (index >= list.length) {
    throw new ParseRangeError(`${what}: expected at least ${index + 1} numbers, got ${list.length}`);
  }
  const value = list[index];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ParseTypeError(`${what}[${index}]: expected a number, got ${describeValue(value)}`);
  }
  return value;
}
