/*
 * Wires the preferences and the database availability over one in-memory file system. A test can
 * put box files in place, act through the preferences and then inspect the bytes through the
 * returned file system.
 */
import { BoxStore } from '../box/box-store.js';
import { DatabaseAvailability, type DatabasePlatform } from '../local-store/database-availability.js';
import { Preferences } from '../local-store/preferences.js';
import { MemoryFileSystem } from './memory-file-system.js';
import { MemorySecureStorage } from './memory-secure-storage.js';

export const TEST_DOCUMENTS = '/documents';
export const TEST_PREFERENCES_FILE = `${TEST_DOCUMENTS}/preferences.hive`;

/** A local store over files in memory, with the box file given (if any) already on "disk". */
export function localStoreFixture(files: Readonly<Record<string, Uint8Array>> = {}) {
  const fs = new MemoryFileSystem();
  for (const [path, bytes] of Object.entries(files)) fs.files.set(path, bytes);
  // The platform and the box store must share this file system, or seeded files would be visible
  // to only one of them.
  const platform: DatabasePlatform = { fileSystem: fs, documentsDirectory: async () => TEST_DOCUMENTS };
  // Returned as the live array, so later messages appear in it too.
  const debugPrints: string[] = [];
  const availability = new DatabaseAvailability(
    platform,
    undefined,
    new BoxStore(fs, { debugPrint: (message) => debugPrints.push(message) }),
  );
  const secureStorage = new MemorySecureStorage();
  const preferences = new Preferences(availability, secureStorage);
  return { fs, availability, secureStorage, preferences, debugPrints };
}
