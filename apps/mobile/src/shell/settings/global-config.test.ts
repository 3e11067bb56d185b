// @vitest-environment node
import { FakePlatformPreferences } from '@brevanto/platform/test-support';
import { describe, expect, it } from 'vitest';
import { BASE_URL_KEY, GlobalConfigStore, TEST_DEVICE_KEY, USE_VECTOR_MAP_KEY } from './global-config.ts';

const ADDRESSES = { productionApiUrl: 'https://api.brevanto.invalid', testApiUrl: 'https://api-test.brevanto.invalid' };

/**
 * Leaves the store unstarted, so a test can act before the first read, and subscribes at once so
 * that the count includes a notification from that read.
 */
function open(stored: Record<string, string> = {}) {
  const preferences = new FakePlatformPreferences(stored);
  const store = new GlobalConfigStore(preferences, ADDRESSES);
  let notified = 0;
  store.subscribe(() => {
    notified += 1;
  });
  const values = () => {
    const { baseUrl, isTestDevice, useVectorMap, isBaseUrlTest } = store.config;
    return { baseUrl, isTestDevice, useVectorMap, isBaseUrlTest };
  };
  // The count is returned as a function, because a plain number would be copied as 0 here and
  // never show later notifications.
  return { preferences, store, values, notified: () => notified };
}

const START = { baseUrl: ADDRESSES.productionApiUrl, isTestDevice: false, useVectorMap: false, isBaseUrlTest: false };

describe('run-time settings: the first read', () => {
  // Nothing stored gives a null base URL, which misses the early return in readStored but resolves
  // to the production address, so rebuild finds equal values and stays silent. Both flags arrive
  // in one rebuild, hence one notification.
  it.each([
    ['nothing stored', {}, START, 0],
    ['the production address stored', { [BASE_URL_KEY]: ADDRESSES.productionApiUrl }, START, 0],
    [
      'the test address stored',
      { [BASE_URL_KEY]: ADDRESSES.testApiUrl },
      { ...START, baseUrl: ADDRESSES.testApiUrl, isBaseUrlTest: true },
      1,
    ],
    [
      'both flags stored',
      { [TEST_DEVICE_KEY]: 'true', [USE_VECTOR_MAP_KEY]: 'true' },
      { ...START, isTestDevice: true, useVectorMap: true },
      1,
    ],
  ])('%s: the first frame has the start values, then %o, notifying %i times', async (_name, stored, after, times) => {
    const s = open(stored);
    const first = s.store.config;
    expect(s.values()).toEqual(START);
    await s.store.start();
    expect(s.values()).toEqual(after);
    expect(s.notified()).toBe(times);
    // useSyncExternalStore compares snapshots by identity, so the same object means no extra
    // render.
    if (times === 0) expect(s.store.config).toBe(first);
  });

  it('an update before the first read is applied but not stored, and stored values that differ replace it', async () => {
    const s = open({ [USE_VECTOR_MAP_KEY]: 'true' });
    // Until the first read has finished the store holds no preferences to write to, so this
    // changes just the values in memory. The read then finds no base URL and replaces the whole
    // set: the address returns to production and the vector map flag turns on.
    await s.store.config.updateBaseUrl(ADDRESSES.testApiUrl);
    expect(s.values().baseUrl).toBe(ADDRESSES.testApiUrl);
    await s.store.start();
    expect(s.values()).toEqual({ ...START, useVectorMap: true });
    expect(s.preferences.writes).toEqual([]);
  });

  it('preferences that cannot be read keep the start values; updates still apply, unstored', async () => {
    const s = open();
    s.preferences.getString = () => Promise.reject(new Error('no preferences'));
    // Resolves despite the rejected reads, because readStored catches them and returns before it
    // keeps the preferences.
    await s.store.start();
    await s.store.config.updateUseVectorMap(true);
    expect(s.values()).toEqual({ ...START, useVectorMap: true });
    expect(s.preferences.writes).toEqual([]);
  });
});

describe('run-time settings: updates', () => {
  it('stores each value under its key and notifies only for a change', async () => {
    const s = open();
    await s.store.start();
    await s.store.config.updateUseVectorMap(true);
    await s.store.config.updateUseVectorMap(false);
    await s.store.config.updateIsTestDevice();
    await s.store.config.updateIsTestDevice();
    await s.store.config.updateBaseUrl(ADDRESSES.testApiUrl);
    expect(s.preferences.writes).toEqual([
      [USE_VECTOR_MAP_KEY, 'true'],
      [USE_VECTOR_MAP_KEY, 'false'],
      [TEST_DEVICE_KEY, 'true'],
      [TEST_DEVICE_KEY, 'true'],
      [BASE_URL_KEY, ADDRESSES.testApiUrl],
    ]);
    // Five updates give four notifications: the second updateIsTestDevice is written again but
    // leaves the values equal, so rebuild calls no listener.
    expect(s.notified()).toBe(4);
    expect(s.values()).toEqual({
      baseUrl: ADDRESSES.testApiUrl,
      isTestDevice: true,
      useVectorMap: false,
      isBaseUrlTest: true,
    });
  });

  it('a failed write fails the update and skips its rebuild; the value shows at the next one', async () => {
    const s = open();
    await s.store.start();
    const write = s.preferences.setString.bind(s.preferences);
    s.preferences.setString = () => Promise.reject(new Error('disk full'));
    await expect(s.store.config.updateUseVectorMap(true)).rejects.toThrow('disk full');
    // The new value is already held, but the rejected write ended the update before rebuild, so
    // the snapshot still shows false.
    expect(s.values().useVectorMap).toBe(false);
    s.preferences.setString = write;
    // Rebuild takes all held values, so this update also brings out the vector map flag set
    // earlier.
    await s.store.config.updateIsTestDevice();
    expect(s.values()).toEqual({ ...START, isTestDevice: true, useVectorMap: true });
  });
});
