import { Analytics } from '@brevanto/analytics';
import { BrowserNetworkState, CapacitorNetworkState } from '@brevanto/api';
import { Logger } from '@brevanto/code-utils';
import { browserLocalStoreHost, deviceLocalStoreHost } from '@brevanto/database';
import {
  createLocationPlatform,
  createPushPlatform,
  type HostPlatform,
  isMobileHost,
  linkServiceForHost,
} from '@brevanto/platform';
import { createGraphQLClient } from '../api/create-graphql-client.ts';
import { BrowserOrientationPort, type OrientationPort } from '../kit/device/index.ts';
import type { SystemBackSource } from '../navigation/system-back.ts';
import type { LayerSettings } from '../settings/configure-layers.ts';
import { capacitorCloseApp } from './capacitor-app-exit.ts';
import { capacitorInAppUpdates } from './capacitor-app-update.ts';
import { capacitorLauncherPorts } from './capacitor-launchers.ts';
import { CapacitorOrientationPort } from './capacitor-screen-orientation.ts';
import { capacitorSystemBack } from './capacitor-system-back.ts';
import type { RootHost } from './root-host.ts';
import type { LauncherPorts } from './system-actions.ts';
import type { InAppUpdates } from './version-check.ts';
import { webLauncherPorts } from './web-launchers.ts';
import { webSystemBack } from './web-system-back.ts';

/** The host's implementations of the device services, chosen once at start-up. */
export interface HostServices {
  readonly root: RootHost;
  readonly launchers: LauncherPorts;
  readonly inAppUpdates: InAppUpdates | undefined;
  readonly closeApp: () => void;
  /** Where screens hold the orientations they allow. */
  readonly orientation: OrientationPort;
  /** Android's back button on devices, the browser's history elsewhere. */
  readonly systemBack: SystemBackSource;
}

export function createHostServices(host: HostPlatform, layers: LayerSettings): HostServices {
  const mobile = isMobileHost(host);
  const store = mobile ? deviceLocalStoreHost() : browserLocalStoreHost();
  return {
    root: {
      databasePlatform: store.platform,
      secureStorage: store.secureStorage,
      createAnalytics: () => new Analytics(),
      linkService: linkServiceForHost(host),
      appLinks: layers.appLinks,
      // Made once, before the first push manager, so the message that started the app is kept.
      pushPlatform: createPushPlatform(host),
      locationPlatform: createLocationPlatform(host),
      networkState: mobile ? new CapacitorNetworkState() : new BrowserNetworkState(),
      createGraphQLClient,
      users: layers.users,
    },
    launchers: mobile ? capacitorLauncherPorts(host) : webLauncherPorts(),
    inAppUpdates: host === 'android' ? capacitorInAppUpdates() : undefined,
    // A browser cannot close a page it did not open: the app stays open, as after "Kontaktovat".
    closeApp: mobile ? capacitorCloseApp(host) : () => undefined,
    systemBack: mobile ? capacitorSystemBack : webSystemBack(),
    orientation: mobile
      ? new CapacitorOrientationPort((error) =>
          Logger.instance.warning(() => 'Failed to set the screen orientation', 'CapacitorOrientationPort', error),
        )
      : new BrowserOrientationPort(),
  };
}
