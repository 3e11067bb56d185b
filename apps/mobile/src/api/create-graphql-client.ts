import { BrevantoGraphQLClient, graphQlWorkerSpawn, type NetworkConnectivity } from '@brevanto/api';
import { Logger } from '@brevanto/code-utils';
import type { IsolateStarter } from '@brevanto/common';

/** Starts the GraphQL worker as a module Web Worker, bundled by the app's build. */
export const startWebGraphQlWorker: IsolateStarter = (replyPort) => {
  const worker = new Worker(new URL('./graphql-worker.ts', import.meta.url), { type: 'module', name: 'graphql' });
  // A worker that fails to load never announces its port, and every request would wait unseen.
  worker.addEventListener('error', (event) =>
    Logger.instance.severe(() => 'GraphQL worker failed to start', 'initIsolate', event.message),
  );
  worker.postMessage(replyPort, [replyPort]);
};

/** The app's API client for a base URL, with its worker; made once per base URL, at first use. */
export function createGraphQLClient(baseUrl: string, connectivity: NetworkConnectivity): BrevantoGraphQLClient {
  return new BrevantoGraphQLClient(baseUrl, connectivity, graphQlWorkerSpawn(startWebGraphQlWorker));
}
