import { type UnionOf, UnionVariant, unionOf } from '@brevanto/code-utils';
import type { GqlQuery } from './gql-query.js';

const VARIANTS = { loading: [], value: ['query'] } as const;

/** One emission of a live API read: no answer yet, or the result of the latest answer. */
export type GqlWatchQuery<V, F> = UnionOf<
  GqlWatchQueryBase<V, F>,
  typeof VARIANTS,
  { value: { query: GqlQuery<V, F> } }
>;

abstract class GqlWatchQueryBase<V, F> extends UnionVariant<GqlWatchQuery<V, F>> {}

const variant = /* @__PURE__ */ unionOf(GqlWatchQueryBase, 'GqlWatchQuery', VARIANTS);

export const GqlWatchQuery = {
  loading: <V = never, F = never>(): GqlWatchQuery<V, F> => variant.make('loading'),
  value: <V, F>(query: GqlQuery<V, F>): GqlWatchQuery<V, F> => variant.make('value', query),
};
