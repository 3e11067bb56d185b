import { getHeapStatistics } from 'node:v8';
import { parentPort } from 'node:worker_threads';
import { runGraphQlIsolate } from '../src/isolate/graphql-isolate-client.js';

// The GraphQL worker as the tests run it, which also answers "heap" on its parent port with the
// size of its own heap after a forced collection (the thread is started under --expose-gc).
parentPort?.once('message', (replyPort: MessagePort) => {
  runGraphQlIsolate(replyPort);
  parentPort?.on('message', (message: unknown) => {
    if (message !== 'heap') return;
    const gc = (globalThis as { gc?: () => void }).gc;
    if (gc === undefined) throw new Error('run with node --expose-gc');
    for (let i = 0; i < 4; i++) gc();
    parentPort?.postMessage({ heap: getHeapStatistics().used_heap_size });
  });
});
