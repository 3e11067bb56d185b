/*
 * Builds the executable schema by joining the resolver maps of the separate areas and attaching
 * them to the parsed schema.
 */
import type { GraphQLSchema } from 'graphql';
import { attachResolvers, buildStandInSchema } from '../schema/schema.js';
import { accountResolvers } from './account.js';
import type { RequestContext } from './context.js';
import { offerResolvers } from './offers.js';
import type { Resolvers } from './resolver-types.js';
import { searchResolvers } from './searches.js';
import { workspaceResolvers } from './workspace.js';

function merge(...maps: Resolvers[]): Resolvers {
  const merged: { [typeName: string]: Resolvers[string] } = {};
  for (const map of maps) {
    // Fields are joined type by type, because several areas define Query and Mutation; a plain
    // spread of the maps would keep just the last area's Query. For a field defined twice the
    // later map wins.
    for (const [typeName, fields] of Object.entries(map)) merged[typeName] = { ...merged[typeName], ...fields };
  }
  return merged;
}

/** The schema with every resolver of the service attached. */
export function buildExecutableSchema(): GraphQLSchema {
  const schema = buildStandInSchema();
  attachResolvers<RequestContext>(schema, merge(offerResolvers, searchResolvers, accountResolvers, workspaceResolvers));
  return schema;
}
