import { type StackTrace, type UnionOf, UnionVariant, unionOf } from '@brevanto/code-utils';
import type { GqlQueryError } from './gql-query-error.js';

const VARIANTS = {
  success: ['value'],
  /** The server answered with GraphQL errors other than the sign-in error. */
  queryError: ['errors'],
  /** The request did not get through (transport failure, refused by the request limiter). */
  networkError: [],
  /** The session token is missing or no longer valid. */
  unauthorized: [],
  /** The answer's data did not fit the expected shape. */
  parserError: ['stackTrace'],
  /** Any other failure, described by the area's own failure type. */
  failure: ['reason'],
} as const;

/**
 * The result of one API call, typed by its value and its failure reason. Nothing that talks to the
 * API throws for a server, network or parse problem: it returns one of these.
 */
export type GqlQuery<V, F> = UnionOf<
  GqlQueryBase<V, F>,
  typeof VARIANTS,
  {
    success: { value: V };
    queryError: { errors: readonly GqlQueryError[] };
    parserError: { stackTrace: StackTrace };
    failure: { reason: F };
  }
>;

/**
 * What `whenGroupFailures` hands to its failure callback: the reason of a `failure`, the errors of a
 * `queryError`, the stack trace of a `parserError`, and null for `networkError` and `unauthorized`.
 */
export type GqlGroupedFailure<F> = F | readonly GqlQueryError[] | StackTrace | null;

abstract class GqlQueryBase<V, F> extends UnionVariant<GqlQuery<V, F>> {
  get isSuccess(): boolean {
    return this.kind === 'success';
  }

  get isFailure(): boolean {
    return this.kind !== 'success';
  }

  /** Folds the result into success or failure, for callers that only need to know whether the call worked. */
  whenGroupFailures<R>(cases: {
    readonly success: (value: V) => R;
    readonly failure: (failure: GqlGroupedFailure<F>) => R;
  }): R {
    return this.when({
      success: cases.success,
      failure: (reason) => cases.failure(reason),
      queryError: (errors) => cases.failure(errors),
      parserError: (stackTrace) => cases.failure(stackTrace),
      networkError: () => cases.failure(null),
      unauthorized: () => cases.failure(null),
    });
  }
}

const variant = /* @__PURE__ */ unionOf(GqlQueryBase, 'GqlQuery', VARIANTS);

function success<V, F = never>(value: V): GqlQuery<V, F> {
  return variant.make('success', value);
}

/** Takes over a failed result's kind and payload under new types; a `failure`'s reason goes through `joinReason`. */
function withKindOf<V, F, R>(result: GqlQuery<unknown, R>, joinReason: (reason: R) => F): GqlQuery<V, F> {
  return result.when<GqlQuery<V, F>>({
    success: () => {
      throw new Error('This should not happen');
    },
    queryError: (errors) => variant.make('queryError', errors),
    networkError: () => variant.make('networkError'),
    unauthorized: () => variant.make('unauthorized'),
    parserError: (stackTrace) => variant.make('parserError', stackTrace),
    failure: (reason) => variant.make('failure', joinReason(reason)),
  });
}

export const GqlQuery = {
  success,
  /** A `success` holding the value. */
  succeedWith: success,
  /** A `success` without a value, for calls whose only outcome is that they worked. */
  succeeded: <F = never>(): GqlQuery<void, F> => variant.make('success', undefined),
  queryError: <V = never, F = never>(errors: readonly GqlQueryError[]): GqlQuery<V, F> =>
    variant.make('queryError', errors),
  networkError: <V = never, F = never>(): GqlQuery<V, F> => variant.make('networkError'),
  unauthorized: <V = never, F = never>(): GqlQuery<V, F> => variant.make('unauthorized'),
  parserError: <V = never, F = never>(stackTrace: StackTrace): GqlQuery<V, F> =>
    variant.make('parserError', stackTrace),
  failure: <V = never, F = never>(reason: F): GqlQuery<V, F> => variant.make('failure', reason),

  /**
   * Joins two results: two successes give the joined value; otherwise the first result that did
   * not succeed decides the kind, with its own payload. Only two `failure`s are ever joined; a
   * single `failure` is joined with null on the other side.
   */
  combine<V1, F1, V2, F2, V, F>(
    first: GqlQuery<V1, F1>,
    second: GqlQuery<V2, F2>,
    joinValues: (first: V1, second: V2) => V,
    joinFailures: (first: F1 | null, second: F2 | null) => F,
  ): GqlQuery<V, F> {
    if (first.kind === 'success') {
      if (second.kind === 'success') return success<V, F>(joinValues(first.value, second.value));
      return withKindOf<V, F, F2>(second, (reason) => joinFailures(null, reason));
    }
    return withKindOf<V, F, F1>(first, (reason) =>
      joinFailures(reason, second.kind === 'failure' ? second.reason : null),
    );
  },
};
