import { type IsolateStarter, initIsolate, type SendFunction } from '@brevanto/common';
import { type IsolateIncomingMessage, type IsolateMessage, messageFromSendable } from './graphql-isolate-messages.js';

/** Starts the GraphQL worker and completes with the function that posts to it. */
export type GraphQlWorkerSpawn = (
  onMessage: (message: IsolateMessage) => void,
) => Promise<SendFunction<IsolateIncomingMessage>>;

/**
 * The main side's start of the GraphQL worker on a host: `start` creates the worker (whose entry runs
 * `runGraphQlIsolate` on the reply port it is given) and the hand-shake yields the send function.
 */
export function spawnGraphQlClient(
  start: IsolateStarter,
  onMessage: (message: IsolateMessage) => void,
): Promise<SendFunction<IsolateIncomingMessage>> {
  return initIsolate<IsolateIncomingMessage, IsolateMessage>(messageFromSendable, onMessage, start);
}

/** The spawn of the API client for a host's worker starter. */
export function graphQlWorkerSpawn(start: IsolateStarter): GraphQlWorkerSpawn {
  return (onMessage) => spawnGraphQlClient(start, onMessage);
}
