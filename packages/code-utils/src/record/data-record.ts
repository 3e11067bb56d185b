import { combineHashes, deepEquals, deepHash, textOf } from './equality.js';
import { Nullable } from './nullable.js';

/**
 * The arguments of `copyWith`: every field optional; a field that may be cleared (its type admits
 * null or undefined) takes a `Nullable`, so that "clear it" differs from "keep it".
 */
export type CopyWithArgs<P> = {
  readonly [K in keyof P]?: null extends P[K] ? Nullable<P[K]> : undefined extends P[K] ? Nullable<P[K]> : P[K];
};

/**
 * The fields of a record in their declared order. Written as an object so that the compiler checks
 * that every field is listed exactly once: `{ id: true, name: true }`.
 */
export type FieldList<P> = { readonly [K in keyof Required<P>]: true };

/** What every record offers beyond its fields. */
export interface DataRecordMethods<P> {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** A copy with the given fields replaced; see {@link CopyWithArgs}. */
  copyWith(changes: CopyWithArgs<P>): this;
  /** The fields as a plain object in declared order. */
  toProps(): P;
}

export type DataRecordClass<P> = {
  new (props: P): DataRecordMethods<P> & Readonly<P>;
  readonly typeName: string;
  readonly fieldNames: readonly (keyof P & string)[];
};

/**
 * Base class of an immutable record with value equality over all fields (collections element by
 * element), a hash of type and fields, the text form "TypeName(field: value, …)" and `copyWith`.
 *
 * ```ts
 * interface DUserProps { readonly id: string; readonly name: string | null }
 * export class DUser extends DataRecord<DUserProps>('DUser', { id: true, name: true }) {}
 * ```
 *
 * The type name is given explicitly so that text forms survive minification. Subclasses add
 * getters and methods, never fields of their own (a redeclared field would shadow the value);
 * where a generic field type is needed, narrow it with `declare readonly value: T`.
 */
const RESERVED_FIELD_NAMES = new Set(['equals', 'hashCode', 'toString', 'copyWith', 'toProps', 'constructor']);

function fieldOf(record: object, name: string): unknown {
  return (record as { readonly [key: string]: unknown })[name];
}

export function DataRecord<P extends object>(typeName: string, fields: FieldList<P>): DataRecordClass<P> {
  const names = Object.keys(fields) as (keyof P & string)[];
  for (const name of names) {
    if (RESERVED_FIELD_NAMES.has(name)) throw new Error(`${typeName}: field name "${name}" is reserved`);
  }

  class Record {
    static readonly typeName = typeName;
    static readonly fieldNames = names;

    constructor(props: P) {
      for (const name of names) {
        (this as unknown as { [key: string]: unknown })[name] = props[name];
      }
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      const that = other as Record;
      for (const name of names) {
        if (!deepEquals(fieldOf(this, name), fieldOf(that, name))) return false;
      }
      return true;
    }

    hashCode(): number {
      return combineHashes([
        deepHash((this.constructor as typeof Record).typeName),
        ...names.map((n) => deepHash(fieldOf(this, n))),
      ]);
    }

    toString(): string {
      const shownName = (this.constructor as typeof Record).typeName;
      return `${shownName}(${names.map((n) => `${n}: ${textOf(fieldOf(this, n))}`).join(', ')})`;
    }

    toProps(): P {
      const props = {} as { [key: string]: unknown };
      for (const name of names) props[name] = fieldOf(this, name);
      return props as P;
    }

    copyWith(changes: CopyWithArgs<P>): this {
      const props = this.toProps() as { [key: string]: unknown };
      const given = changes as { readonly [key: string]: unknown };
      for (const name of names) {
        if (!Object.hasOwn(given, name)) continue;
        const change = given[name];
        if (change === undefined) continue;
        props[name] = change instanceof Nullable ? change.value : change;
      }
      const Ctor = this.constructor as new (p: P) => this;
      return new Ctor(props as P);
    }
  }

  return Record as unknown as DataRecordClass<P>;
}
