import type { BoxFileLock } from '../box/file-system.js';

/** The part of the Web Locks API that is used. */
export interface LockRequester {
  request(
    name: string,
    options: { readonly mode: 'exclusive'; readonly ifAvailable: true },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

const LOCK_PREFIX = 'brevanto-box:';

/**
 * An exclusive lock of the origin, taken without waiting: undefined when another tab, window or
 * worker of the origin holds it. It is held until released or until the page goes away.
 */
export function tryWebLock(path: string, locks: LockRequester = navigator.locks): Promise<BoxFileLock | undefined> {
  return new Promise<BoxFileLock | undefined>((resolve, reject) => {
    locks
      .request(LOCK_PREFIX + path, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(undefined);
          return undefined;
        }
        // The lock lasts as long as the promise returned here stays pending.
        return new Promise<void>((release) => {
          resolve({ release: async () => release() });
        });
      })
      .catch(reject);
  });
}
