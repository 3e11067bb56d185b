import { Analytics } from '@brevanto/analytics';
import { RecordingAnalyticsPlatform } from '@brevanto/analytics/test-support';
import { BrevantoGraphQLClient, ConnectivityResult, type GraphQlWorkerSpawn, NetworkConnectivity } from '@brevanto/api';
import { MemoryFileSystem, MemorySecureStorage } from '@brevanto/database/test-support';
import { DUserSettings } from '@brevanto/domain';
import { NoHaptics, WebShareService } from '@brevanto/platform';
import { FakeClipboard, FakeLinkService, FakeLocationPlatform } from '@brevanto/platform/test-support';
import { NEVER } from 'rxjs';
import type { FeatureHostServices } from '../scopes/app-feature-scopes.tsx';
import type { RootHost } from '../scopes/root-rows.ts';

/** A host for the root scopes with every device service faked; records the clients and monitors it made. */
export function fakeRootHost() {
  // The worker never announces itself: requests wait, as they would for a slow worker. (The API
  // package's scripted worker pulls in its Node worker, which a page-like test host cannot load.)
  const silentWorker: GraphQlWorkerSpawn = () => new Promise(() => undefined);
  const clients: { client: BrevantoGraphQLClient; ended: number }[] = [];
  const monitors: NetworkConnectivity[] = [];
  const host: RootHost = {
    databasePlatform: { fileSystem: new MemoryFileSystem(), documentsDirectory: async () => '' },
    secureStorage: new MemorySecureStorage(),
    createAnalytics: () => new Analytics(new RecordingAnalyticsPlatform()),
    linkService: new FakeLinkService(),
    appLinks: { publicWebSite: 'https://www.brevanto.invalid' },
    pushPlatform: undefined,
    locationPlatform: new FakeLocationPlatform(),
    networkState: { checkConnectivity: async () => ConnectivityResult.wifi, changes: NEVER },
    createConnectivity: (baseUrl, networkState) => {
      const monitor = new NetworkConnectivity(baseUrl, { networkState, ping: async () => undefined });
      monitors.push(monitor);
      return monitor;
    },
    createGraphQLClient: (baseUrl, connectivity) => {
      const entry = { client: undefined as unknown as BrevantoGraphQLClient, ended: 0 };
      entry.client = new BrevantoGraphQLClient(baseUrl, connectivity, silentWorker, {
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

/** The feature screens' host services, all inert: launchers answer that nothing opened. */
export function fakeFeatureServices(): FeatureHostServices {
  return {
    systemActions: {
      openUrl: async () => false,
      openDialer: async () => false,
      openNotificationSettings: async () => undefined,
      requestReview: async () => undefined,
      openNavigation: async () => false,
      openStreetView: async () => false,
      hasGoogleMaps: async () => false,
      openMapsWithLocation: async () => false,
    },
    photos: {
      peek: () => null,
      load: () => new Promise(() => undefined),
      preload: () => new Promise(() => undefined),
    },
    markers: { loadMarkersSettled: () => new Promise(() => undefined) },
    share: new WebShareService(undefined),
    imagePicker: { pickImage: async () => ({ kind: 'cancelled' }) },
    haptics: new NoHaptics(),
    clipboard: new FakeClipboard(),
  };
}
