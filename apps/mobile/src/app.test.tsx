/*
 * Renders the whole root view over a fake host and checks the start-up: what covers the screen,
 * which API clients are made and closed, and what the views below receive. `services` builds one
 * full set of root services per test, and the preferences it is seeded with decide which base URL
 * the run ends on. The feed screen is replaced by a probe that writes what it finds into data
 * attributes, which the last test reads after tapping the feed tab. The trees render under
 * StrictMode, so effects that run twice must still leave one open client.
 */
import { platformClock } from '@brevanto/common';
import { FakePlatformPreferences } from '@brevanto/platform/test-support';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { unsupportedSocialSignIn } from './account/sign-in/social-sign-in.ts';
import { type RootServices, RootWidget } from './app.tsx';
import type { MapEngines } from './map/map-services.ts';
import { crashReportingWhenStarted } from './platform/crash-reporting-start.ts';
import { createBaseRegistry } from './shell/scopes/root-scopes.ts';
import { BASE_URL_KEY, GlobalConfigStore } from './shell/settings/global-config.ts';
import { fakeFeatureServices, fakeRootHost } from './shell/test-support/fake-root-host.ts';
import { PROBED_SCOPES } from './shell/test-support/scope-probe.tsx';

// The feed tab shows a probe that names every scope the root gives the views below it.
vi.mock('./feed/feed-screen.tsx', async () => ({
  default: (await import('./shell/test-support/scope-probe.tsx')).ScopeProbe,
}));

/**
 * The `.invalid` domain is reserved and never resolves, so a request that slipped past the fakes
 * could not reach a real server.
 */
const ADDRESSES = { productionApiUrl: 'https://api.brevanto.invalid', testApiUrl: 'https://api-test.brevanto.invalid' };

/**
 * The three loaders return promises that never settle, so whatever waits for a theme or a map
 * stays pending instead of failing. `whenEngineReleased` resolves at once, so waiting for the
 * engine does not hang.
 */
const noMaps: MapEngines = {
  host: 'placeholder',
  holdEngine: () => {},
  releaseEngine: () => {},
  whenEngineReleased: () => Promise.resolve(),
  loadVectorTheme: () => new Promise(() => undefined),
  createVectorMap: () => new Promise(() => undefined),
  createFullMap: () => new Promise(() => undefined),
};

/**
 * `stored` is the content of the preferences before the start; left out, nothing is stored. The
 * returned `config` is the same object as `root.config`, and `clients` is the fake host's own
 * list, read after rendering to see which clients were made.
 */
function services(stored: Record<string, string> = {}) {
  const fake = fakeRootHost();
  const config = new GlobalConfigStore(new FakePlatformPreferences(stored), ADDRESSES);
  const root: RootServices = {
    config,
    host: fake.host,
    base: createBaseRegistry(fake.host),
    maps: noMaps,
    clock: platformClock,
    systemBack: { listen: () => () => undefined },
    orientation: { setPreferredOrientations: () => undefined },
    systemActions: { openUrl: async () => false },
    crashReporting: crashReportingWhenStarted(Promise.resolve(null)),
    kitShell: { openNetworkSettings: () => undefined, openProblemReport: () => undefined },
    handlers: {
      supportEmail: 'podpora@brevanto.invalid',
      closeApp: () => undefined,
    },
    features: fakeFeatureServices(),
    versionGate: {
      platform: 'other',
      publicWebUrl: 'https://www.brevanto.invalid',
      appStoreId: '',
      appVersion: '1.11.1',
      buildNumber: 603,
      // Both platform entries ask for at least 1 while the build number above is 603, so the
      // comparison gives no reason to hold the app back.
      getText: async () => '{"android":{"minVersionCode":1},"ios":{"minVersionCode":1}}',
      inAppUpdates: undefined,
      nowMicros: () => 0,
      openStore: () => undefined,
    },
    themePlatform: 'md',
    deviceOs: 'other',
    socialSignIn: unsupportedSocialSignIn,
    readAppVersion: async () => ({ version: '1.11.1', build: '603' }),
    imageCache: { emptyCache: async () => {} },
  };
  return { root, config, clients: fake.clients };
}

