import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import { QueryError } from './graphql-isolate-messages.js';
import type { FetchFunction } from './request-limiter.js';

/**
 * The names under which transport failures reach the main side. The response builder counts
 * "ServerException" as a network error and the other two as failures of the service.
 */
export const LinkExceptionType = {
  /** The request could not be sent or its answer not read, or the limiter refused it. */
  server: 'ServerException',
  /** A status above 299, or a body with neither data nor errors. */
  httpLinkServer: 'HttpLinkServerException',
  /** A body that is not a GraphQL response. */
  httpLinkParser: 'HttpLinkParserException',
  /** Anything else that stopped the request. */
  unknown: 'UnknownException',
} as const;

/** The request never got an answer that could be read: no connection, a broken body, a refusal. */
export class TransportFailure extends Error {
  override readonly name = 'TransportFailure';

  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);
const GRAPHQL_RESPONSE_TYPE = 'application/graphql-response+json';

/**
 * Wraps the link's fetch so that every failure to send or to read marks itself as a transport
 * failure, whatever the platform calls it. The body is read here, before the link parses it, because
 * a connection that breaks half-way through the body fails only then.
 */
export function transportFetch(inner: FetchFunction): FetchFunction {
  return async (input, init) => {
    let response: Response;
    let text: string;
    try {
      response = await inner(input, init);
      text = await response.text();
    } catch (error) {
      throw new TransportFailure(error);
    }
    const headers = new Headers(response.headers);
    // The link would read a failed status of this content type as GraphQL errors; the service's
    // rule is that every status above 299 is a failure of the server.
    if (response.status > 299 && headers.get('content-type')?.includes(GRAPHQL_RESPONSE_TYPE)) {
      headers.set('content-type', 'application/json');
    }
    const body = NULL_BODY_STATUSES.has(response.status) ? null : text;
    return new Response(body, { status: response.status, statusText: response.statusText, headers });
  };
}

/** The error map of a result from what the GraphQL client reported. */
export function queryErrorOf(error: unknown): QueryError {
  if (CombinedGraphQLErrors.is(error)) return QueryError.query(error.errors.map((e) => e.message));
  if (error instanceof TransportFailure) return QueryError.network(LinkExceptionType.server);
  if (ServerParseError.is(error)) return QueryError.network(LinkExceptionType.httpLinkParser);
  if (ServerError.is(error)) return QueryError.network(LinkExceptionType.httpLinkServer);
  return QueryError.network(LinkExceptionType.unknown);
}

/** A request the worker could not run at all; it still gets an answer, so its caller does not wait for ever. */
export function unrunnableQueryError(error: unknown): QueryError {
  return QueryError.query([error instanceof Error ? error.message : String(error)]);
}

function isReportedFailure(error: unknown): boolean {
  return (
    error instanceof TransportFailure ||
    CombinedGraphQLErrors.is(error) ||
    ServerError.is(error) ||
    ServerParseError.is(error)
  );
}

/**
 * The error map of a request whose run rejected: a failure of the answer or its transport keeps its
 * classification; anything else is a fault of ours, answered with its message.
 */
export function rejectedQueryError(error: unknown): QueryError {
  return isReportedFailure(error) ? queryErrorOf(error) : unrunnableQueryError(error);
}
