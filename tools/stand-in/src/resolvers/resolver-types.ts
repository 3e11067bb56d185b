import type { GraphQLFieldResolver } from 'graphql';
import type { RequestContext } from './context.js';

type Args = { readonly [name: string]: unknown };

/** Resolvers of one area by type and field; arguments arrive as graphql-js coerced them. */
export type Resolvers = {
  readonly [typeName: string]: {
    readonly [fieldName: string]: GraphQLFieldResolver<unknown, RequestContext, Args>;
  };
};
