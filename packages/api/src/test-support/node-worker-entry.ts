import { parentPort } from 'node:worker_threads';
import { runGraphQlIsolate } from '../isolate/graphql-isolate-client.js';

// The GraphQL worker under Node: the main side's first message is its reply port.
parentPort?.once('message', (replyPort: MessagePort) => runGraphQlIsolate(replyPort));
