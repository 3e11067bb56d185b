import { type UnionOf, UnionVariant, unionOf } from '@brevanto/code-utils';

/** The names of an `Upcoming`'s value and failure types, for its text form (generics are erased). */
export type UpcomingTypeNames = readonly [value: string, failure: string];

const VARIANTS = { pending: [], success: ['value'], failure: ['failure'] } as const;

/** Data for a screen that may still be loading: pending, loaded, or failed. */
export type Upcoming<V, F> = UnionOf<
  UpcomingBase<V, F>,
  typeof VARIANTS,
  { success: { value: V }; failure: { failure: F } }
>;

const NOT_A_SUCCESS = 'Not a success value!';

abstract class UpcomingBase<V, F> extends UnionVariant<Upcoming<V, F>> {
  declare readonly typeNames: UpcomingTypeNames | null;

  /** The value of a success; anything else is a broken invariant. */
  successOrThrow(): V {
    const u = this.self;
    if (u.kind !== 'success') throw new Error(NOT_A_SUCCESS);
    return u.value;
  }

  /**
   * A success of the function's result; pending and failure stay as they are (the function is not
   * called). The value's type name is no longer known, so only the failure's stays.
   */
  transform<V2>(fn: (value: V) => V2, valueTypeName?: string): Upcoming<V2, F> {
    const names: UpcomingTypeNames | null =
      this.typeNames === null ? null : [valueTypeName ?? 'unknown', this.typeNames[1]];
    return this.when<Upcoming<V2, F>>({
      pending: () => variant.named(names, 'pending'),
      success: (value) => variant.named(names, 'success', fn(value)),
      failure: (failure) => variant.named(names, 'failure', failure),
    });
  }
}

const variant = /* @__PURE__ */ unionOf(UpcomingBase, 'Upcoming', VARIANTS);

type Names = UpcomingTypeNames | null | undefined;

export const Upcoming = {
  pending: <V = never, F = never>(typeNames?: Names): Upcoming<V, F> => variant.named(typeNames ?? null, 'pending'),
  success: <V, F = never>(value: V, typeNames?: Names): Upcoming<V, F> =>
    variant.named(typeNames ?? null, 'success', value),
  failure: <V = never, F = unknown>(failure: F, typeNames?: Names): Upcoming<V, F> =>
    variant.named(typeNames ?? null, 'failure', failure),

  /**
   * Both values once both are loaded. The first decides first: its failure wins without looking at
   * the second, and while it is pending the result is pending whatever the second is.
   */
  combine2<A, B, F>(first: Upcoming<A, F>, second: Upcoming<B, F>): Upcoming<readonly [A, B], F> {
    type Pair = Upcoming<readonly [A, B], F>;
    return first.when<Pair>({
      failure: (failure) => variant.make('failure', failure),
      pending: () => variant.make('pending'),
      success: (a) =>
        second.when<Pair>({
          pending: () => variant.make('pending'),
          failure: (failure) => variant.make('failure', failure),
          success: (b) => variant.make('success', [a, b]),
        }),
    });
  },
};

export const UpcomingNullableExtension = {
  /** `success` only for a success whose value is present; `orElse` for everything else, an absent `Upcoming` too. */
  maybeWhenNullable<V, F, R>(
    upcoming: Upcoming<V | null | undefined, F> | null | undefined,
    cases: { readonly success: (value: V) => R; readonly orElse: () => R },
  ): R {
    if (upcoming === null || upcoming === undefined || upcoming.kind !== 'success') return cases.orElse();
    const value = upcoming.value;
    return value === null || value === undefined ? cases.orElse() : cases.success(value);
  },
};
