import { GraphQLIsolateClient, type GraphQLIsolateClientOptions } from '../isolate/graphql-isolate-client.js';
import type { IsolateIncomingMessage, IsolateOutgoingMessage } from '../isolate/graphql-isolate-messages.js';
import type { GraphQlWorkerSpawn } from '../isolate/spawn-graphql-client.js';
import { crossed } from './fake-graphql-worker.js';

/**
 * The real worker's client in the test's own thread, so that fake time drives both sides: the
 * limiter (give it `limiterClock`), the answers of a scripted `fetch` and the main side's timers.
 * Messages cross as over a port: cloned, parsed again and delivered a microtask later, in order.
 */
export function inProcessGraphQlWorker(options: GraphQLIsolateClientOptions): GraphQlWorkerSpawn {
  return (onMessage) => {
    const later = (deliver: () => void) => void Promise.resolve().then(deliver);
    const worker = new GraphQLIsolateClient(
      (message: IsolateOutgoingMessage) => later(() => onMessage(crossed(message))),
      options,
    );
    return Promise.resolve((message: IsolateIncomingMessage) => later(() => worker.onMessage(crossed(message))));
  };
}
