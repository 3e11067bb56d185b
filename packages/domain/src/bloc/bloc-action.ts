import { type UnionOf, UnionVariant, unionOf } from '@brevanto/code-utils';
import type { GqlQuery } from '../api/gql-query.js';
import { GqlSimpleFailure } from '../api/gql-simple-failure.js';

/**
 * The names of an action's three type arguments (input value, result, failure), for its text form:
 * the compiler erases generics, so an action only knows them when it is told.
 */
export type BlocActionTypeNames = readonly [value: string, result: string, failure: string];

const VARIANTS = {
  idle: [],
  inProgress: ['value'],
  succeeded: ['value', 'completedOn'],
  failed: ['value', 'completedOn'],
} as const;

/**
 * The state of one operation that a user starts and that ends once. Equality covers the variant,
 * the type names and every field, `completedOn` included, so each new outcome differs from the last.
 */
export type BlocAction<V, R, F> = UnionOf<
  BlocActionBase<V, R, F>,
  typeof VARIANTS,
  {
    inProgress: { value: V };
    succeeded: { value: R; completedOn: Date };
    failed: { value: F; completedOn: Date };
  }
>;

abstract class BlocActionBase<V, R, F> extends UnionVariant<BlocAction<V, R, F>> {
  declare readonly typeNames: BlocActionTypeNames | null;

  get idle(): boolean {
    return this.kind === 'idle';
  }

  get inProgress(): boolean {
    return this.kind === 'inProgress';
  }

  get succeeded(): boolean {
    return this.kind === 'succeeded';
  }

  get failed(): boolean {
    return this.kind === 'failed';
  }

  get hasCompleted(): boolean {
    return this.kind === 'succeeded' || this.kind === 'failed';
  }

  /** The idle action of the same type arguments, whatever the current variant. */
  toIdle(): BlocAction<V, R, F> {
    return variant.named(this.typeNames, 'idle');
  }

  /** Runs the callback of a finished outcome, when given; does nothing otherwise. */
  doWhen(callbacks: { readonly succeeded?: (value: R) => void; readonly failed?: (value: F) => void }): void {
    const a = this.self;
    if (a.kind === 'succeeded') callbacks.succeeded?.(a.value);
    else if (a.kind === 'failed') callbacks.failed?.(a.value);
  }
}

const variant = /* @__PURE__ */ unionOf(BlocActionBase, 'BlocAction', VARIANTS);

/** The constructors of one kind of action, with its type arguments named once. */
export interface BlocActionFactory<V, R, F> {
  readonly typeNames: BlocActionTypeNames;
  idle(): BlocAction<V, R, F>;
  inProgress(value: V): BlocAction<V, R, F>;
  succeeded(value: R, completedOn: Date): BlocAction<V, R, F>;
  failed(value: F, completedOn: Date): BlocAction<V, R, F>;
  succeededNow(value: R): BlocAction<V, R, F>;
  failedNow(value: F): BlocAction<V, R, F>;
}

type Names = BlocActionTypeNames | null | undefined;

// Outcomes are stamped with the platform's own time: they are values, not rules about "now".
const now = (): Date => new Date();

export const BlocAction = {
  idle: <V, R, F>(typeNames?: Names): BlocAction<V, R, F> => variant.named(typeNames ?? null, 'idle'),
  inProgress: <V, R = never, F = never>(value: V, typeNames?: Names): BlocAction<V, R, F> =>
    variant.named(typeNames ?? null, 'inProgress', value),
  succeeded: <V, R, F>(value: R, completedOn: Date, typeNames?: Names): BlocAction<V, R, F> =>
    variant.named(typeNames ?? null, 'succeeded', value, completedOn),
  failed: <V, R, F>(value: F, completedOn: Date, typeNames?: Names): BlocAction<V, R, F> =>
    variant.named(typeNames ?? null, 'failed', value, completedOn),
  /** `succeeded`, completed at the current local time. */
  succeededNow: <V, R, F>(value: R, typeNames?: Names): BlocAction<V, R, F> =>
    variant.named(typeNames ?? null, 'succeeded', value, now()),
  /** `failed`, completed at the current local time. */
  failedNow: <V, R, F>(value: F, typeNames?: Names): BlocAction<V, R, F> =>
    variant.named(typeNames ?? null, 'failed', value, now()),

  /** Constructors that name the type arguments: `BlocAction.of<In, Out, Err>('In', 'Out', 'Err')`. */
  of<V, R, F>(value: string, result: string, failure: string): BlocActionFactory<V, R, F> {
    const typeNames: BlocActionTypeNames = [value, result, failure];
    return {
      typeNames,
      idle: () => BlocAction.idle(typeNames),
      inProgress: (v) => BlocAction.inProgress(v, typeNames),
      succeeded: (r, completedOn) => BlocAction.succeeded(r, completedOn, typeNames),
      failed: (f, completedOn) => BlocAction.failed(f, completedOn, typeNames),
      succeededNow: (r) => BlocAction.succeededNow(r, typeNames),
      failedNow: (f) => BlocAction.failedNow(f, typeNames),
    };
  },
};

export const GqlQuerySimpleErrorExtension = {
  /**
   * The finished outcome of an API call, stamped now. A rejected token stays `unauthorized`; a query
   * error keeps its errors as the `unknown` failure's error; a parser error's stack trace is dropped.
   */
  asBlocActionResult<V, T>(
    query: GqlQuery<T, GqlSimpleFailure>,
    typeNames?: Names,
  ): BlocAction<V, T, GqlSimpleFailure> {
    const failed = (failure: GqlSimpleFailure) => BlocAction.failedNow<V, T, GqlSimpleFailure>(failure, typeNames);
    return query.when({
      success: (value) => BlocAction.succeededNow<V, T, GqlSimpleFailure>(value, typeNames),
      failure: (reason) => failed(reason),
      networkError: () => failed(GqlSimpleFailure.noInternet()),
      unauthorized: () => failed(GqlSimpleFailure.unauthorized()),
      queryError: (errors) => failed(GqlSimpleFailure.unknown(errors)),
      parserError: () => failed(GqlSimpleFailure.unknown()),
    });
  },
};
