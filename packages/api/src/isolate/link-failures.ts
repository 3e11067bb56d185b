import { CombinedGraphQLErrors } from '@apollo/client/errors';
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

/** The answer's status is above 299, or its body holds neither data nor errors. */
export class AnswerServerFailure extends Error {
  override readonly name = 'AnswerServerFailure';

  constructor(readonly status: number) {
    super(`The service answered status ${status} without a GraphQL response`);
  }
}

/** The answer's body is not JSON. */
export class AnswerParseFailure extends Error {
  override readonly name = 'AnswerParseFailure';

  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

/** A GraphQL response as the service sends it: data, errors, or both. */
export interface GraphQlAnswer {
  readonly data?: unknown;
  readonly errors?: unknown;
}

const hasOwn = (value: object, key: string) => Object.hasOwn(value, key);

/**
 * Posts one GraphQL request and reads its answer: the body is read once as text and parsed once.
 * Every failure to send or to read marks itself as a transport failure, whatever the platform calls
 * it; a connection that breaks half-way through the body fails only while the text is read. The
 * service's rule is that every status above 299 is a failure of the server, whatever the body says.
 */
export async function postGraphQl(
  fetch: FetchFunction,
  url: string,
  init: { readonly headers: Record<string, string>; readonly body: string; readonly signal?: AbortSignal },
): Promise<GraphQlAnswer> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: init.headers,
      body: init.body,
      signal: init.signal ?? null,
    });
    text = await response.text();
  } catch (error) {
    throw new TransportFailure(error);
  }
  if (response.status > 299) throw new AnswerServerFailure(response.status);
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch (error) {
    throw new AnswerParseFailure(error);
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new AnswerServerFailure(response.status);
  }
  if (!hasOwn(answer, 'data') && !hasOwn(answer, 'errors')) throw new AnswerServerFailure(response.status);
  return answer;
}

/** The messages of the answer's GraphQL errors; empty when it has none. */
export function graphQlErrorMessages(answer: GraphQlAnswer): string[] {
  if (!Array.isArray(answer.errors)) return [];
  return answer.errors.map((error: unknown) => {
    const message =
      typeof error === 'object' && error !== null && 'message' in error
        ? (error as { message: unknown }).message
        : error;
    return typeof message === 'string' ? message : String(message);
  });
}

/** The error map of a result from what the GraphQL client reported. */
export function queryErrorOf(error: unknown): QueryError {
  if (CombinedGraphQLErrors.is(error)) return QueryError.query(error.errors.map((e) => e.message));
  if (error instanceof TransportFailure) return QueryError.network(LinkExceptionType.server);
  if (error instanceof AnswerParseFailure) return QueryError.network(LinkExceptionType.httpLinkParser);
  if (error instanceof AnswerServerFailure) return QueryError.network(LinkExceptionType.httpLinkServer);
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
    error instanceof AnswerServerFailure ||
    error instanceof AnswerParseFailure
  );
}

/**
 * The error map of a request whose run rejected: a failure of the answer or its transport keeps its
 * classification; anything else is a fault of ours, answered with its message.
 */
export function rejectedQueryError(error: unknown): QueryError {
  return isReportedFailure(error) ? queryErrorOf(error) : unrunnableQueryError(error);
}
