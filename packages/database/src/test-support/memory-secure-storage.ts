/*
 * Keeps texts by name in a map. An error set by a test makes the matching calls fail until it is
 * cleared, and a failed call leaves the entries unchanged.
 */
import type { SecureStorage } from '../local-store/secure-storage.js';

/** Credential storage in memory; each operation can be made to fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  failReads: Error | undefined;
  /**
   * Makes deletions fail as well as writes.
   */
  failWrites: Error | undefined;

  async read(name: string): Promise<string | null> {
    if (this.failReads !== undefined) throw this.failReads;
    return this.entries.get(name) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    if (this.failWrites !== undefined) throw this.failWrites;
    this.entries.set(name, text);
  }

  async delete(name: string): Promise<void> {
    if (this.failWrites !== undefined) throw this.failWrites;
    this.entries.delete(name);
  }
}
