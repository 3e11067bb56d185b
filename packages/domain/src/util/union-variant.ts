import { combineHashes, deepEquals, deepHash, type MatchCases, match, maybeMatch, textOf } from '@brevanto/code-utils';

/**
 * Base of a variant of a generic union. Records of fixed shape use `DataRecord`; a union whose
 * variants are generic and share matchers (`when`, `map`, …) needs one base class per union, which
 * in turn rests on this: value equality over the variant and its fields (deep), a hash of both, and
 * the text form "Head(field: value, …)".
 */
export abstract class UnionVariant {
  abstract readonly kind: string;

  /**
   * What the text form shows before the parentheses ("GqlQuery.success"). It takes part in equality,
   * so a head that names type arguments makes two variants with different type names unequal.
   */
  protected abstract get variantHead(): string;

  /** The fields in declared order. */
  protected abstract variantFields(): { readonly [name: string]: unknown };

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof UnionVariant) || other.constructor !== this.constructor) return false;
    return other.variantHead === this.variantHead && deepEquals(this.variantFields(), other.variantFields());
  }

  hashCode(): number {
    return combineHashes([deepHash(this.variantHead), ...Object.values(this.variantFields()).map(deepHash)]);
  }

  toString(): string {
    const fields = Object.entries(this.variantFields()).map(([name, value]) => `${name}: ${textOf(value)}`);
    return `${this.variantHead}(${fields.join(', ')})`;
  }
}

/** The cases of `maybeMap`: any subset of the variants, and `orElse` for the rest. */
export type MaybeMapCases<U extends { readonly kind: string }, R> = Partial<MatchCases<U, R>> & {
  readonly orElse: () => R;
};

/** `maybeMap` over any union: the case of the variant when given, else `orElse`. */
export function maybeMapVariant<U extends { readonly kind: string }, R>(value: U, cases: MaybeMapCases<U, R>): R {
  return maybeMatch<U, R>(value, cases, () => cases.orElse());
}

/** `map` over any union: every variant has a case. */
export function mapVariant<U extends { readonly kind: string }, R>(value: U, cases: MatchCases<U, R>): R {
  return match(value, cases);
}

/** "Union<A, B>.variant", or "Union.variant" when the type names are not known. */
export function variantHeadOf(union: string, typeNames: readonly string[] | null, variant: string): string {
  return `${union}${typeNames === null ? '' : `<${typeNames.join(', ')}>`}.${variant}`;
}
