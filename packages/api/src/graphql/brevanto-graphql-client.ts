import { LoggerTagged } from '@brevanto/code-utils';
import type { SendFunction } from '@brevanto/common';
import { GqlQueryError, GqlRawLoadable, GqlRawResponse, GqlUploadFileResponse, stackTraceOf } from '@brevanto/domain';
import {
  asyncScheduler,
  filter,
  firstValueFrom,
  interval,
  map,
  Observable,
  type OperatorFunction,
  ReplaySubject,
  type SchedulerLike,
  Subject,
  type Subscription,
  switchMap,
  take,
  timeout,
} from 'rxjs';
import type { NetworkConnectivity } from '../connectivity/network-connectivity.js';
import {
  CancelQuery,
  type ClientUpdated,
  type GqlVariables,
  type IsolateIncomingMessage,
  type IsolateMessage,
  Query,
  type QueryResult,
  UpdateClient,
  UploadFile,
  type UploadFileResult,
  whenClientSide,
} from '../isolate/graphql-isolate-messages.js';
import type { GraphQlWorkerSpawn } from '../isolate/spawn-graphql-client.js';

/** Live queries go out on this tick, so that several client changes within it cause one re-issue. */
export const LIVE_QUERY_TICK_MS = 1000;
/** How long `ensureAuthorized` waits for an authorised client unless told otherwise. */
export const ENSURE_AUTHORIZED_TIMEOUT_MS = 3000;
/** The content type of raw upload bodies. */
export const UPLOAD_CONTENT_TYPE = 'application/octet-stream';
/** The error of an answer that carried neither data nor errors. */
export const NULL_DATA_MESSAGE = 'response.data field is null!';

const FALLBACK_EXCEPTION_TYPE = 'UnknownException';

/** What the client tells the connectivity monitor. */
export type ApiClientDisabledSink = Pick<NetworkConnectivity, 'onApiClientDisabled'>;

/** The session token as the client needs it (the session's auth payload). */
export interface SessionToken {
  readonly token: string;
}

export interface QueryOptions {
  /** Fetch from the server even when the worker's cache holds the answer. */
  readonly skipCache?: boolean;
  /** Keep listening: every later answer, and a re-issue after every client change. */
  readonly watch?: boolean;
}

export interface BrevantoGraphQLClientOptions {
  /** The scheduler of the live-query tick and of `ensureAuthorized`'s time-out. */
  readonly scheduler?: SchedulerLike;
  /** Ends the worker that `spawn` started; `close` calls it once. */
  readonly endWorker?: () => void;
}

/**
 * Passes on, at each tick of a period that starts with the first value, the latest value that came
 * since the previous tick; when the source ends, a pending value goes out at once.
 */
function sampleOnTick<T>(periodMs: number, scheduler: SchedulerLike): OperatorFunction<T, T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let pending: { readonly value: T } | undefined;
      let ticks: Subscription | undefined;
      const flush = () => {
        if (pending === undefined) return;
        const { value } = pending;
        pending = undefined;
        subscriber.next(value);
      };
      const upstream = source.subscribe({
        next: (value) => {
          pending = { value };
          ticks ??= interval(periodMs, scheduler).subscribe(flush);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => {
          ticks?.unsubscribe();
          flush();
          subscriber.complete();
        },
      });
      return () => {
        upstream.unsubscribe();
        ticks?.unsubscribe();
      };
    });
}

/** The raw response of one worker answer; nothing while the request is still loading. */
export function rawResponseOf(result: QueryResult): GqlRawResponse | null {
  // A pending fetch without data is still loading, whatever else it reports.
  if (result.source === 'loading' && result.value === null) return null;
  const error = result.error;
  if (error !== null) {
    if (error.type === 'query')
      return GqlRawResponse.queryException(error.graphqlErrors.map((e) => GqlQueryError.of(e.message)));
    return GqlRawResponse.requestException(error.linkExceptionType ?? FALLBACK_EXCEPTION_TYPE);
  }
  if (result.value === null) return GqlRawResponse.queryException([GqlQueryError.of(NULL_DATA_MESSAGE)]);
  return GqlRawResponse.success(result.value);
}

