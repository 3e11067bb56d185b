import { BrevantoGraphQLClient, graphQlWorkerSpawn, type NetworkConnectivity } from '@brevanto/api';
import { Logger } from '@brevanto/code-utils';
import type { IsolateStarter } from '@brevanto/common';

/** Starts the GraphQL worker as a module Web Worker, bundled by the app's build; `end` terminates it. */
function webGraphQlWorker(): { readonly start: IsolateStarter; end(): void } {
  let worker: Worker | undefined;
  let ended = false;
  return {
    start: (replyPort) => {
      if (ended) return;
      worker = new Worker(new URL('./graphql-worker.ts', import.meta.url), { type: 'module', name: 'graphql' });
      // A worker that fails to load never announces its port, and every request would wait unseen.
      worker.addEventListener('error', (event) =>
        Logger.instance.severe(() => 'GraphQL worker failed to start', 'initIsolate', event.message),
      );
      worker.postMessage(replyPort, [replyPort]);
    },
    end: () => {
      ended = true;
      worker?.terminate();
    },
  };
}

/**
 * The app's API client for a base URL, with its worker; made once per base URL, at first use. Closing
 * the client terminates the worker.
 */
export function createGraphQLClient(baseUrl: string, connectivity: NetworkConnectivity): BrevantoGraphQLClient {
  const worker = webGraphQlWorker();
  return new BrevantoGraphQLClient(baseUrl, connectivity, graphQlWorkerSpawn(worker.start), { endWorker: worker.end });
}
