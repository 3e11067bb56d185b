import { combineHashes, deepEquals, deepHash, textOf } from '../record/equality.js';
import { INSPECT_CUSTOM, secretJson, secretText } from '../record/secret.js';
import { type MatchCases, match, maybeMatch } from './match.js';

/**
 * Closed unions declared once, as their table of variants and field names:
 *
 * ```ts
 * const VARIANTS = { pending: [], success: ['value'], failure: ['failure'] } as const;
 * export type Upcoming<V, F> = UnionOf<UpcomingBase<V, F>, typeof VARIANTS, {
 *   success: { value: V };
 *   failure: { failure: F };
 * }>;
 * abstract class UpcomingBase<V, F> extends UnionVariant<Upcoming<V, F>> {}
 * const variant = unionOf(UpcomingBase, 'Upcoming', VARIANTS);
 * export const Upcoming = { success: <V, F = never>(value: V): Upcoming<V, F> => variant.make('success', value) };
 * ```
 *
 * Every variant gets its `kind`, value equality over its fields (deep) and its type names, a hash,
 * the text form "Union<TypeNames>.variant(field: value, …)", `toJSON` with the same redactions, and the
 * matchers `when` (fields in declared order), `maybeWhen`, `map` and `maybeMap` (the variant).
 */

/** The variants of a union and, for each, its field names in declared order. */
export type VariantTable = { readonly [kind: string]: readonly string[] };

/** The field types of the variants that have fields; a field-less variant needs no entry. */
export type VariantFieldTypes<N extends VariantTable> = {
  readonly [K in keyof N]?: { readonly [P in N[K][number]]: unknown };
};

declare const ARGS: unique symbol;

type FieldType<D, K, P> = K extends keyof D ? (P extends keyof D[K] ? D[K][P] : never) : never;

type ArgsOf<Names extends readonly string[], D, K> = { -readonly [I in keyof Names]: FieldType<D, K, Names[I]> };

/**
 * The union type: one member per variant, each the base `B` (with `X[kind]` for a variant that has
 * members of its own), its literal `kind` and its fields.
 */
export type UnionOf<
  B,
  N extends VariantTable,
  D extends VariantFieldTypes<N>,
  X extends { readonly [K in keyof N]?: unknown } = Record<never, never>,
> = {
  [K in keyof N & string]: B &
    (K extends keyof X ? X[K] : unknown) & { readonly kind: K } & {
      readonly [P in N[K][number]]: FieldType<D, K, P>;
    } & { readonly [ARGS]?: { readonly [A in K]: ArgsOf<N[K], D, K> } };
}[keyof N & string];

type KindOf<U> = U extends { readonly kind: infer K extends string } ? K : never;

/** The member of union `U` whose kind is `K`. */
export type VariantOf<U, K extends KindOf<U>> = Extract<U, { readonly kind: K }>;

/** A variant's fields in declared order, as `when` hands them on and `make` takes them. */
export type VariantArgs<V> = V extends { readonly kind: infer K extends string; readonly [ARGS]?: infer A }
  ? A extends { readonly [P in K]: infer T extends unknown[] }
    ? T
    : never
  : never;

export type WhenCases<U, R> = { readonly [K in KindOf<U>]: (...fields: VariantArgs<VariantOf<U, K>>) => R };

export type MaybeWhenCases<U, R> = Partial<WhenCases<U, R>> & { readonly orElse: () => R };

export type MaybeMapCases<U extends { readonly kind: string }, R> = Partial<MatchCases<U, R>> & {
  readonly orElse: () => R;
};

/**
 * How a field appears in the text form and in `toJSON`: `'secret'` shows only whether the credential
 * is set; `redact` gives what both show instead of the value (the value itself stays readable);
 * `text` changes only the text form (an enumeration member as "Type.member").
 */
export type FieldForm =
  'secret' | { readonly redact: (value: never) => unknown } | { readonly text: (value: never) => string };

