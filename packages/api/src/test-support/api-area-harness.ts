import { type JsonMap, Logger, textOf } from '@brevanto/code-utils';
import type { SendFunction } from '@brevanto/common';
import { getOperationAST, parse } from 'graphql';
import { BrevantoGraphQLClient } from '../graphql/brevanto-graphql-client.js';
import {
  type IsolateIncomingMessage,
  type Query,
  QueryError,
  QueryResult,
  type UploadFile,
  UploadFileResult,
} from '../isolate/graphql-isolate-messages.js';
import type { GraphQlWorkerSpawn } from '../isolate/spawn-graphql-client.js';
import { FakeGraphQlWorker } from './fake-graphql-worker.js';

/** How the played worker answers one request; `hold` leaves it unanswered until the test answers it. */
export type HarnessAnswer =
  | { readonly data: JsonMap }
  | { readonly errors: readonly string[] }
  | { readonly network: string }
  | { readonly loading: true }
  | { readonly hold: true };

/** How the played worker answers one upload. */
export type HarnessUploadAnswer = { readonly status: number } | { readonly exceptionType: string };

/** One request as an API area sent it, with its operation read from the document. */
export interface SentRequest {
  readonly query: Query;
  /** The operation's name; null for an anonymous one. */
  readonly operationName: string | null;
  /** The first root field's name (not its alias). */
  readonly rootField: string | null;
  readonly operation: 'query' | 'mutation' | 'subscription' | null;
}

function describe(query: Query): SentRequest {
  const operation = getOperationAST(parse(query.query));
  const first = operation?.selectionSet.selections[0];
  return {
    query,
    operationName: operation?.name?.value ?? null,
    rootField: first?.kind === 'Field' ? first.name.value : null,
    operation: operation?.operation ?? null,
  };
}

const BASE_URL = 'https://api.brevanto.invalid';
const START_STEPS = 10;

/** Answers the requests of one operation; `delayMs` holds each answer back on the timers. */
interface OperationScript {
  readonly answer: (request: SentRequest) => HarnessAnswer;
  readonly delayMs: number;
}

/**
 * The real API client over a played worker, for the tests of the API areas and of what is built on
 * them. A request is answered by the script of its operation (`respondTo`), else by `respond` (set
 * per test); uploads by `respondUpload`. Answers arrive a microtask after the request, as a real
 * worker's would arrive later, or after a scripted delay on the timers, so that fake time decides
 * when they land.
 */
export class ApiAreaHarness {
  readonly worker = new FakeGraphQlWorker();
  readonly client: BrevantoGraphQLClient;
  readonly requests: SentRequest[] = [];
  readonly uploads: UploadFile[] = [];
  /** Requests answered with `hold`, in order. */
  readonly held: Query[] = [];
  respond: (request: SentRequest) => HarnessAnswer = () => ({ hold: true });
  respondUpload: (upload: UploadFile) => HarnessUploadAnswer = () => ({ status: 200 });
  private readonly scripts = new Map<string, OperationScript>();

  constructor() {
    const spawn: GraphQlWorkerSpawn = (onMessage) =>
      this.worker.spawn(onMessage).then(
        (send): SendFunction<IsolateIncomingMessage> =>
          (message) => {
            send(message);
            this.onSent(message);
          },
      );
    this.client = new BrevantoGraphQLClient(BASE_URL, { onApiClientDisabled: () => undefined }, spawn);
  }

  /** A harness whose worker has started and answered the first client update. */
  static async started(options: { readonly authorized?: boolean } = {}): Promise<ApiAreaHarness> {
    const harness = new ApiAreaHarness();
    harness.worker.start(options.authorized ?? false);
    // The client keeps the worker's send function a few promise steps after the port is announced.
    for (let step = 0; step < START_STEPS; step++) await Promise.resolve();
    return harness;
  }

