import { deepEquals, deepHash, textOf } from './equality.js';

/**
 * Wrapper by which a `copyWith` argument sets a field to its value, an absent value included;
 * an omitted argument keeps the field.
 */
export class Nullable<T> {
  constructor(readonly value: T) {}

  equals(other: unknown): boolean {
    return other instanceof Nullable && deepEquals(this.value, other.value);
  }

  hashCode(): number {
    return deepHash(this.value) ^ 0x5bd1e995;
  }

  toString(): string {
    return `Nullable(value: ${textOf(this.value)})`;
  }
}
