/*
 * Builds the set of services the view tree runs on and draws that tree into a React root.
 * createRootServices takes the host, the settings and the crash reporting handle, and picks device
 * implementations on a mobile host and browser ones elsewhere. Several parts share one object: the
 * same SystemActions serves the kit, the features and the version gate, and the map services also
 * supply the markers. renderRoot then passes the finished set to RootWidget and builds nothing
 * itself, so createRootServices has to run first.
 */
import { Logger } from '@brevanto/code-utils';
import { APP_BUILD_NUMBER, APP_VERSION, platformClock } from '@brevanto/common';
import {
  CapacitorClipboard,
  CapacitorHaptics,
  CapacitorImagePicker,
  CapacitorShareService,
  CustomCacheManager,
  capacitorDeviceInfo,
  capacitorPlatformPreferences,
  type HostPlatform,
  isMobileHost,
  NoHaptics,
  WebClipboard,
  WebImagePicker,
  WebShareService,
} from '@brevanto/platform';
import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { type RootServices, RootWidget } from '../../app.tsx';
import { createAppMapServices } from '../../map/map-services.ts';
import { HttpCachedOfferPhotos, OfferImageMemory } from '../../offer/image/offer-image.logic.ts';
import { appVersionReader } from '../../platform/app-version.ts';
import type { CrashReportingHandle } from '../../platform/crash-reporting-start.ts';
import { createHostServices } from '../../platform/host-services.ts';
import { socialSignInForHost } from '../../platform/social-sign-in-for-host.ts';
import { SystemActions } from '../../platform/system-actions.ts';
import type { AppSettings } from '../../settings/app-settings.ts';
import type { LayerSettings } from '../../settings/configure-layers.ts';
import { createBaseRegistry } from '../scopes/root-scopes.ts';
import { GlobalConfigStore } from '../settings/global-config.ts';

const LOG_TAG = 'launchApp';

/** Everything the view tree takes from the start-up, made once for the run. */
export function createRootServices(
  host: HostPlatform,
  settings: AppSettings,
  layers: LayerSettings,
  crashReporting: CrashReportingHandle,
): RootServices {
  // Comes first because the launchers for SystemActions, the root services for the registry and
  // the back, orientation and update parts are all taken from it.
  const services = createHostServices(host, layers);
  const actions = new SystemActions(services.launchers, settings);
  const maps = createAppMapServices(host, settings.publicWebUrl);
  // One flag decides photos, sharing, image picking, haptics, clipboard and the version source
  // together, so a host cannot end up with a mix of device and browser parts.
  const onDevice = isMobileHost(host);
  return {
    config: new GlobalConfigStore(capacitorPlatformPreferences, settings),
    host: services.root,
    base: createBaseRegistry(services.root),
    maps,
    clock: platformClock,
    systemBack: services.systemBack,
    orientation: services.orientation,
    systemActions: actions,
    crashReporting,
    kitShell: {
      // The void drops the call's result, so the kit gets a plain callback with nothing to wait
      // for.
      openNetworkSettings: () => void actions.openNetworkSettings(),
      openProblemReport: () => Logger.instance.info(() => 'Problem report asked for', LOG_TAG),
    },
    handlers: {
      supportEmail: settings.supportEmail,
      closeApp: services.closeApp,
    },
    features: {
      systemActions: actions,
      photos: onDevice ? new OfferImageMemory(CustomCacheManager.instance) : new HttpCachedOfferPhotos(),
      markers: maps.markers,
      share: onDevice ? new CapacitorShareService() : new WebShareService(),
      imagePicker: onDevice ? new CapacitorImagePicker() : new WebImagePicker(),
      haptics: onDevice ? new CapacitorHaptics() : new NoHaptics(),
      clipboard: onDevice ? new CapacitorClipboard() : new WebClipboard(),
    },
    versionGate: {
      platform: host,
      publicWebUrl: settings.publicWebUrl,
      appStoreId: settings.appStoreId,
      appVersion: APP_VERSION,
      buildNumber: APP_BUILD_NUMBER,
      getText: async (url) => (await fetch(url)).text(),
      inAppUpdates: services.inAppUpdates,
      // Date.now() counts milliseconds, so 5 ms becomes 5000 µs; the unit is finer but the steps
      // are still whole milliseconds.
      nowMicros: () => Date.now() * 1000,
      openStore: () => void actions.openStore(),
    },
    themePlatform: host === 'ios' ? 'ios' : 'md',
    deviceOs: isMobileHost(host) ? host : 'other',
    socialSignIn: socialSignInForHost(host, import.meta.env.MODE),
    readAppVersion: appVersionReader(onDevice ? capacitorDeviceInfo : null, {
      version: APP_VERSION,
      build: String(APP_BUILD_NUMBER),
    }),
    imageCache: CustomCacheManager.instance,
  };
}

/** Starts the view tree in the page's root, in place of the start splash. */
export function renderRoot(root: Root, services: RootServices): void {
  // StrictMode runs renders and effects twice in development. The services are made outside the
  // tree, so that repetition does not create a second set.
  root.render(
    <StrictMode>
      <RootWidget services={services} />
    </StrictMode>,
  );
}
