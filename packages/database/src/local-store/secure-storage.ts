import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/**
 * The platform's storage for credentials: texts by name, kept apart from the app's ordinary files
 * (the keystore on Android, the keychain on iOS).
 */
export interface SecureStorage {
  /** The text stored under the name, or null. */
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  /** Removes the entry; nothing when there is none. */
  delete(name: string): Promise<void>;
}

/** The part of the secure-storage plugin that is used. */
export type SecureStoragePluginItems = Pick<typeof SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/** The device's keystore or keychain, through the Capacitor plugin. */
export class CapacitorSecureStorage implements SecureStorage {
  constructor(private readonly plugin: SecureStoragePluginItems = SecureStoragePlugin) {}

  read(name: string): Promise<string | null> {
    return this.plugin.getItem(name);
  }

  write(name: string, text: string): Promise<void> {
    return this.plugin.setItem(name, text);
  }

  delete(name: string): Promise<void> {
    return this.plugin.removeItem(name);
  }
}

/** The part of the Web Storage API that is used. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const BROWSER_PREFIX = 'brevanto.secure.';

/**
 * NOT secure: the browser host's stand-in for the credential storage, over localStorage. A browser
 * gives a page no storage that other script of the same origin cannot read: IndexedDB, the origin's
 * file system and localStorage are all open to it, and encrypting with a key kept beside the data
 * (even a non-extractable Web Crypto key) only hides the text from someone who could also run the
 * decryption. The browser host is for development and demos; devices use `CapacitorSecureStorage`.
 */
export class InsecureBrowserSecureStorageFallback implements SecureStorage {
  constructor(private readonly storage: TextStorage = globalThis.localStorage) {}

  async read(name: string): Promise<string | null> {
    return this.storage.getItem(BROWSER_PREFIX + name);
  }

  async write(name: string, text: string): Promise<void> {
    this.storage.setItem(BROWSER_PREFIX + name, text);
  }

  async delete(name: string): Promise<void> {
    this.storage.removeItem(BROWSER_PREFIX + name);
  }
}
