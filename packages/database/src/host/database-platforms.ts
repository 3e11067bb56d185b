import type { DatabasePlatform } from '../local-store/database-availability.js';
import {
  CapacitorSecureStorage,
  InsecureBrowserSecureStorageFallback,
  type SecureStorage,
} from '../local-store/secure-storage.js';
import { CapacitorFileSystem } from './capacitor-file-system.js';
import { OpfsFileSystem } from './opfs-file-system.js';

/** The box files lie directly in the root of the host's private file area. */
const ROOT = '';

/** What the local store uses of a host. */
export interface LocalStoreHost {
  readonly platform: DatabasePlatform;
  readonly secureStorage: SecureStorage;
}

/** Android and iOS: the app's private data directory and the keystore or keychain. */
export function deviceLocalStoreHost(): LocalStoreHost {
  return {
    platform: { fileSystem: new CapacitorFileSystem(), documentsDirectory: async () => ROOT },
    secureStorage: new CapacitorSecureStorage(),
  };
}

/** The browser host: the origin's private file system, and no real credential storage. */
export function browserLocalStoreHost(): LocalStoreHost {
  return {
    platform: { fileSystem: new OpfsFileSystem(), documentsDirectory: async () => ROOT },
    secureStorage: new InsecureBrowserSecureStorageFallback(),
  };
}
