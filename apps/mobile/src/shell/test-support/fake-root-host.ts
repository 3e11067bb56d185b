import { BrevantoGraphQLClient, NetworkConnectivity } from '@brevanto/api';
import { FakeGraphQlWorker, FakeNetworkState } from '@brevanto/api/test-support';
import { Analytics } from '@brevanto/analytics';
import { RecordingAnalyticsPlatform } from '@brevanto/analytics/test-support';
import { MemoryFileSystem, MemorySecureStorage } from '@brevanto/database/test-support';
import { DUserSettings } from '@brevanto/domain';
import { FakeLinkService } from '@brevanto/platform/test-support';
import type { RootHost } from '../scopes/root-rows.ts';

/** A host for the root scopes with every device service faked; records the clients and monitors it made. */
export function fakeRootHost() {
  const clients: { client: BrevantoGraphQLClient; worker: FakeGraphQlWorker; ended: number }[] = [];
  const monitors: NetworkConnectivity[] = [];
  const host: RootHost = {
    databasePlatform: { fileSystem: new MemoryFileSystem(), documentsDirectory: async () => '' },
    secureStorage: new MemorySecureStorage(),
    createAnalytics: () => new Analytics(new RecordingAnalyticsPlatform()),
    linkService: new FakeLinkService(),
    appLinks: { publicWebSite: 'https://www.brevanto.invalid' },
    pushPlatform: undefined,
    networkState: new FakeNetworkState(),
    createConnectivity: (baseUrl, networkState) => {
      const monitor = new NetworkConnectivity(baseUrl, { networkState, ping: async () => undefined });
      monitors.push(monitor);
      return monitor;
    },
    createGraphQLClient: (baseUrl, connectivity) => {
      const worker = new FakeGraphQlWorker();
      const entry = { client: undefined as unknown as BrevantoGraphQLClient, worker, ended: 0 };
      entry.client = new BrevantoGraphQLClient(baseUrl, connectivity, worker.spawn, {
        endWorker: () => {
          entry.ended += 1;
        },
      });
      clients.push(entry);
      return entry.client;
    },
    users: DUserSettings.placeholders,
  };
  return { host, clients, monitors };
}
