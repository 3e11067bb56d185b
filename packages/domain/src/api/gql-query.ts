import { assertNever, type StackTrace } from '@brevanto/code-utils';
import { type MaybeMapCases, mapVariant, maybeMapVariant, UnionVariant } from '../util/union-variant.js';
import type { GqlQueryError } from './gql-query-error.js';

/**
 * The result of one API call, typed by its value and its failure reason. Nothing that talks to the
 * API throws for a server, network or parse problem: it returns one of these.
 */
export type GqlQuery<V, F> =
  | GqlQuerySuccess<V, F>
  | GqlQueryQueryError<V, F>
  | GqlQueryNetworkError<V, F>
  | GqlQueryUnauthorized<V, F>
  | GqlQueryParserError<V, F>
  | GqlQueryFailure<V, F>;

export interface GqlQueryWhenCases<V, F, R> {
  readonly success: (value: V) => R;
  readonly queryError: (errors: readonly GqlQueryError[]) => R;
  readonly networkError: () => R;
  readonly unauthorized: () => R;
  readonly parserError: (stackTrace: StackTrace) => R;
  readonly failure: (reason: F) => R;
}

export type GqlQueryMaybeWhenCases<V, F, R> = Partial<GqlQueryWhenCases<V, F, R>> & { readonly orElse: () => R };

export type GqlQueryMapCases<V, F, R> = {
  readonly [K in GqlQuery<V, F>['kind']]: (variant: Extract<GqlQuery<V, F>, { kind: K }>) => R;
};

/**
 * What `whenGroupFailures` hands to its failure callback: the reason of a `failure`, the errors of a
 * `queryError`, the stack trace of a `parserError`, and null for `networkError` and `unauthorized`.
 */
export type GqlGroupedFailure<F> = F | readonly GqlQueryError[] | StackTrace | null;

abstract class GqlQueryBase<V, F> extends UnionVariant {
  abstract override readonly kind: GqlQueryKind;

  private get self(): GqlQuery<V, F> {
    return this as unknown as GqlQuery<V, F>;
  }

  get isSuccess(): boolean {
    return this.kind === 'success';
  }

  get isFailure(): boolean {
    return this.kind !== 'success';
  }

  when<R>(cases: GqlQueryWhenCases<V, F, R>): R {
    const q = this.self;
    switch (q.kind) {
      case 'success':
        return cases.success(q.value);
      case 'queryError':
        return cases.queryError(q.errors);
      case 'networkError':
        return cases.networkError();
      case 'unauthorized':
        return cases.unauthorized();
      case 'parserError':
        return cases.parserError(q.stackTrace);
      case 'failure':
        return cases.failure(q.reason);
      default:
        return assertNever(q, 'GqlQuery');
    }
  }

  maybeWhen<R>(cases: GqlQueryMaybeWhenCases<V, F, R>): R {
    const q = this.self;
    switch (q.kind) {
      case 'success':
        return cases.success ? cases.success(q.value) : cases.orElse();
      case 'queryError':
        return cases.queryError ? cases.queryError(q.errors) : cases.orElse();
      case 'networkError':
        return cases.networkError ? cases.networkError() : cases.orElse();
      case 'unauthorized':
        return cases.unauthorized ? cases.unauthorized() : cases.orElse();
      case 'parserError':
        return cases.parserError ? cases.parserError(q.stackTrace) : cases.orElse();
      case 'failure':
        return cases.failure ? cases.failure(q.reason) : cases.orElse();
      default:
        return assertNever(q, 'GqlQuery');
    }
  }

  map<R>(cases: GqlQueryMapCases<V, F, R>): R {
    return mapVariant(this.self, cases);
  }

