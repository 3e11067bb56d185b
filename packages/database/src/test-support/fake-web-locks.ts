/*
 * Holds a lock name while the callback's promise is pending, and passes null when the name is
 * taken.
 */
import type { LockRequester } from '../host/web-locks.js';

/** Web Locks of one origin, in memory. */
export class FakeWebLocks implements LockRequester {
  readonly held = new Set<string>();

  async request(
    name: string,
    options: { readonly ifAvailable: true },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown> {
    if (options.ifAvailable && this.held.has(name)) return callback(null);
    this.held.add(name);
    try {
      // Without the await, finally would free the name too early.
      return await callback({ name, mode: 'exclusive' });
    } finally {
      this.held.delete(name);
    }
  }
}
