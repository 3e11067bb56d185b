import { GqlRawResponse } from '@brevanto/domain';
import type { GqlVariables } from '../isolate/graphql-isolate-messages.js';

/** One request that an area made of the scripted client. */
export interface ScriptedCall {
  readonly method: 'queryOnce' | 'mutate';
  /** The operation name of the document ("SearchOffers"). */
  readonly operation: string;
  readonly document: string;
  readonly variables: GqlVariables | null;
  readonly skipCache: boolean;
  /** Whether the call has had its answer. */
  readonly answered: boolean;
  answer(response: GqlRawResponse): void;
}

/** Answers a call; undefined leaves it waiting for `answer`. */
export type ScriptedAnswer = (call: ScriptedCall) => GqlRawResponse | undefined;

interface Script {
  readonly answer: ScriptedAnswer;
  readonly delayMs: number;
}

function operationOf(document: string): string {
  return /\b(?:query|mutation)\s+(\w+)/.exec(document)?.[1] ?? '';
}

/**
 * The API client's one-shot side, played by the test: it records every request and answers with
 * what the test scripted for the operation, after the scripted delay (run by the timers, so fake
 * time decides when an answer lands), or when the test answers the call itself.
 */
export class ScriptedGqlClient {
  readonly calls: ScriptedCall[] = [];
  private readonly scripts = new Map<string, Script>();

  /** Answers every later call of the operation; `delayMs` holds each answer back on the timers. */
  respond(operation: string, answer: ScriptedAnswer, options: { readonly delayMs?: number } = {}): this {
    this.scripts.set(operation, { answer, delayMs: options.delayMs ?? 0 });
    return this;
  }

  /** Answers every later call of the operation with data. */
  respondWithData(operation: string, data: (call: ScriptedCall) => { readonly [key: string]: unknown }): this {
    return this.respond(operation, (call) => GqlRawResponse.success(data(call)));
  }

  queryOnce(
    document: string,
    options: { readonly variables?: GqlVariables | null; readonly skipCache?: boolean } = {},
  ): Promise<GqlRawResponse> {
    return this.record('queryOnce', document, options.variables ?? null, options.skipCache ?? false);
  }

  mutate(document: string, options: { readonly variables?: GqlVariables | null } = {}): Promise<GqlRawResponse> {
    return this.record('mutate', document, options.variables ?? null, true);
  }

  /** The calls of one operation, in order. */
  callsOf(operation: string): ScriptedCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  get lastCall(): ScriptedCall {
    const last = this.calls.at(-1);
    if (last === undefined) throw new Error('No request was made');
    return last;
  }

  private record(
    method: ScriptedCall['method'],
    document: string,
    variables: GqlVariables | null,
    skipCache: boolean,
  ): Promise<GqlRawResponse> {
    return new Promise((resolve) => {
      let answered = false;
      const call: ScriptedCall = {
        method,
        operation: operationOf(document),
        document,
        variables,
        skipCache,
        get answered() {
          return answered;
        },
        answer: (response) => {
          if (answered) throw new Error(`${call.operation} was answered twice`);
          answered = true;
          resolve(response);
        },
      };
      this.calls.push(call);
      const script = this.scripts.get(call.operation);
      if (script === undefined) return;
      const response = script.answer(call);
      if (response === undefined) return;
      if (script.delayMs > 0) setTimeout(() => call.answer(response), script.delayMs);
      else call.answer(response);
    });
  }
}
