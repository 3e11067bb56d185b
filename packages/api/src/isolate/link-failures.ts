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
  /** A body larger than any answer of the service needs to be; a fault of the service, not of the connection. */
  tooLarge: 'ResponseTooLargeException',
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

/** The answer's body is larger than the limit; it is not read on. */
export class AnswerTooLargeFailure extends Error {
  override readonly name = 'AnswerTooLargeFailure';

  constructor(readonly limitBytes: number) {
    super(`The answer is larger than ${limitBytes} bytes`);
  }
}

/** The answer did not start, or stalled, within its time limit. */
export class AnswerTimeout extends Error {
  override readonly name = 'AnswerTimeout';

  constructor(
    readonly stage: 'head' | 'body',
    readonly limitMs: number,
  ) {
    super(`No ${stage === 'head' ? 'answer' : 'further bytes of the answer'} within ${limitMs} ms`);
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
 * What an answer may cost before it is given up. The service sends a full page of 300 offers in well
 * under 1 MB, so a body of several megabytes is a fault of the service that would only freeze the
 * app while it is read; a connection that sends nothing for this long is as good as broken, and
 * without a limit its spinner would turn for ever.
 */
export interface AnswerLimits {
  /** From sending the request to the answer's head (connecting included). */
  readonly firstByteMs: number;
  /** Between two chunks of the body, and from the head to the first chunk. */
  readonly betweenBytesMs: number;
  /** The largest body read. */
  readonly maxBodyBytes: number;
}

export const ANSWER_LIMITS: AnswerLimits = {
  firstByteMs: 30_000,
  betweenBytesMs: 20_000,
  maxBodyBytes: 8 * 1024 * 1024,
};

/**
 * The promise, or a rejection with the time-out error once `ms` have passed or with the abort's
 * reason once the request is aborted; `onGiveUp` runs in both of those cases.
 */
function withinLimit<T>(
  promise: Promise<T>,
  ms: number,
  timeout: () => Error,
  signal: AbortSignal,
  onGiveUp: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const giveUp = (reason: unknown) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      onGiveUp();
      reject(reason);
    };
    const onAbort = () => giveUp(signal.reason);
    const timer = setTimeout(() => giveUp(timeout()), ms);
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

const ignore = (): void => undefined;

/** The body as text, read chunk by chunk within the limits; a body over the size limit is cancelled. */
async function readBody(response: Response, limits: AnswerLimits, signal: AbortSignal): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > limits.maxBodyBytes) {
    response.body?.cancel().catch(ignore);
    throw new AnswerTooLargeFailure(limits.maxBodyBytes);
  }
  const body = response.body;
  if (body === null) return '';
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const chunk = await withinLimit(
      reader.read(),
      limits.betweenBytesMs,
      () => new AnswerTimeout('body', limits.betweenBytesMs),
      signal,
      () => reader.cancel().catch(ignore),
    );
    if (chunk.done) break;
    size += chunk.value.byteLength;
    if (size > limits.maxBodyBytes) {
      reader.cancel().catch(ignore);
      throw new AnswerTooLargeFailure(limits.maxBodyBytes);
    }
    chunks.push(chunk.value);
  }
  const bytes = chunks.length === 1 ? (chunks[0] as Uint8Array) : concatenated(chunks, size);
  // As `Response.text` decodes: UTF-8, a leading byte-order mark dropped, bad bytes replaced.
  return new TextDecoder().decode(bytes);
}

function concatenated(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * Posts one GraphQL request and reads its answer: the body is read once as text and parsed once.
 * Every failure to send or to read marks itself as a transport failure, whatever the platform calls
 * it; a connection that breaks half-way through the body fails only while the text is read, and
 * one that stalls past a time limit fails the same way. A body over the size limit is a failure of
 * the service. The service's rule is that every status above 299 is a failure of the server,
 * whatever the body says.
 */
export async function postGraphQl(
  fetch: FetchFunction,
  url: string,
  init: {
    readonly headers: Record<string, string>;
    readonly body: string;
    readonly signal?: AbortSignal;
    readonly limits?: AnswerLimits;
  },
): Promise<GraphQlAnswer> {
  const limits = init.limits ?? ANSWER_LIMITS;
  // One signal for the caller's cancel and the time limits, so that either stops the transfer.
  const controller = new AbortController();
  const outer = init.signal;
  const forward = () => controller.abort(outer?.reason);
  if (outer?.aborted === true) forward();
  else outer?.addEventListener('abort', forward, { once: true });
  let response: Response;
  let text: string;
  try {
    response = await withinLimit(
      fetch(url, { method: 'POST', headers: init.headers, body: init.body, signal: controller.signal }),
      limits.firstByteMs,
      () => new AnswerTimeout('head', limits.firstByteMs),
      controller.signal,
      () => controller.abort(),
    );
    text = await readBody(response, limits, controller.signal);
  } catch (error) {
    controller.abort();
    if (error instanceof AnswerTooLargeFailure) throw error;
    throw new TransportFailure(error);
  } finally {
    outer?.removeEventListener('abort', forward);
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
  if (error instanceof AnswerTooLargeFailure) return QueryError.network(LinkExceptionType.tooLarge);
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
    error instanceof AnswerParseFailure ||
    error instanceof AnswerTooLargeFailure
  );
}

/**
 * The error map of a request whose run rejected: a failure of the answer or its transport keeps its
 * classification; anything else is a fault of ours, answered with its message.
 */
export function rejectedQueryError(error: unknown): QueryError {
  return isReportedFailure(error) ? queryErrorOf(error) : unrunnableQueryError(error);
}
