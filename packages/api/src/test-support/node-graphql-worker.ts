import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type MessagePort as NodeMessagePort, Worker } from 'node:worker_threads';
import type { IsolateStarter } from '@brevanto/common';
import { build } from 'rolldown';

const ENTRY = fileURLToPath(new URL('./node-worker-entry.ts', import.meta.url));

let bundled: Promise<string> | undefined;

/**
 * The worker entry as one JavaScript file, bundled once per process the way the app's build bundles
 * its Web Worker (Node runs no TypeScript of its own here).
 */
export function bundleNodeGraphQlWorker(): Promise<string> {
  bundled ??= (async () => {
    const dir = await mkdtemp(join(tmpdir(), 'brevanto-graphql-worker-'));
    const file = join(dir, 'graphql-worker.mjs');
    await build({ input: ENTRY, platform: 'node', logLevel: 'silent', output: { file, format: 'esm' } });
    return file;
  })();
  return bundled;
}

export interface NodeGraphQlWorker {
  /** Starts the real worker thread and hands it the reply port. */
  readonly start: IsolateStarter;
  terminate(): Promise<void>;
}

/**
 * The GraphQL worker in a `worker_threads` thread, for integration tests and benchmarks; from the
 * given bundle of its entry, or from one made here.
 */
export function nodeGraphQlWorker(bundle?: string): NodeGraphQlWorker {
  let worker: Worker | undefined;
  return {
    start: async (replyPort) => {
      worker = new Worker(bundle ?? (await bundleNodeGraphQlWorker()));
      worker.postMessage(replyPort, [replyPort as unknown as NodeMessagePort]);
    },
    terminate: async () => {
      await worker?.terminate();
    },
  };
}
