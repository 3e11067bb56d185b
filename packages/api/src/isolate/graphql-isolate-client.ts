import { ApolloClient, ApolloLink, type ErrorLike, InMemoryCache } from '@apollo/client';
import { addTypenameToDocument, print } from '@apollo/client/utilities';
import { isJsonMap, type JsonMap, LoggerTagged } from '@brevanto/code-utils';
import { APP_USER_AGENT, isolateHandler, type SendFunction } from '@brevanto/common';
import { type DocumentNode, getOperationAST, OperationTypeNode, parse } from 'graphql';
import { filter, Observable, Subject, take } from 'rxjs';
import { isUnnormalisedDocument } from '../graphql/unnormalised-documents.js';
import {
  ClientDisabled,
  ClientUpdated,
  type IsolateMessage,
  type IsolateOutgoingMessage,
  messageFromSendable,
  type Query,
  QueryError,
  QueryResult,
  type QueryResultSource,
  type UpdateClient,
  type UploadFile,
  UploadFileResult,
  whenIsolateSide,
} from './graphql-isolate-messages.js';
import {
  type AnswerLimits,
  type GraphQlAnswer,
  graphQlErrorMessages,
  postGraphQl,
  queryErrorOf,
  rejectedQueryError,
  unrunnableQueryError,
} from './link-failures.js';
import { type FetchFunction, MetricHttpClient, type MicrosClock } from './request-limiter.js';

/** What the app calls itself towards the API. */
export const API_USER_AGENT = APP_USER_AGENT;

/** Where the GraphQL endpoint lies below the API base URL. */
export const GRAPHQL_PATH = '/graphql';

export interface GraphQLIsolateClientOptions {
  /** The plain HTTP client; the platform's `fetch` unless a test gives another. */
  readonly fetch?: FetchFunction;
  /**
   * The "User-Agent" header of API requests, or null where the host sets it itself: browsers refuse
   * the header to scripts, and on devices the web view's own user agent is set to the same value.
   */
  readonly userAgent?: string | null;
  /** The request limiter's clock; the platform's unless a test gives another. */
  readonly limiterClock?: MicrosClock;
  /** Makes the normalised cache of each new GraphQL client; a test keeps it to look inside. */
  readonly newCache?: () => InMemoryCache;
  /** The time and size limits of an answer; the defaults of `postGraphQl` unless a test gives others. */
  readonly answerLimits?: AnswerLimits;
}

/** The shape of one emission of a watched query, as far as the worker reads it. */
interface ApolloResult {
  readonly data?: unknown;
  readonly error?: ErrorLike;
  readonly loading?: boolean;
}

const MISSING_CLIENT = 'Not initialized!';

/**
 * Data and errors of an answer are kept together. Given on each call: the GraphQL client's typings
 * admit a default error policy only through a declaration for the whole program.
 */
const ERRORS = 'all';

/**
 * Tells where each emission of one watched query came from. The GraphQL client does not say, but its
 * emissions do: while a fetch is pending it reports loading (with the cached data, if any); the next
 * settled emission is the server's answer; later ones are re-reads of the cache changed by others.
 */
function sourceTracker(): (result: ApolloResult) => QueryResultSource {
  let awaitingServer = false;
  return (result) => {
    if (result.loading === true) {
      awaitingServer = true;
      return result.data === undefined ? 'loading' : 'cache';
    }
    if (awaitingServer) {
      awaitingServer = false;
      return 'network';
    }
    return 'cache';
  };
}

function dataOf(result: ApolloResult): JsonMap | null {
  return isJsonMap(result.data) ? result.data : null;
}

/** What the link finds in an operation's context: the abort of a one-shot read that its caller cancelled. */
interface CancellableContext {
  readonly signal?: AbortSignal;
}

/** The GraphQL client of one session, and its way to post past that client's cache. */
interface GraphQlClient {
  readonly apollo: ApolloClient;
  readonly post: (body: string, signal?: AbortSignal) => Promise<GraphQlAnswer>;
}

interface ParsedDocument {
  readonly document: DocumentNode;
  readonly operationName: string | undefined;
  /** The text to send for a one-shot run past the cache, or null when the document stays normalised. */
  readonly unnormalisedText: string | null;
}

/** The standard GraphQL JSON body: the document, its variables and its operation's name. */
function requestBody(query: string, variables: unknown, operationName?: string) {
  return operationName === undefined ? { query, variables } : { operationName, query, variables };
}

/**
 * The GraphQL client's link to the service: one POST per operation through the limiter, the answer's
 * body read once and parsed once. An unsubscribed operation (a cancelled watch) aborts its request,
 * and so does the cancel of a one-shot read, which reaches the link through the operation's context.
 */
function answerLink(post: GraphQlClient['post']): ApolloLink {
  return new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        const abort = new AbortController();
        const cancelled = (operation.getContext() as CancellableContext).signal;
        cancelled?.addEventListener('abort', () => abort.abort(), { once: true });
        const body = JSON.stringify(requestBody(print(operation.query), operation.variables, operation.operationName));
        post(body, abort.signal).then(
          (answer) => {
            observer.next(answer as ApolloLink.Result);
            observer.complete();
          },
          (error: unknown) => observer.error(error),
        );
        return () => abort.abort();
      }),
  );
}

function typeNameOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The worker's side of the API: owns the GraphQL client with its cache and request limiter, runs the
 * requests of the main side and answers each of them.
 */
export class GraphQLIsolateClient extends LoggerTagged {
  protected readonly loggerTag = 'GraphQLIsolateClient';
  private readonly cancels = new Subject<string>();
  private readonly fetch: FetchFunction;
  private readonly userAgent: string | null;
  private readonly limiterClock: MicrosClock | undefined;
  private readonly newCache: () => InMemoryCache;
  private readonly answerLimits: AnswerLimits | undefined;
  /**
   * The one-shot reads on their way, by request id. A read whose caller has moved on (a search
   * replaced by a newer one) is aborted, so that a page nobody waits for does not go on downloading.
   * Mutations are never among them: one stopped half-way would leave the service's state unknown.
   */
  private readonly oneShots = new Map<string, AbortController>();
  private client: GraphQlClient | undefined;
  private token: string | null = null;
  /**
   * Parsed documents by their text. The GraphQL client memoises its work (document transforms,
   * cache reads) per document object, so each text is parsed once; the app has a fixed set of them.
   */
  private readonly documents = new Map<string, ParsedDocument>();

  constructor(
    private readonly reply: SendFunction<IsolateOutgoingMessage>,
    options: GraphQLIsolateClientOptions = {},
  ) {
    super();
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.userAgent = options.userAgent === undefined ? API_USER_AGENT : options.userAgent;
    this.limiterClock = options.limiterClock;
    this.newCache = options.newCache ?? (() => new InMemoryCache());
    this.answerLimits = options.answerLimits;
    this.logInfo(() => 'started()');
  }

  onMessage(message: IsolateMessage): void {
    this.logDebug(() => `onMessage - ${message.kind}`);
    whenIsolateSide(message, {
      updateClient: (m) => this.updateClient(m),
      query: (m) => this.startQuery(m),
      cancelQuery: (m) => this.cancel(m.uuid),
      uploadFile: (m) => void this.upload(m),
    });
  }

  private cancel(uuid: string): void {
    this.oneShots.get(uuid)?.abort();
    this.oneShots.delete(uuid);
    this.cancels.next(uuid);
  }

  private updateClient(message: UpdateClient): void {
    this.token = message.token;
    this.client = this.buildClient(message.baseUrl, message.token);
    this.reply(new ClientUpdated(message.token !== null));
  }