function uploadResponseOf(result: UploadFileResult): GqlUploadFileResponse {
  if (result.success) return GqlUploadFileResponse.success();
  if (result.exceptionType === null) return GqlUploadFileResponse.httpFailure(result.statusCode);
  return GqlUploadFileResponse.failure(result.exceptionType);
}

/**
 * The one API client of the main side. It forwards every request to the GraphQL worker, matches the
 * worker's answers by request id and hands them out as raw responses; it carries the session token
 * to the worker and re-issues live queries after every change of the worker's client.
 */
export class BrevantoGraphQLClient extends LoggerTagged {
  protected readonly loggerTag = 'BrevantoGraphQLClient';
  private readonly clientState = new ReplaySubject<ClientUpdated>(1);
  private readonly queryResults = new Subject<QueryResult>();
  private readonly uploadResults = new Subject<UploadFileResult>();
  private readonly scheduler: SchedulerLike;
  private readonly endWorker: (() => void) | undefined;
  private send: SendFunction<IsolateIncomingMessage> | undefined;
  private hasClientState = false;
  private closed = false;

  constructor(
    readonly baseUrl: string,
    private readonly connectivity: ApiClientDisabledSink,
    spawn: GraphQlWorkerSpawn,
    options: BrevantoGraphQLClientOptions = {},
  ) {
    super();
    this.scheduler = options.scheduler ?? asyncScheduler;
    this.endWorker = options.endWorker;
    spawn((message) => this.onMessage(message)).then(
      (send) => {
        if (this.closed) return;
        this.send = send;
        this.logInfo(() => 'spawnGraphQlClient - spawned');
        // The worker's first message is always a client without a token.
        this.deAuthorize();
      },
      (error: unknown) => this.logSevere(() => 'spawnGraphQlClient crashed', error, stackTraceOf(error)),
    );
  }

  /**
   * A read as a stream of loadables. A live read (`watch`, the default) goes out one tick after the
   * first client state and again, under a new id, at the tick after each client change; a one-shot
   * read goes out as soon as the worker has a client.
   */
  query(
    document: string,
    variables: GqlVariables | null = null,
    options: QueryOptions = {},
  ): Observable<GqlRawLoadable> {
    const skipCache = options.skipCache ?? false;
    const watch = options.watch ?? true;
    const states = watch ? this.clientState : this.clientState.pipe(take(1));
    return states.pipe(
      sampleOnTick(LIVE_QUERY_TICK_MS, this.scheduler),
      switchMap(() => this.request(new Query({ watch, skipCache, query: document, variables }))),
    );
  }

  /**
   * A one-shot read: the first answer of the worker. A caller that stops waiting aborts `signal`:
   * the worker then aborts the request, and the returned promise rejects with the signal's reason.
   */
  queryOnce(
    document: string,
    options: {
      readonly variables?: GqlVariables | null;
      readonly skipCache?: boolean;
      readonly signal?: AbortSignal;
    } = {},
  ): Promise<GqlRawResponse> {
    const answers = this.query(document, options.variables ?? null, {
      skipCache: options.skipCache ?? false,
      watch: false,
    });
    const first = answers.pipe(
      map((loadable) => loadable.response),
      filter((response): response is GqlRawResponse => response !== null),
    );
    const signal = options.signal;
    if (signal === undefined) return firstValueFrom(first);
    return new Promise<GqlRawResponse>((resolve, reject) => {
      if (signal.aborted) {
        reject(signal.reason);
        return;
      }
      // Leaving the request before its answer sends its cancel to the worker.
      const subscription = first.pipe(take(1)).subscribe({
        next: (response) => {
          signal.removeEventListener('abort', onAbort);
          resolve(response);
        },
        error: (error: unknown) => reject(error),
      });
      function onAbort() {
        subscription.unsubscribe();
        reject(signal?.reason);
      }
      signal.addEventListener('abort', onAbort, { once: true });
    });
  }