interface VariantSpec {
  readonly union: string;
  readonly kind: string;
  readonly names: readonly string[];
  readonly forms: { readonly [field: string]: FieldForm | undefined };
}

const SPEC = Symbol('variant');

function specOf(variant: object): VariantSpec {
  return (variant as { readonly [SPEC]: VariantSpec })[SPEC];
}

function fieldOf(variant: object, name: string): unknown {
  return (variant as { readonly [key: string]: unknown })[name];
}

/** The case of that kind; never a prototype member such as "toString". */
function caseOf<R>(cases: object, kind: string): ((...fields: unknown[]) => R) | undefined {
  return Object.hasOwn(cases, kind)
    ? (cases as { readonly [k: string]: (...fields: unknown[]) => R })[kind]
    : undefined;
}

function shown(form: FieldForm | undefined, value: unknown): unknown {
  if (form === 'secret') return secretJson(value);
  if (form === undefined || 'text' in form) return value;
  return (form.redact as (v: unknown) => unknown)(value);
}

function fieldText(form: FieldForm | undefined, value: unknown): string {
  if (form === 'secret') return secretText(value);
  if (form !== undefined && 'text' in form) return (form.text as (v: unknown) => string)(value);
  return textOf(shown(form, value));
}

/** Base of every union's variants; a union's own getters and methods go in a subclass of it. */
export abstract class UnionVariant<U> {
  declare readonly kind: string;

  /**
   * The names of the type arguments, for the text form and equality: generics are erased, so a
   * variant only knows them when it is told. Null when not told.
   */
  declare readonly typeNames: readonly string[] | null;

  /** This value as the union it belongs to, for a subclass's own methods to narrow on. */
  protected get self(): U {
    return this as unknown as U;
  }

  /** "Union<A, B>.variant", or "Union.variant" without type names. */
  private get head(): string {
    const { union, kind } = specOf(this);
    return this.typeNames === null ? `${union}.${kind}` : `${union}<${this.typeNames.join(', ')}>.${kind}`;
  }

  private fieldValues(): unknown[] {
    return specOf(this).names.map((name) => fieldOf(this, name));
  }

  /** Calls the case of the variant with its fields in declared order. */
  when<R>(cases: WhenCases<U, R>): R {
    const handler = caseOf<R>(cases, this.kind);
    if (handler === undefined) throw new Error(`Unhandled variant: ${this.kind}`);
    return handler(...this.fieldValues());
  }

  /** `when` where a case is given, else `orElse`. */
  maybeWhen<R>(cases: MaybeWhenCases<U, R>): R {
    const handler = caseOf<R>(cases, this.kind);
    return handler === undefined ? cases.orElse() : handler(...this.fieldValues());
  }

  /** Calls the case of the variant with the variant itself. */
  map<R>(cases: MatchCases<U & { readonly kind: string }, R>): R {
    return match(this.self as U & { readonly kind: string }, cases);
  }

  /** `map` where a case is given, else `orElse`. */
  maybeMap<R>(cases: MaybeMapCases<U & { readonly kind: string }, R>): R {
    return maybeMatch(this.self as U & { readonly kind: string }, cases, () => cases.orElse());
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
    const that = other as UnionVariant<U>;
    return (
      deepEquals(this.typeNames, that.typeNames) &&
      specOf(this).names.every((name) => deepEquals(fieldOf(this, name), fieldOf(that, name)))
    );
  }

  hashCode(): number {
    return combineHashes([deepHash(this.head), ...this.fieldValues().map(deepHash)]);
  }

  toString(): string {
    const { names, forms } = specOf(this);
    const fields = names.map((name) => `${name}: ${fieldText(forms[name], fieldOf(this, name))}`);
    return `${this.head}(${fields.join(', ')})`;
  }

