import { deepEquals, deepHash } from '@brevanto/code-utils';

/** One named point of a value slider; two are equal by value alone (the name does not count). */
export class SliderValue<T> {
  constructor(
    readonly value: T,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SliderValue && other.constructor === this.constructor && deepEquals(this.value, other.value)
    );
  }

  hashCode(): number {
    return deepHash(this.value);
  }
}

/** A range of point values; either end may be absent where T allows it. */
export class ValueRange<T> {
  constructor(
    readonly from: T,
    readonly to: T,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ValueRange &&
      other.constructor === this.constructor &&
      deepEquals(this.from, other.from) &&
      deepEquals(this.to, other.to)
    );
  }

  hashCode(): number {
    return deepHash(this.from) ^ deepHash(this.to);
  }
}

/** A point with its position on the slider. */
export interface IndexedSliderValue<T> {
  readonly index: number;
  readonly point: SliderValue<T>;
}

/** Position → point, in the order of the points. */
export function buildIndexMap<T>(values: Iterable<SliderValue<T>>): readonly IndexedSliderValue<T>[] {
  return [...values].map((point, index) => ({ index, point }));
}

/**
 * The positions the two handles stand on: the first point of each end's value; an end that is
 * open or not among the points stands on the first (lower) or the last (upper) point.
 */
export function shownPositions<T>(
  map: readonly IndexedSliderValue<T>[],
  range: ValueRange<T>,
): readonly [number, number] {
  const find = (v: T) => map.find((p) => deepEquals(p.point.value, v))?.index;
  return [find(range.from) ?? 0, find(range.to) ?? Math.max(0, map.length - 1)];
}

/** The name of the point at an engine value text ("3.0"). */
export function pointNameAt<T>(map: readonly IndexedSliderValue<T>[], valueText: string): string {
  return map[Math.round(Number(valueText))]?.point.name ?? '';
}

/** The range to report when a drag ends at engine values a and b; none when both stand on one point. */
export function completedRange<T>(map: readonly IndexedSliderValue<T>[], a: number, b: number): ValueRange<T> | null {
  const i = Math.round(a);
  const j = Math.round(b);
  const from = map[i];
  const to = map[j];
  if (i === j || from === undefined || to === undefined) return null;
  return new ValueRange(from.point.value, to.point.value);
}
