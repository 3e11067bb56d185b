import { Logger } from '@brevanto/code-utils';
import { resetLogger } from '@brevanto/code-utils/test-support';
import {
  CrashReporting,
  type CrashReportSettings,
  type DeviceInfoSource,
  type HostPlatform,
  INSTANCE_ID_KEY,
  sentryDefaultScope,
  startBrowserCrashReporting,
} from '@brevanto/platform';
import { FakePlatformPreferences } from '@brevanto/platform/test-support';
import { init as capacitorInit } from '@sentry/capacitor';
import { getClient, getIsolationScope, init as reactInit } from '@sentry/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { crashReportingWhenStarted, startCrashReporting } from './crash-reporting-start.ts';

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

function start(
  host: HostPlatform,
  settings: CrashReportSettings,
  preferences = storedPreferences(),
  uncaughtErrors?: EventTarget,
) {
  return startCrashReporting({ host, settings, release: RELEASE, preferences, deviceInfo, uncaughtErrors });
}

function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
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

describe('the app running while crash reporting starts', () => {
  it('hands the records logged before the set-up finished to the instance, in order', async () => {
    const upload = vi.spyOn(CrashReporting.prototype, 'uploadLog').mockResolvedValue(undefined);
    const started = start('other', CONFIGURED);
    const error = new Error('store closed');
    Logger.instance.info(() => 'Search tab shown', 'Shell');
    Logger.instance.severe(() => 'Load failed', 'AppLoader', error);
    await started;
    Logger.instance.info(() => 'later', 'Shell');

    expect(upload.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      [undefined, 800, 'Search tab shown'],
      [error, 1000, 'Load failed'],
      [undefined, 800, 'later'],
    ]);
  });

  it('captures the errors that escaped before the client guarded the run, once it does, and then lets go', async () => {
    const capture = vi.spyOn(sentryDefaultScope, 'captureException').mockResolvedValue(undefined);
    const page = new EventTarget();
    const started = start('other', CONFIGURED, storedPreferences(), page);
    const thrown = new Error('render failed');
    page.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'Uncaught Error: render failed' }));
    page.dispatchEvent(rejection('chunk failed'));
    expect(capture).not.toHaveBeenCalled();
    await started;
    page.dispatchEvent(new ErrorEvent('error', { error: new Error('after') }));

    expect(capture.mock.calls).toEqual([
      [thrown, undefined],
      ['chunk failed', undefined],
    ]);
    const [clientStart] = vi.mocked(startBrowserCrashReporting).mock.invocationCallOrder;
    expect(capture.mock.invocationCallOrder.every((order) => order > (clientStart ?? Infinity))).toBe(true);
    expect(scopeTags()).toEqual({ instance_id: INSTANCE_ID });
  });

  it('drops the early errors when no client is configured to take them', async () => {
    const capture = vi.spyOn(sentryDefaultScope, 'captureException').mockResolvedValue(undefined);
    const page = new EventTarget();
    const started = start('other', UNCONFIGURED, storedPreferences(), page);
    page.dispatchEvent(rejection('chunk failed'));
    await started;

    expect(capture).not.toHaveBeenCalled();
  });

  it('waits with the set-up, the SDK and the client for what it is told, holding what comes meanwhile', async () => {
    const upload = vi.spyOn(CrashReporting.prototype, 'uploadLog').mockResolvedValue(undefined);
    const preferences = storedPreferences();
    const read = vi.spyOn(preferences, 'getString');
    let settle = () => {};
    const after = new Promise<void>((resolve) => (settle = resolve));
    const started = startCrashReporting({
      host: 'other',
      settings: CONFIGURED,
      release: RELEASE,
      preferences,
      deviceInfo,
      after,
    });
    Logger.instance.warning(() => 'Slow store', 'AppLoader');
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
    expect(startBrowserCrashReporting).not.toHaveBeenCalled();
    settle();
    await started;

    expect(startBrowserCrashReporting).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls.map((call) => call[2])).toEqual(['Slow store']);
  });

  it('applies the signed-in user given before the start finished, in order, once it has', async () => {
    let finish = (_: CrashReporting | null) => {};
    const crash = crashReportingWhenStarted(new Promise((resolve) => (finish = resolve)));
    crash.assignUserId('u-1');
    crash.assignUserId(null);
    crash.assignUserId('u-2');
    const instance = await start('other', CONFIGURED);
    const assign = vi.spyOn(instance as CrashReporting, 'assignUserId');
    finish(instance);
    await vi.waitFor(() => expect(assign).toHaveBeenCalledTimes(3));

    expect(assign.mock.calls).toEqual([['u-1'], [null], ['u-2']]);
  });

  it('fails a problem report, telling why, when crash reporting could not be set up', async () => {
    const crash = crashReportingWhenStarted(Promise.resolve(null));
    crash.assignUserId('u-1');

    await expect(crash.submitUserReport('Mapa se nenačte', 'jana@example.cz')).resolves.toEqual({
      kind: 'failed',
      reason: 'Crash reporting is not set up',
    });
  });
});
