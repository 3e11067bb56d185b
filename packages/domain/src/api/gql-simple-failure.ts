/*
 * Defines a closed set of failure reasons as a tagged union, with flags for the sign-in and
 * connection cases. Values come from the factory object at the end, which passes each payload to
 * the shared `variant` builder.
 */
import { type StackTrace, type UnionOf, UnionVariant, unionOf } from '@brevanto/code-utils';

/**
 * The order of the names is the order of the arguments to `variant.make` and to the `when`
 * callbacks.
 */
const VARIANTS = {
  /** The answer held no entity for the id. */
  notFound: ['id'],
  noInternet: [],
  unauthorized: [],
  /** The answer could not be turned into the entity. */
  parseException: ['error', 'stackTrace'],
  unknown: ['error', 'stackTrace'],
} as const;

type Details = { error: unknown; stackTrace: StackTrace | null };

/** The usual failure reason of an API call. */
export type GqlSimpleFailure = UnionOf<
  GqlSimpleFailureBase,
  typeof VARIANTS,
  { notFound: { id: string }; parseException: Details; unknown: Details }
>;

abstract class GqlSimpleFailureBase extends UnionVariant<GqlSimpleFailure> {
  get isUnauthorized(): boolean {
    return this.kind === 'unauthorized';
  }

  get isNetworkError(): boolean {
    return this.kind === 'noInternet';
  }
}

const variant = /* @__PURE__ */ unionOf(GqlSimpleFailureBase, 'GqlSimpleFailure', VARIANTS);
/**
 * Kinds without a payload need just one instance, which their factories hand out on every call.
 */
const NO_INTERNET: GqlSimpleFailure = variant.make('noInternet');
const UNAUTHORIZED: GqlSimpleFailure = variant.make('unauthorized');

export const GqlSimpleFailure = {
  notFound: (id: string): GqlSimpleFailure => variant.make('notFound', id),
  noInternet: (): GqlSimpleFailure => NO_INTERNET,
  unauthorized: (): GqlSimpleFailure => UNAUTHORIZED,
  // Omitted details become null, so `parseException()` equals `parseException(null, null)`.
  parseException: (error?: unknown, stackTrace?: StackTrace | null): GqlSimpleFailure =>
    variant.make('parseException', error ?? null, stackTrace ?? null),
  unknown: (error?: unknown, stackTrace?: StackTrace | null): GqlSimpleFailure =>
    variant.make('unknown', error ?? null, stackTrace ?? null),
};
