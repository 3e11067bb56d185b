import type { Analytics } from '@brevanto/analytics';
import type { BrevantoGraphQLClient, NetworkConnectivity, NetworkState } from '@brevanto/api';
import type { StateHolderOptions } from '@brevanto/bloc';
import type { DatabasePlatform, SecureStorage } from '@brevanto/database';
import type { DUserSettings } from '@brevanto/domain';
import type { AppLinkSettings, LinkService, LocationPlatform, PushPlatform } from '@brevanto/platform';

/** What the root scopes take from the host they run on; tests hand in fakes. */
export interface RootHost {
  readonly databasePlatform: DatabasePlatform;
  readonly secureStorage: SecureStorage;
  createAnalytics(): Analytics;
  readonly linkService: LinkService | undefined;
  readonly appLinks: AppLinkSettings;
  /** The process's push platform (made once, before the first push manager); none off devices. */
  readonly pushPlatform: PushPlatform | undefined;
  readonly networkState: NetworkState;
  /** The device's location service, for the one location manager. */
  readonly locationPlatform: LocationPlatform;
  createConnectivity?(baseUrl: string, networkState: NetworkState): NetworkConnectivity;
  /** Makes the API client with its worker. */
  createGraphQLClient(baseUrl: string, connectivity: NetworkConnectivity): BrevantoGraphQLClient;
  readonly users: DUserSettings;
  /** The scheduler of every state holder (fake time in tests). */
  readonly holderOptions?: StateHolderOptions;
}
