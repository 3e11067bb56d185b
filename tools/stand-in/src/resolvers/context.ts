import { GraphQLError } from 'graphql';
import type { UserRecord } from '../data/model.js';
import type { StandInState, TokenState } from '../state/stand-in-state.js';

/** The message by which the app recognises a token that is missing or no longer valid. */
export const AUTHENTICATION_REQUIRED = 'Authentication required';

/** What every resolver of one request sees. */
export interface RequestContext {
  readonly state: StandInState;
  readonly token: TokenState;
  /** The token as sent, for sign-out and the session read. */
  readonly rawToken: string | undefined;
  /** The stand-in's own address, for the links it hands out. */
  readonly baseUrl: string;
}

/** The signed-in user; a request without a valid token fails with the authentication error. */
export function requireUser(ctx: RequestContext): UserRecord {
  if (ctx.token.kind !== 'valid') throw new GraphQLError(AUTHENTICATION_REQUIRED);
  return ctx.token.user;
}

/** The signed-in user, or null for an anonymous request or one with an invalid token. */
export function currentUser(ctx: RequestContext): UserRecord | null {
  return ctx.token.kind === 'valid' ? ctx.token.user : null;
}

export function notFound(what: string, id: string): GraphQLError {
  return new GraphQLError(`${what} ${id} not found`);
}

export function forbidden(): GraphQLError {
  return new GraphQLError('Forbidden');
}
