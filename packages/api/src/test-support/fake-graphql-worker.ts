import type { SendFunction } from '@brevanto/common';
import {
  ClientUpdated,
  type IsolateIncomingMessage,
  type IsolateMessage,
  type IsolateOutgoingMessage,
  messageFromSendable,
  type Query,
} from '../isolate/graphql-isolate-messages.js';
import type { GraphQlWorkerSpawn } from '../isolate/spawn-graphql-client.js';

/** A message as it arrives on the other side of a port: cloned as a map, then parsed again. */
export function crossed(message: IsolateMessage): IsolateMessage {
  const parsed = messageFromSendable(structuredClone(message.toSendable()));
  if (parsed === undefined) throw new Error(`not a protocol message: ${message.kind}`);
  return parsed;
}

/**
 * The GraphQL worker as the API client sees it, played by the test: it records what the client
 * posts and answers only when told to.
 */
export class FakeGraphQlWorker {
  readonly sent: IsolateIncomingMessage[] = [];
  private deliver: ((message: IsolateMessage) => void) | undefined;
  private announce: ((send: SendFunction<IsolateIncomingMessage>) => void) | undefined;
  private fail: ((error: unknown) => void) | undefined;

  readonly spawn: GraphQlWorkerSpawn = (onMessage) => {
    this.deliver = onMessage;
    return new Promise((resolve, reject) => {
      this.announce = resolve;
      this.fail = reject;
    });
  };

  /** The worker announces its port; the client's messages reach it from now on. */
  announcePort(): void {
    this.announce?.((message) => {
      this.sent.push(crossed(message) as IsolateIncomingMessage);
    });
  }

  /** The worker could not be started. */
  failToStart(error: unknown): void {
    this.fail?.(error);
  }

  reply(message: IsolateOutgoingMessage): void {
    if (this.deliver === undefined) throw new Error('The client has not spawned the worker');
    this.deliver(crossed(message));
  }

  /** Announces the port and answers the client's first update, as the real worker does. */
  start(authorized = false): void {
    this.announcePort();
    this.reply(new ClientUpdated(authorized));
  }

  get kinds(): string[] {
    return this.sent.map((m) => m.kind);
  }

  get queries(): Query[] {
    return this.sent.filter((m): m is Query => m.kind === 'incoming/query');
  }

  get lastQuery(): Query {
    const last = this.queries.at(-1);
    if (last === undefined) throw new Error('No query was sent');
    return last;
  }
}