  /**
   * Answers every later request of an operation (by name, or by root field for anonymous ones)
   * before `respond` is asked.
   */
  respondTo(
    nameOrRootField: string,
    answer: (request: SentRequest) => HarnessAnswer,
    options: { readonly delayMs?: number } = {},
  ): this {
    this.scripts.set(nameOrRootField, { answer, delayMs: options.delayMs ?? 0 });
    return this;
  }

  /** Requests of one operation (by name, or by root field for anonymous ones). */
  requestsOf(nameOrRootField: string): SentRequest[] {
    return this.requests.filter((r) => r.operationName === nameOrRootField || r.rootField === nameOrRootField);
  }

  get lastRequest(): SentRequest {
    const last = this.requests.at(-1);
    if (last === undefined) throw new Error('No request was sent');
    return last;
  }

  /** Answers a request, typically one that was held. */
  answer(query: Query, answer: HarnessAnswer): void {
    if ('hold' in answer) return;
    this.worker.reply(resultOf(query, answer));
  }

  private scriptOf(request: SentRequest): OperationScript | undefined {
    const byName = request.operationName === null ? undefined : this.scripts.get(request.operationName);
    return byName ?? (request.rootField === null ? undefined : this.scripts.get(request.rootField));
  }

  private onSent(message: IsolateIncomingMessage): void {
    if (message.kind === 'incoming/query') {
      const request = describe(message);
      this.requests.push(request);
      const script = this.scriptOf(request);
      const answer = script === undefined ? this.respond(request) : script.answer(request);
      if ('hold' in answer) {
        this.held.push(message);
        return;
      }
      if (script !== undefined && script.delayMs > 0) setTimeout(() => this.answer(message, answer), script.delayMs);
      else void Promise.resolve().then(() => this.answer(message, answer));
    } else if (message.kind === 'incoming/upload_file') {
      this.uploads.push(message);
      const answer = this.respondUpload(message);
      void Promise.resolve().then(() => this.worker.reply(uploadResultOf(message, answer)));
    }
  }
}

function resultOf(query: Query, answer: Exclude<HarnessAnswer, { hold: true }>): QueryResult {
  const uuid = query.uuid;
  if ('data' in answer) return new QueryResult({ uuid, value: answer.data, error: null, source: 'network' });
  if ('errors' in answer) {
    return new QueryResult({ uuid, value: null, error: QueryError.query(answer.errors), source: 'network' });
  }
  if ('network' in answer) {
    return new QueryResult({ uuid, value: null, error: QueryError.network(answer.network), source: 'network' });
  }
  return new QueryResult({ uuid, value: null, error: null, source: 'loading' });
}

function uploadResultOf(upload: UploadFile, answer: HarnessUploadAnswer): UploadFileResult {
  if ('status' in answer) {
    return new UploadFileResult({
      uuid: upload.uuid,
      success: answer.status === 200,
      statusCode: answer.status,
      exceptionType: null,
    });
  }
  return new UploadFileResult({
    uuid: upload.uuid,
    success: false,
    statusCode: -1,
    exceptionType: answer.exceptionType,
  });
}

/** The answer of an expired session, as the service words it. */
export const AUTHENTICATION_REQUIRED_ANSWER: HarnessAnswer = { errors: ['Authentication required'] };
/** A request that did not get through. */
export const NETWORK_FAILURE_ANSWER: HarnessAnswer = { network: 'ServerException' };

/**
 * Every log record from now on, debug ones included, as one text: messages, tags and errors. For
 * tests that check that a secret reaches no record. `stop` puts the logger back.
 */
export function recordAllLogText(): { text(): string; stop(): void } {
  const logger = Logger.instance;
  const original = logger.log;
  const lines: string[] = [];
  logger.log = function (this: Logger, message, level, tag, error, stackTrace) {
    lines.push(`${level} ${tag} ${message()} ${textOf(error)} ${stackTrace ?? ''}`);
    original.call(this, message, level, tag, error, stackTrace);
  };
  return {
    text: () => lines.join('\n'),
    stop: () => {
      logger.log = original;
    },
  };
}
