import { combineHashes, deepEquals, deepHash } from '@brevanto/code-utils';
import { type FieldText, recordText } from '../../user/record-text.js';

/**
 * The changes of an own-offer copier: a field not given keeps its value, an optional field given as
 * null or undefined is cleared. No `Nullable` wrapper: the form sets and clears its fields as
 * plain values.
 */
export type OwnOfferChanges<P> = { readonly [K in keyof P]?: P[K] };

/**
 * Applies copier changes to a record's fields. "Given" means an own key of the changes, whatever
 * its value, so `{ floor: undefined }` clears the floor while `{}` keeps it. A required field has
 * nothing to clear to: given as absent, it keeps its value.
 */
export function applyOwnOfferChanges<P extends object>(
  props: P,
  changes: OwnOfferChanges<P>,
  fieldNames: readonly (keyof P & string)[],
  required: ReadonlySet<keyof P & string>,
): P {
  const next = { ...props } as { [key: string]: unknown };
  const given = changes as { readonly [key: string]: unknown };
  for (const name of fieldNames) {
    if (!Object.hasOwn(given, name)) continue;
    const value = given[name];
    if (value === undefined || value === null) {
      if (!required.has(name)) next[name] = null;
      continue;
    }
    next[name] = value;
  }
  return next as P;
}

// A module function, not a method: a record's own field may carry any name, and would shadow it.
function fieldOf(record: object, name: string): unknown {
  return (record as { readonly [key: string]: unknown })[name];
}

export interface OwnOfferRecordMethods<P> {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toProps(): P;
}

export type OwnOfferRecordClass<P> = {
  new (props: P): OwnOfferRecordMethods<P> & Readonly<P>;
  readonly typeName: string;
  readonly fieldNames: readonly (keyof P & string)[];
  readonly requiredFields: ReadonlySet<keyof P & string>;
};

/**
 * Base of the own-offer records: value equality over all fields (collections element by element),
 * a hash of type and fields and the text form "TypeName(field: value, …)". Unlike `DataRecord`,
 * it leaves the copier to the subclass, whose rules for clearing differ (see
 * {@link applyOwnOfferChanges}).
 *
 * `fields` maps each field, in declared order, to whether it is required or optional.
 */
export function OwnOfferRecord<P extends object>(
  typeName: string,
  fields: { readonly [K in keyof Required<P>]: 'required' | 'optional' },
  shown: { readonly [K in keyof P]?: FieldText } = {},
): OwnOfferRecordClass<P> {
  const names = Object.keys(fields) as (keyof P & string)[];
  const required = new Set(names.filter((name) => fields[name] === 'required'));

  class Record {
    static readonly typeName = typeName;
    static readonly fieldNames = names;
    static readonly requiredFields: ReadonlySet<keyof P & string> = required;

    constructor(props: P) {
      for (const name of names) {
        (this as unknown as { [key: string]: unknown })[name] = props[name];
      }
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      const that = other as Record;
      return names.every((name) => deepEquals(fieldOf(this, name), fieldOf(that, name)));
    }

    hashCode(): number {
      return combineHashes([deepHash(typeName), ...names.map((name) => deepHash(fieldOf(this, name)))]);
    }

    toString(): string {
      return recordText<P>(typeName, names, this as unknown as P, shown);
    }

    toProps(): P {
      const props = {} as { [key: string]: unknown };
      for (const name of names) props[name] = fieldOf(this, name);
      return props as P;
    }
  }

  return Record as unknown as OwnOfferRecordClass<P>;
}