  maybeMap<R>(cases: MaybeMapCases<GqlQuery<V, F>, R>): R {
    return maybeMapVariant(this.self, cases);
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

export type GqlQueryKind = 'success' | 'queryError' | 'networkError' | 'unauthorized' | 'parserError' | 'failure';

export class GqlQuerySuccess<V, F> extends GqlQueryBase<V, F> {
  constructor(readonly value: V) {
    super();
  }
  get kind(): 'success' {
    return 'success';
  }
  protected get variantHead(): string {
    return 'GqlQuery.success';
  }
  protected variantFields() {
    return { value: this.value };
  }
}

/** The server answered with GraphQL errors other than the sign-in error. */
export class GqlQueryQueryError<V, F> extends GqlQueryBase<V, F> {
  constructor(readonly errors: readonly GqlQueryError[]) {
    super();
  }
  get kind(): 'queryError' {
    return 'queryError';
  }
  protected get variantHead(): string {
    return 'GqlQuery.queryError';
  }
  protected variantFields() {
    return { errors: this.errors };
  }
}

/** The request did not get through (transport failure, refused by the request limiter). */
export class GqlQueryNetworkError<V, F> extends GqlQueryBase<V, F> {
  get kind(): 'networkError' {
    return 'networkError';
  }
  protected get variantHead(): string {
    return 'GqlQuery.networkError';
  }
  protected variantFields() {
    return {};
  }
}

/** The session token is missing or no longer valid. */
export class GqlQueryUnauthorized<V, F> extends GqlQueryBase<V, F> {
  get kind(): 'unauthorized' {
    return 'unauthorized';
  }
  protected get variantHead(): string {
    return 'GqlQuery.unauthorized';
  }
  protected variantFields() {
    return {};
  }
}

/** The answer's data did not fit the expected shape. */
export class GqlQueryParserError<V, F> extends GqlQueryBase<V, F> {
  constructor(readonly stackTrace: StackTrace) {
    super();
  }
  get kind(): 'parserError' {
    return 'parserError';
  }
  protected get variantHead(): string {
    return 'GqlQuery.parserError';
  }
  protected variantFields() {
    return { stackTrace: this.stackTrace };
  }
}

/** Any other failure, described by the area's own failure type. */
export class GqlQueryFailure<V, F> extends GqlQueryBase<V, F> {
  constructor(readonly reason: F) {
    super();
  }
  get kind(): 'failure' {
    return 'failure';
  }
  protected get variantHead(): string {
    return 'GqlQuery.failure';
  }
  protected variantFields() {
    return { reason: this.reason };
  }
}

function success<V, F = never>(value: V): GqlQuery<V, F> {
  return new GqlQuerySuccess<V, F>(value);
}

/** Takes over a failed result's kind and payload under new types; a `failure`'s reason goes through `joinReason`. */
function withKindOf<V, F, R>(result: GqlQuery<unknown, R>, joinReason: (reason: R) => F): GqlQuery<V, F> {
  switch (result.kind) {
    case 'queryError':
      return new GqlQueryQueryError<V, F>(result.errors);
    case 'networkError':
      return new GqlQueryNetworkError<V, F>();
    case 'unauthorized':
      return new GqlQueryUnauthorized<V, F>();
    case 'parserError':
      return new GqlQueryParserError<V, F>(result.stackTrace);
    case 'failure':
      return new GqlQueryFailure<V, F>(joinReason(result.reason));
    case 'success':
      throw new Error('This should not happen');
    default:
      return assertNever(result, 'GqlQuery');
  }
}

export const GqlQuery = {
  success,
  /** A `success` holding the value. */
  succeedWith: success,
  /** A `success` without a value, for calls whose only outcome is that they worked. */
  succeeded<F = never>(): GqlQuery<void, F> {
    return new GqlQuerySuccess<void, F>(undefined);
  },
  queryError<V = never, F = never>(errors: readonly GqlQueryError[]): GqlQuery<V, F> {
    return new GqlQueryQueryError<V, F>(errors);
  },
  networkError<V = never, F = never>(): GqlQuery<V, F> {
    return new GqlQueryNetworkError<V, F>();
  },
  unauthorized<V = never, F = never>(): GqlQuery<V, F> {
    return new GqlQueryUnauthorized<V, F>();
  },
  parserError<V = never, F = never>(stackTrace: StackTrace): GqlQuery<V, F> {
    return new GqlQueryParserError<V, F>(stackTrace);
  },
  failure<V = never, F = never>(reason: F): GqlQuery<V, F> {
    return new GqlQueryFailure<V, F>(reason);
  },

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
      if (second.kind === 'success') return new GqlQuerySuccess<V, F>(joinValues(first.value, second.value));
      return withKindOf<V, F, F2>(second, (reason) => joinFailures(null, reason));
    }
    return withKindOf<V, F, F1>(first, (reason) =>
      joinFailures(reason, second.kind === 'failure' ? second.reason : null),
    );
  },
};
