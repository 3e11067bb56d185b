/*
 * Runs one contract over the three implementations of the secure storage: a missing name reads as
 * null, a written text reads back, and a deletion may be repeated. A last test checks how the
 * browser fallback names its entries.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../test-support/memory-secure-storage.js';
import {
  CapacitorSecureStorage,
  InsecureBrowserSecureStorageFallback,
  type SecureStorage,
  type TextStorage,
} from './secure-storage.js';

class MapStorage implements TextStorage {
  readonly items = new Map<string, string>();
  /**
   * A Map gives undefined for a missing key where Web Storage gives null.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

/**
 * Wraps the synchronous map in promises, as the device plugin's methods return them.
 */
function pluginOver(storage: MapStorage) {
  return {
    getItem: async (key: string) => storage.getItem(key),
    setItem: async (key: string, value: string) => storage.setItem(key, value),
    removeItem: async (key: string) => storage.removeItem(key),
  };
}

// Rows hold factories, so the storage is created inside the test.
describe.each<[string, () => SecureStorage]>([
  ['the device storage', () => new CapacitorSecureStorage(pluginOver(new MapStorage()))],
  ['the browser fallback', () => new InsecureBrowserSecureStorageFallback(new MapStorage())],
  ['the test fake', () => new MemorySecureStorage()],
])('%s', (_, make) => {
  it('reads, writes and deletes texts by name', async () => {
    const storage = make();
    expect(await storage.read('authPayload')).toBeNull();
    await storage.write('authPayload', '{"token":"t"}');
    expect(await storage.read('authPayload')).toBe('{"token":"t"}');
    await storage.delete('authPayload');
    // The second deletion finds no entry and must not reject.
    await storage.delete('authPayload');
    expect(await storage.read('authPayload')).toBeNull();
  });
});

it('keeps the browser fallback under its own prefix, apart from the page’s other entries', async () => {
  const local = new MapStorage();
  local.setItem('authPayload', 'someone else’s');
  await new InsecureBrowserSecureStorageFallback(local).write('authPayload', 'ours');
  // Both entries remain, because the prefix keeps equal names apart.
  expect([...local.items]).toStrictEqual([
    ['authPayload', 'someone else’s'],
    ['brevanto.secure.authPayload', 'ours'],
  ]);
});