// Unmounts the tree after each test; `screen` searches the whole document, so a leftover tree
// would give the next test duplicate matches.
afterEach(cleanup);

// Each test waits up to 4 s for the splash and 10 s for the first screen; a loaded machine may use them.
const START_WAIT_MS = 20_000;

describe('RootWidget', () => {
  it(
    'covers the app with the splash until the start-up load and the session are done, then shows the search tab',
    async () => {
      const s = services();
      render(
        <StrictMode>
          <RootWidget services={s.root} />
        </StrictMode>,
      );
      // Checked right after `render`, with nothing awaited: the splash has to be there from the
      // first render.
      expect(screen.getByTestId('screen_splash_root_container')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('screen_splash_root_container')).toBeNull(), { timeout: 4000 });
      // The two waits add up to at most 4 + 10 = 14 s, which stays under the test's own limit of
      // 20 s, so a slow step fails with its own message.
      expect(await screen.findByTestId('screen_offer_search', {}, { timeout: 10_000 })).toBeTruthy();
      // StrictMode's second mount keeps the one registry: one client, one worker.
      expect(s.clients.map((c) => c.client.isClosed)).toEqual([false]);
    },
    START_WAIT_MS,
  );

  it(
    'a stored test address rebuilds everything below the settings: the old client stops, the load runs again',
    async () => {
      // Although the address is stored before the first render, the first client is still made for
      // the production URL; the switch to the test URL follows and causes the rebuild.
      const s = services({ [BASE_URL_KEY]: ADDRESSES.testApiUrl });
      render(
        <StrictMode>
          <RootWidget services={s.root} />
        </StrictMode>,
      );
      await waitFor(() => expect(screen.queryByTestId('screen_splash_root_container')).toBeNull(), { timeout: 4000 });
      expect(await screen.findByTestId('screen_offer_search', {}, { timeout: 10_000 })).toBeTruthy();
      // Lets pending promises and effects run out before the clients are inspected, so the old
      // client's closing is not missed.
      await act(async () => undefined);
      // The order is that of creation. The third value counts how often the client's worker was
      // ended: exactly once for the replaced client, even with StrictMode's repeated effects, and
      // not yet for the current one.
      expect(s.clients.map((c) => [c.client.baseUrl, c.client.isClosed, c.ended])).toEqual([
        [ADDRESSES.productionApiUrl, true, 1],
        [ADDRESSES.testApiUrl, false, 0],
      ]);
      expect(s.config.config.isBaseUrlTest).toBe(true);
    },
    START_WAIT_MS,
  );

  it(
    "gives the views below it the kit's overlays, services and holders and the feature screens' scopes",
    async () => {
      const s = services({ [BASE_URL_KEY]: ADDRESSES.testApiUrl });
      render(
        <StrictMode>
          <RootWidget services={s.root} />
        </StrictMode>,
      );
      await waitFor(() => expect(screen.queryByTestId('screen_splash_root_container')).toBeNull(), { timeout: 4000 });
      // Nothing is stored: the search tab hands over to the first-run screen, pushed over the shell.
      expect(await screen.findByTestId('page.first', {}, { timeout: 10_000 })).toBeTruthy();
      fireEvent.click(screen.getByTestId('tab_feed'));
      const probe = await screen.findByTestId('scope-probe');
      expect(probe.dataset.missing).toBe('');
      // The probe joins the names with spaces, and the comparison covers their order as well as
      // their presence.
      expect(probe.dataset.found?.split(' ')).toEqual(PROBED_SCOPES);
      // The first-run page lies above the tab shell; the stored test address shows in the logo.
      expect(probe.dataset.canPop).toBe('true');
      // Data attributes hold text, hence the string 'true' and not the boolean.
      expect(probe.dataset.baseUrlTest).toBe('true');
      expect(probe.dataset.apiBaseUrl).toBe(ADDRESSES.testApiUrl);
      // The kit's problem report opens the kit's dialog.
      fireEvent.click(screen.getByTestId('scope-probe.report'));
      expect(await screen.findByTestId('feedback.send')).toBeTruthy();
    },
    START_WAIT_MS,
  );
});