  private buildClient(baseUrl: string, token: string | null): GraphQlClient {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      accept: 'application/graphql-response+json,application/json;q=0.9',
    };
    if (this.userAgent !== null) headers['User-Agent'] = this.userAgent;
    if (token !== null) headers.authorization = token;
    // Each client gets its own limiter, so an update starts with fresh counters and enabled.
    const limiter = new MetricHttpClient({
      inner: this.fetch,
      onDisabled: () => this.reply(new ClientDisabled()),
      ...(this.limiterClock === undefined ? {} : { nowMicros: this.limiterClock }),
    });
    const url = `${baseUrl}${GRAPHQL_PATH}`;
    const limits = this.answerLimits;
    const post = (body: string, signal?: AbortSignal) =>
      postGraphQl(limiter.fetch, url, {
        headers,
        body,
        ...(signal === undefined ? {} : { signal }),
        ...(limits === undefined ? {} : { limits }),
      });
    const apollo = new ApolloClient({
      link: answerLink(post),
      cache: this.newCache(),
      // Every request is the caller's own and is metered; none is folded into another in flight.
      queryDeduplication: false,
    });
    return { apollo, post };
  }

  private startQuery(message: Query): void {
    const answerFailed = (error: QueryError) =>
      this.reply(new QueryResult({ uuid: message.uuid, value: null, error, source: 'network' }));
    const answerRejected = (error: unknown) => answerFailed(rejectedQueryError(error));
    try {
      const client = this.client;
      if (client === undefined) throw new Error(MISSING_CLIENT);
      const parsed = this.documentOf(message.query);
      const { document } = parsed;
      const variables = message.variables ?? {};
      const operation = getOperationAST(document)?.operation;
      if (operation === OperationTypeNode.MUTATION) {
        this.runMutation(client.apollo, message, document, variables).catch(answerRejected);
      } else if (message.watch) {
        this.watch(client.apollo, message, document, variables);
      } else {
        const run = new AbortController();
        this.oneShots.set(message.uuid, run);
        const finished = () => {
          if (this.oneShots.get(message.uuid) === run) this.oneShots.delete(message.uuid);
        };
        // A cancelled read is not answered: its caller no longer listens.
        const answerUnlessCancelled = (error: unknown) => {
          if (!run.signal.aborted) answerRejected(error);
        };
        const running =
          parsed.unnormalisedText === null
            ? this.runOnce(client.apollo, message, document, variables, run.signal)
            : this.runUnnormalised(client, message, parsed, parsed.unnormalisedText, variables, run.signal);
        running.catch(answerUnlessCancelled).finally(finished);
      }
    } catch (error) {
      answerFailed(unrunnableQueryError(error));
    }
  }

  private documentOf(text: string): ParsedDocument {
    let parsed = this.documents.get(text);
    if (parsed === undefined) {
      const document = parse(text);
      parsed = {
        document,
        operationName: getOperationAST(document)?.name?.value,
        // The same document as the GraphQL client would send it, with `__typename` in every
        // selection set, which the readers of the main side rely on.
        unnormalisedText: isUnnormalisedDocument(document) ? print(addTypenameToDocument(document)) : null,
      };
      this.documents.set(text, parsed);
    }
    return parsed;
  }

  private answer(message: Query, result: ApolloResult, source: QueryResultSource): void {
    this.reply(
      new QueryResult({
        uuid: message.uuid,
        value: dataOf(result),
        error: result.error === undefined ? null : queryErrorOf(result.error),
        source,
      }),
    );
  }

  private async runOnce(
    client: ApolloClient,
    message: Query,
    document: DocumentNode,
    variables: JsonMap,
    signal: AbortSignal,
  ) {
    // A one-shot read under cache-and-network still waits for the server's answer, so it is a
    // network-only read; the answer refreshes the cache that watched reads share.
    const context: CancellableContext = { signal };
    const result = await client.query({
      query: document,
      variables,
      fetchPolicy: 'network-only',
      errorPolicy: ERRORS,
      context,
    });
    if (!signal.aborted) this.answer(message, result, 'network');
  }

  private async runUnnormalised(
    client: GraphQlClient,
    message: Query,
    parsed: ParsedDocument,
    text: string,
    variables: JsonMap,
    signal: AbortSignal,
  ) {
    // Past the GraphQL client: the parsed answer is posted as it is, and nothing enters the cache.
    const answer = await client.post(JSON.stringify(requestBody(text, variables, parsed.operationName)), signal);
    if (signal.aborted) return;
    const messages = graphQlErrorMessages(answer);
    this.reply(
      new QueryResult({
        uuid: message.uuid,
        value: isJsonMap(answer.data) ? answer.data : null,
        error: messages.length === 0 ? null : QueryError.query(messages),
        source: 'network',
      }),
    );
  }

  private async runMutation(client: ApolloClient, message: Query, document: DocumentNode, variables: JsonMap) {
    // The GraphQL client runs mutations only through its mutation call; they always reach the server.
    const result = await client.mutate({ mutation: document, variables, errorPolicy: ERRORS });
    this.answer(message, result, 'network');
  }

  private watch(client: ApolloClient, message: Query, document: DocumentNode, variables: JsonMap): void {
    const sourceOf = sourceTracker();
    const observable = client.watchQuery({
      query: document,
      variables,
      fetchPolicy: message.skipCache ? 'network-only' : 'cache-and-network',
      errorPolicy: ERRORS,
    });
    const subscription = observable.subscribe({
      next: (result) => this.answer(message, result, sourceOf(result)),
      error: (error: unknown) =>
        this.reply(
          new QueryResult({ uuid: message.uuid, value: null, error: rejectedQueryError(error), source: 'network' }),
        ),
    });
    // The cancel arrives from the port, never inside one of the query's own emissions.
    this.cancels
      .pipe(
        filter((id) => id === message.uuid),
        take(1),
      )
      .subscribe(() => subscription.unsubscribe());
  }

  private async upload(message: UploadFile): Promise<void> {
    const headers: Record<string, string> = { 'Content-Type': message.contentType };
    if (this.token !== null) headers.authorization = this.token;
    try {
      // Uploads go past the limiter and carry no user agent: they are not API requests.
      const response = await this.fetch(new URL(message.url), { method: 'POST', body: message.bytes, headers });
      // Only the status matters; the body is let go so that the connection is free again.
      response.body?.cancel().catch(() => undefined);
      this.reply(
        new UploadFileResult({
          uuid: message.uuid,
          success: response.status === 200,
          statusCode: response.status,
          exceptionType: null,
        }),
      );
    } catch (error) {
      this.reply(
        new UploadFileResult({ uuid: message.uuid, success: false, statusCode: -1, exceptionType: typeNameOf(error) }),
      );
    }
  }
}

/** The body of the worker: the hand-shake on the main side's reply port, then the GraphQL client. */
export function runGraphQlIsolate(replyPort: MessagePort, options: GraphQLIsolateClientOptions = {}): void {
  let client: GraphQLIsolateClient | undefined;
  isolateHandler<IsolateMessage, IsolateOutgoingMessage>(
    replyPort,
    messageFromSendable,
    (message) => client?.onMessage(message),
    (reply) => {
      client = new GraphQLIsolateClient(reply, options);
    },
  );
}