  /** The kind and the fields, with the redactions of the text form: serializers never see a secret. */
  toJSON(): { readonly [key: string]: unknown } {
    const { kind, names, forms } = specOf(this);
    const json: { [key: string]: unknown } = { kind };
    for (const name of names) json[name] = shown(forms[name], fieldOf(this, name));
    return json;
  }

  /** Node's console and inspector print the text form, not the fields. */
  [INSPECT_CUSTOM](): string {
    return this.toString();
  }
}

Object.defineProperty(UnionVariant.prototype, 'typeNames', { value: null });

type VariantClass = abstract new () => UnionVariant<unknown>;

/** Builds the variants of one union. */
export interface UnionDefinition<N extends VariantTable> {
  /** The variant of that kind with these fields in declared order. */
  make<U extends { readonly kind: keyof N }, K extends KindOf<U> = KindOf<U>>(
    kind: K,
    ...fields: VariantArgs<VariantOf<U, K>>
  ): U;
  /** `make` for a variant that knows the names of its type arguments (null: not known). */
  named<U extends { readonly kind: keyof N }, K extends KindOf<U> = KindOf<U>>(
    typeNames: readonly string[] | null,
    kind: K,
    ...fields: VariantArgs<VariantOf<U, K>>
  ): U;
}

export interface UnionOptions<N extends VariantTable> {
  /** How fields appear in the text form and in `toJSON`, by variant and field. */
  readonly forms?: { readonly [K in keyof N]?: { readonly [P in N[K][number]]?: FieldForm } };
  /** A variant with members of its own: a subclass of the base that the variant extends instead. */
  readonly members?: { readonly [K in keyof N]?: VariantClass };
}

const RESERVED = new Set(['kind', 'typeNames', 'self', 'constructor', 'orElse']);

/**
 * The variants of union `unionName` on `base`, the union's abstract subclass of `UnionVariant`. The
 * name is given explicitly so that text forms survive minification.
 */
export function unionOf<N extends VariantTable>(
  base: VariantClass,
  unionName: string,
  variants: N,
  options: UnionOptions<N> = {},
): UnionDefinition<N> {
  const classes = new Map<string, new (fields: readonly unknown[], typeNames: readonly string[] | null) => object>();
  for (const [kind, names] of Object.entries(variants)) {
    const parent = options.members?.[kind] ?? base;
    if (parent !== base && !(parent.prototype instanceof base)) {
      throw new Error(`${unionName}.${kind}: its members must extend the union's base`);
    }
    if (RESERVED.has(kind)) throw new Error(`${unionName}: variant name "${kind}" is reserved`);
    for (const name of names) {
      if (RESERVED.has(name) || name in parent.prototype) {
        throw new Error(`${unionName}.${kind}: field name "${name}" is reserved`);
      }
    }
    const spec: VariantSpec = { union: unionName, kind, names, forms: options.forms?.[kind] ?? {} };
    const Variant = class extends (parent as new () => UnionVariant<unknown>) {
      constructor(fields: readonly unknown[], typeNames: readonly string[] | null) {
        super();
        const self = this as unknown as { [key: string]: unknown };
        names.forEach((name, i) => {
          self[name] = fields[i];
        });
        if (typeNames !== null) Object.defineProperty(this, 'typeNames', { value: typeNames });
      }
    };
    Object.defineProperty(Variant, 'name', { value: `${unionName}.${kind}` });
    Object.defineProperty(Variant.prototype, 'kind', { value: kind });
    Object.defineProperty(Variant.prototype, SPEC, { value: spec });
    classes.set(kind, Variant);
  }

  function build(typeNames: readonly string[] | null, kind: string, fields: readonly unknown[]): never {
    const Variant = classes.get(kind);
    if (Variant === undefined) throw new Error(`${unionName}: no variant "${kind}"`);
    return new Variant(fields, typeNames) as never;
  }

  return {
    make: (kind, ...fields) => build(null, kind, fields),
    named: (typeNames, kind, ...fields) => build(typeNames, kind, fields),
  };
}
