import { combineHashes, deepEquals, deepHash, foldHash, HASH_SEED, textOf } from './equality.js';
import { Nullable } from './nullable.js';
import { INSPECT_CUSTOM, secretJson, secretText } from './secret.js';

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

/** How a record compares, and which of its fields are credentials. */
export interface DataRecordOptions<P> {
  /**
   * "value" (the default): equal when the type and every field are, hashed from them. "identity":
   * equal only to itself, with a hash of its own: for a record of which every copy must count as
   * new, and whose comparison must not walk large fields.
   */
  readonly equality?: 'value' | 'identity';
  /**
   * Fields holding credentials. The text form, `toJSON` (and so `JSON.stringify` and the crash
   * reporter's serializer) and Node's inspector show only whether they are set; the explicit
   * writers of storage and requests read the fields themselves and keep the value.
   */
  readonly secrets?: readonly (keyof P & string)[];
}

/** What every record offers beyond its fields. */
export interface DataRecordMethods<P> {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** A copy with the given fields replaced (none: every field kept); see {@link CopyWithArgs}. */
  copyWith(changes?: CopyWithArgs<P>): this;
  /** The fields as a plain object in declared order. */
  toProps(): P;
  /** The fields for `JSON.stringify`, credentials redacted; never a stored or sent form. */
  toJSON(): { readonly [K in keyof P]: unknown };
}

export type DataRecordClass<P> = {
  new (props: P): DataRecordMethods<P> & Readonly<P>;
  readonly typeName: string;
  readonly fieldNames: readonly (keyof P & string)[];
  /** The fields that {@link DataRecordOptions.secrets} names. */
  readonly secretFields: ReadonlySet<keyof P & string>;
};

const RESERVED_FIELD_NAMES = new Set([
  'equals',
  'hashCode',
  'toString',
  'copyWith',
  'toProps',
  'toJSON',
  'constructor',
]);

type Fields = { [key: string]: unknown };

// Hashes of identity records, handed out at the first request so that building one costs nothing.
const identityHashes = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(record: object): number {
  let hash = identityHashes.get(record);
  if (hash === undefined) {
    hash = combineHashes([nextIdentity++]);
    identityHashes.set(record, hash);
  }
  return hash;
}

/**
 * Base class of an immutable record with value equality over all fields (collections element by
 * element), a hash of type and fields, the text form "TypeName(field: value, …)" and `copyWith`;
 * with `{ equality: 'identity' }` it is equal only to itself instead.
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
export function DataRecord<P extends object>(
  typeName: string,
  fields: FieldList<P>,
  options: DataRecordOptions<P> = {},
): DataRecordClass<P> {
  const names = Object.keys(fields) as (keyof P & string)[];
  for (const name of names) {
    if (RESERVED_FIELD_NAMES.has(name)) throw new Error(`${typeName}: field name "${name}" is reserved`);
  }
  const secrets = new Set<keyof P & string>(options.secrets ?? []);
  for (const name of secrets) {
    if (!names.includes(name)) throw new Error(`${typeName}: secret "${name}" is no field`);
  }
  const count = names.length;
  const byIdentity = options.equality === 'identity';
  const typeHash = deepHash(typeName);

  class Record {
    static readonly typeName = typeName;
    static readonly fieldNames = names;
    static readonly secretFields: ReadonlySet<keyof P & string> = secrets;

    constructor(props: P) {
      // One copy by the engine rather than a loop over the field names: a keyed store per field
      // at one site shared by every record type is the costliest step of reading a list answer.
      // The props are exactly the fields (the compiler holds object literals to that).
      Object.assign(this, props);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (byIdentity) return false;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      const self = this as unknown as Fields;
      const that = other as Fields;
      for (let i = 0; i < count; i++) {
        const name = names[i] as string;
        if (!deepEquals(self[name], that[name])) return false;
      }
      return true;
    }

    hashCode(): number {
      if (byIdentity) return identityHash(this);
      const self = this as unknown as Fields;
      // combineHashes over the type's hash and then each field's, without building the list.
      let h = foldHash(HASH_SEED, typeHash);
      for (let i = 0; i < count; i++) h = foldHash(h, deepHash(self[names[i] as string]));
      return h >>> 0;
    }

    toString(): string {
      const self = this as unknown as Fields;
      let text = '';
      for (let i = 0; i < count; i++) {
        const name = names[i] as string;
        const value = self[name];
        text += `${i === 0 ? '' : ', '}${name}: ${secrets.has(name as keyof P & string) ? secretText(value) : textOf(value)}`;
      }
      return `${(this.constructor as typeof Record).typeName}(${text})`;
    }

    toProps(): P {
      const self = this as unknown as Fields;
      const props: Fields = {};
      for (let i = 0; i < count; i++) {
        const name = names[i] as string;
        props[name] = self[name];
      }
      return props as P;
    }

    toJSON(): { readonly [K in keyof P]: unknown } {
      const self = this as unknown as Fields;
      const json: Fields = {};
      for (let i = 0; i < count; i++) {
        const name = names[i] as string;
        json[name] = secrets.has(name as keyof P & string) ? secretJson(self[name]) : self[name];
      }
      return json as { readonly [K in keyof P]: unknown };
    }

    copyWith(changes: CopyWithArgs<P> = {}): this {
      const self = this as unknown as Fields;
      const given = changes as { readonly [key: string]: unknown };
      const props: Fields = {};
      for (let i = 0; i < count; i++) {
        const name = names[i] as string;
        const change = Object.hasOwn(given, name) ? given[name] : undefined;
        props[name] = change === undefined ? self[name] : change instanceof Nullable ? change.value : change;
      }
      const Ctor = this.constructor as new (p: P) => this;
      return new Ctor(props as P);
    }
  }

  if (secrets.size > 0) {
    // Node's console and inspector would otherwise print the own fields, credentials included.
    Object.defineProperty(Record.prototype, INSPECT_CUSTOM, {
      value(this: Record): string {
        return this.toString();
      },
    });
  }

  return Record as unknown as DataRecordClass<P>;
}
