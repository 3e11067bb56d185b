import { assertNever } from '@brevanto/code-utils';
import { type MaybeMapCases, mapVariant, maybeMapVariant, UnionVariant, variantHeadOf } from '../util/union-variant.js';

/** The names of an `Upcoming`'s value and failure types, for its text form (generics are erased). */
export type UpcomingTypeNames = readonly [value: string, failure: string];

/** Data for a screen that may still be loading: pending, loaded, or failed. */
export type Upcoming<V, F> = UpcomingPending<V, F> | UpcomingSuccess<V, F> | UpcomingFailure<V, F>;

export interface UpcomingWhenCases<V, F, R> {
  readonly pending: () => R;
  readonly success: (value: V) => R;
  readonly failure: (failure: F) => R;
}

export type UpcomingMapCases<V, F, R> = {
  readonly [K in Upcoming<V, F>['kind']]: (variant: Extract<Upcoming<V, F>, { kind: K }>) => R;
};

const NOT_A_SUCCESS = 'Not a success value!';

abstract class UpcomingBase<V, F> extends UnionVariant {
  abstract override readonly kind: 'pending' | 'success' | 'failure';

  constructor(readonly typeNames: UpcomingTypeNames | null) {
    super();
  }

  private get self(): Upcoming<V, F> {
    return this as unknown as Upcoming<V, F>;
  }

  protected get variantHead(): string {
    return variantHeadOf('Upcoming', this.typeNames, this.kind);
  }

  when<R>(cases: UpcomingWhenCases<V, F, R>): R {
    const u = this.self;
    switch (u.kind) {
      case 'pending':
        return cases.pending();
      case 'success':
        return cases.success(u.value);
      case 'failure':
        return cases.failure(u.failure);
      default:
        return assertNever(u, 'Upcoming');
    }
  }

  maybeWhen<R>(cases: Partial<UpcomingWhenCases<V, F, R>> & { readonly orElse: () => R }): R {
    const u = this.self;
    switch (u.kind) {
      case 'pending':
        return cases.pending ? cases.pending() : cases.orElse();
      case 'success':
        return cases.success ? cases.success(u.value) : cases.orElse();
      case 'failure':
        return cases.failure ? cases.failure(u.failure) : cases.orElse();
      default:
        return assertNever(u, 'Upcoming');
    }
  }

  map<R>(cases: UpcomingMapCases<V, F, R>): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<Upcoming<V, F>, R>): R {
    return maybeMapVariant(this.self, cases);
  }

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
    const u = this.self;
    const names: UpcomingTypeNames | null =
      this.typeNames === null ? null : [valueTypeName ?? 'unknown', this.typeNames[1]];
    switch (u.kind) {
      case 'pending':
        return new UpcomingPending<V2, F>(names);
      case 'success':
        return new UpcomingSuccess<V2, F>(fn(u.value), names);
      case 'failure':
        return new UpcomingFailure<V2, F>(u.failure, names);
      default:
        return assertNever(u, 'Upcoming');
    }
  }
}

export class UpcomingPending<V, F> extends UpcomingBase<V, F> {
  get kind(): 'pending' {
    return 'pending';
  }
  protected variantFields() {
    return {};
  }
}

export class UpcomingSuccess<V, F> extends UpcomingBase<V, F> {
  constructor(
    readonly value: V,
    typeNames: UpcomingTypeNames | null,
  ) {
    super(typeNames);
  }
  get kind(): 'success' {
    return 'success';
  }
  protected variantFields() {
    return { value: this.value };
  }
}

export class UpcomingFailure<V, F> extends UpcomingBase<V, F> {
  constructor(
    readonly failure: F,
    typeNames: UpcomingTypeNames | null,
  ) {
    super(typeNames);
  }
  get kind(): 'failure' {
    return 'failure';
  }
  protected variantFields() {
    return { failure: this.failure };
  }
}

type Names = UpcomingTypeNames | null | undefined;

export const Upcoming = {
  pending<V = never, F = never>(typeNames?: Names): Upcoming<V, F> {
    return new UpcomingPending<V, F>(typeNames ?? null);
  },
  success<V, F = never>(value: V, typeNames?: Names): Upcoming<V, F> {
    return new UpcomingSuccess<V, F>(value, typeNames ?? null);
  },
  failure<V = never, F = unknown>(failure: F, typeNames?: Names): Upcoming<V, F> {
    return new UpcomingFailure<V, F>(failure, typeNames ?? null);
  },

  /**
   * Both values once both are loaded. The first decides first: its failure wins without looking at
   * the second, and while it is pending the result is pending whatever the second is.
   */
  combine2<A, B, F>(first: Upcoming<A, F>, second: Upcoming<B, F>): Upcoming<readonly [A, B], F> {
    switch (first.kind) {
      case 'failure':
        return new UpcomingFailure<readonly [A, B], F>(first.failure, null);
      case 'pending':
        return new UpcomingPending<readonly [A, B], F>(null);
      case 'success':
        switch (second.kind) {
          case 'pending':
            return new UpcomingPending<readonly [A, B], F>(null);
          case 'failure':
            return new UpcomingFailure<readonly [A, B], F>(second.failure, null);
          case 'success':
            return new UpcomingSuccess<readonly [A, B], F>([first.value, second.value], null);
          default:
            return assertNever(second, 'Upcoming');
        }
      default:
        return assertNever(first, 'Upcoming');
    }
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