  /** A mutation: a one-shot request past the worker's cache. */
  mutate(document: string, options: { readonly variables?: GqlVariables | null } = {}): Promise<GqlRawResponse> {
    return this.queryOnce(document, { variables: options.variables ?? null, skipCache: true });
  }

  /** Posts raw bytes to an upload address; always completes, with success, a status or an exception type. */
  uploadFile(bytes: Uint8Array<ArrayBuffer>, url: string): Promise<GqlUploadFileResponse> {
    const message = new UploadFile({ url, bytes, contentType: UPLOAD_CONTENT_TYPE });
    const answer = new Observable<UploadFileResult>((subscriber) => {
      const subscription = this.uploadResults.pipe(filter((r) => r.uuid === message.uuid)).subscribe(subscriber);
      void this.sendMessage(message);
      return subscription;
    });
    return firstValueFrom(answer).then(uploadResponseOf);
  }

  /** Has the worker rebuild its client with the session's token. */
  authorizeWith(payload: SessionToken): void {
    void this.sendMessage(new UpdateClient(this.baseUrl, payload.token));
  }

  /** Has the worker rebuild its client without a token. */
  deAuthorize(): void {
    void this.sendMessage(new UpdateClient(this.baseUrl, null));
  }

  /** The first authorised client state, the current one included; fails with a time-out error after `timeout` ms. */
  ensureAuthorized(options: { readonly timeout?: number } = {}): Promise<ClientUpdated> {
    const limit = options.timeout ?? ENSURE_AUTHORIZED_TIMEOUT_MS;
    return firstValueFrom(
      this.clientState.pipe(
        filter((state) => state.authorized),
        timeout({ first: limit, scheduler: this.scheduler }),
      ),
    );
  }

  /**
   * Ends the client for good, with its worker: a client replaced by one for another base URL would
   * otherwise keep a worker with its cache and its live queries running. Nothing is sent or handed
   * out afterwards; reads still waiting get no answer.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.logInfo(() => 'close');
    this.send = undefined;
    this.endWorker?.();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listening sends the request, so the listener is in place before the answer can come; leaving cancels it. */
  private request(message: Query): Observable<GqlRawLoadable> {
    return new Observable<GqlRawLoadable>((subscriber) => {
      const subscription = this.queryResults
        .pipe(
          filter((result) => result.uuid === message.uuid),
          map((result) => {
            const response = rawResponseOf(result);
            return response === null ? GqlRawLoadable.loading() : GqlRawLoadable.of(response);
          }),
        )
        .subscribe(subscriber);
      void this.sendMessage(message);
      return () => {
        subscription.unsubscribe();
        void this.sendMessage(new CancelQuery(message.uuid));
      };
    });
  }

  private async sendMessage(message: IsolateIncomingMessage): Promise<void> {
    // Before the worker has announced its port, messages wait for its answer to the first client
    // update, which goes out the moment the port is known; so they follow it in order.
    if (this.closed) return;
    if (this.send === undefined) await firstValueFrom(this.clientState);
    const send = this.send;
    if (send === undefined) return;
    this.logDebug(() => `_sendMessage - ${message.kind}`);
    send(message);
  }

  private onMessage(message: IsolateMessage): void {
    if (this.closed) return;
    this.logDebug(() => `_onMessage - ${message.kind}`);
    whenClientSide(message, {
      clientUpdated: (state) => {
        if (this.hasClientState) {
          this.logInfo(() => `_onMessage - client updated (authorized = ${state.authorized})`);
        } else {
          this.logInfo(() => '_onMessage - client initialized');
        }
        this.hasClientState = true;
        this.clientState.next(state);
      },
      clientDisabled: () => this.connectivity.onApiClientDisabled(),
      queryResult: (result) => this.queryResults.next(result),
      uploadFileResult: (result) => this.uploadResults.next(result),
    });
  }
}
