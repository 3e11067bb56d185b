import { resetLogger } from '@brevanto/code-utils/test-support';
import {
  type CrashReportSettings,
  type DeviceInfoSource,
  type HostPlatform,
  INSTANCE_ID_KEY,
  startBrowserCrashReporting,
} from '@brevanto/platform';
import { FakePlatformPreferences } from '@brevanto/platform/test-support';
import { init as capacitorInit } from '@sentry/capacitor';
import { getClient, getIsolationScope, init as reactInit } from '@sentry/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { startCrashReporting } from './crash-reporting-start.ts';

vi.mock('@sentry/capacitor', () => ({ init: vi.fn() }));
vi.mock('@sentry/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@sentry/react')>()),
  init: vi.fn(),
}));
vi.mock('@brevanto/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@brevanto/platform')>()),
  startBrowserCrashReporting: vi.fn(),
}));

const INSTANCE_ID = '0b6f3c1e-8f0a-4d8e-9d3b-5f2a7c9e1d40';
const RELEASE = 'brevanto-mobile@1.11.1+603';

const CONFIGURED: CrashReportSettings = {
  mainDsn: 'https://public@crash.example/1',
  reportDsn: 'https://public@crash.example/2',
  reportServiceUrl: 'https://crash.example',
};
const UNCONFIGURED: CrashReportSettings = { mainDsn: '', reportDsn: '', reportServiceUrl: 'https://crash.example' };

const deviceInfo: DeviceInfoSource = {
  deviceDetails: async () => ({ osVersion: '17.4', model: 'iPhone15,2', isPhysicalDevice: true }),
  packageDetails: async () => ({ version: '1.11.1', buildNumber: '603' }),
};

function start(host: HostPlatform, settings: CrashReportSettings, preferences = storedPreferences()) {
  return startCrashReporting({ host, settings, release: RELEASE, preferences, deviceInfo });
}

function storedPreferences(): FakePlatformPreferences {
  return new FakePlatformPreferences({ [INSTANCE_ID_KEY]: INSTANCE_ID });
}

function scopeTags(): Record<string, unknown> {
  return getIsolationScope().getScopeData().tags;
}

let fetchSpy: MockInstance<typeof globalThis.fetch>;

beforeEach(() => {
  fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 200 }));
});

afterEach(() => {
  vi.resetAllMocks();
  vi.restoreAllMocks();
  getIsolationScope().clear();
  resetLogger();
});

describe('startCrashReporting', () => {
  it.each<[HostPlatform, 'device' | 'browser']>([
    ['ios', 'device'],
    ['android', 'device'],
    ['other', 'browser'],
  ])('on %s starts the %s SDK with the release and the production environment', async (host, sdk) => {
    await start(host, CONFIGURED);

    const main = { dsn: CONFIGURED.mainDsn, release: RELEASE, environment: 'production' };
    if (sdk === 'device') {
      expect(capacitorInit).toHaveBeenCalledTimes(1);
      expect(capacitorInit).toHaveBeenCalledWith(expect.objectContaining(main), reactInit);
      expect(startBrowserCrashReporting).not.toHaveBeenCalled();
    } else {
      expect(startBrowserCrashReporting).toHaveBeenCalledTimes(1);
      expect(startBrowserCrashReporting).toHaveBeenCalledWith(main, expect.anything());
      expect(capacitorInit).not.toHaveBeenCalled();
    }
    expect(scopeTags()).toEqual({ instance_id: INSTANCE_ID });
  });

  it.each<HostPlatform>(['ios', 'other'])(
    'on %s keeps the SDK trail out of events, leaving the logger the only source of breadcrumbs',
    async (host) => {
      await start(host, CONFIGURED);
      const options =
        host === 'other'
          ? vi.mocked(startBrowserCrashReporting).mock.calls[0]?.[1]
          : vi.mocked(capacitorInit).mock.calls[0]?.[0];
      const integrations = options?.integrations as (defaults: { name: string }[]) => { name: string }[];

      expect(integrations([{ name: 'Breadcrumbs' }, { name: 'GlobalHandlers' }, { name: 'Dedupe' }])).toEqual([
        { name: 'GlobalHandlers' },
        { name: 'Dedupe' },
      ]);
    },
  );

  it.each<HostPlatform>(['ios', 'android', 'other'])(
    'on %s with the placeholder settings starts no client and sends nothing, not even a problem report',
    async (host) => {
      const crash = await start(host, UNCONFIGURED);

      expect(capacitorInit).not.toHaveBeenCalled();
      expect(startBrowserCrashReporting).not.toHaveBeenCalled();
      expect(getClient()).toBeUndefined();
      expect(scopeTags()).toEqual({ instance_id: INSTANCE_ID });

      if (host !== 'other') await crash?.submitUserReport('Mapa se nenačte', 'jana@example.cz');
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  it('still starts the client when the preferences fail, and gives no instance', async () => {
    const preferences = storedPreferences();
    vi.spyOn(preferences, 'getString').mockRejectedValue(new Error('bridge gone'));

    await expect(start('android', CONFIGURED, preferences)).resolves.toBeNull();
    expect(capacitorInit).toHaveBeenCalledTimes(1);
    expect(scopeTags()).toEqual({});
  });

  it('survives a client that fails to start, with crash reporting set up', async () => {
    vi.mocked(capacitorInit).mockImplementation(() => {
      throw new Error('native SDK missing');
    });

    const crash = await start('ios', CONFIGURED);
    expect(crash?.instanceId).toBe(INSTANCE_ID);
    expect(scopeTags()).toEqual({ instance_id: INSTANCE_ID });
  });
});
