import { describe, expect, it } from 'vitest';
import { DataRecord } from './data-record.js';
import { Nullable } from './nullable.js';

interface PointProps {
  readonly id: string;
  readonly tags: readonly string[];
  readonly note: string | null;
  readonly extra: ReadonlyMap<string, Set<number>>;
}

class Point extends DataRecord<PointProps>('Point', { id: true, tags: true, note: true, extra: true }) {
  get label(): string {
    return `${this.id}:${this.note ?? '-'}`;
  }
}

class OtherPoint extends DataRecord<PointProps>('OtherPoint', { id: true, tags: true, note: true, extra: true }) {}

const base = (): Point => new Point({ id: 'a', tags: ['x', 'y'], note: 'n', extra: new Map([['k', new Set([1, 2])]]) });

describe('DataRecord', () => {
  it('compares by value, collections element by element, and hashes alike', () => {
    const a = base();
    const b = new Point({ id: 'a', tags: ['x', 'y'], note: 'n', extra: new Map([['k', new Set([2, 1])]]) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(a.copyWith({ tags: ['y', 'x'] }))).toBe(false);
  });

  it('is unequal to another record type with the same fields', () => {
    const a = base();
    expect(a.equals(new OtherPoint(a.toProps()))).toBe(false);
  });

  it('prints the type name and fields in declared order', () => {
    expect(base().toString()).toBe('Point(id: a, tags: [x, y], note: n, extra: {k: {1, 2}})');
  });

  it('copies: omitted keeps, a value replaces, Nullable of null clears', () => {
    const a = base();
    expect(a.copyWith({}).equals(a)).toBe(true);
    expect(a.copyWith({ id: 'b' }).id).toBe('b');
    expect(a.copyWith({ note: new Nullable(null) }).note).toBeNull();
    expect(a.copyWith({ note: new Nullable('m') }).label).toBe('a:m');
    expect(a.copyWith({ id: 'b' })).toBeInstanceOf(Point);
    expect(a.note).toBe('n');
  });
});

describe('DataRecord field names', () => {
  it('allows any field name that is not one of its own methods', () => {
    class Error1 extends DataRecord<{ field: string; value: number }>('Error1', { field: true, value: true }) {}
    const a = new Error1({ field: 'price', value: 1 });
    expect(a.equals(new Error1({ field: 'price', value: 1 }))).toBe(true);
    expect(a.toString()).toBe('Error1(field: price, value: 1)');
  });

  it('refuses a field that would shadow a method', () => {
    expect(() => DataRecord<{ equals: number }>('Bad', { equals: true })).toThrow('reserved');
  });
});
