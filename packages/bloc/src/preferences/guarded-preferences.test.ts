/*
 * Holds the in-memory store and the real one to the same contract, then checks what
 * `GuardedPreferences` changes in it. Each test opens a fresh store together with the means to
 * make it fail, so the cases read the same for both. Unguarded, a store that cannot be opened
 * gives failure values, while a failed disk write or an undecodable value rejects; guarded, those
 * rejections become failure values as well.
 */
import { deepEquals } from '@brevanto/code-utils';
import { localStoreFixture } from '@brevanto/database/test-support';
import { DAuthPayload, type PrefKey, PrefKeys, PrefValue } from '@brevanto/domain';
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../test-support/memory-preferences.js';
import { storedUser } from '../test-support/user-fixtures.js';
import { GuardedPreferences, type PreferencesStore } from './guarded-preferences.js';

const user = storedUser();

/** One store under test, with its own way of making each failure happen. */
interface StoreUnderTest {
  readonly store: PreferencesStore;
  makeUnreadable(): Promise<void>;
  failNextWriteOnDisk(): void;
  storeUndecodable(key: PrefKey<string>): Promise<void>;
}

/** The kit's store and the real one over files in memory: every case below holds for both. */
const stores: readonly [string, () => Promise<StoreUnderTest>][] = [
  [
    'MemoryPreferences',
    async () => {
      const memory = new MemoryPreferences();
      return {
        store: memory,
        makeUnreadable: async () => {
          memory.unreadable = true;
        },
        failNextWriteOnDisk: () => {
          memory.rejectWrites = 1;
        },
        storeUndecodable: async (key) => {
          memory.storeUndecodable(key);
        },
      };
    },
  ],
  [
    'Preferences',
    async () => {
      const fixture = localStoreFixture();
      await fixture.availability.setupDatabase();
      return {
        store: fixture.preferences,
        makeUnreadable: async () => {
          // The lock is taken from outside the store, and the case that needs it does so before
          // its first read or write.
          await fixture.fs.tryLock('/documents/preferences.lock');
        },
        failNextWriteOnDisk: () => fixture.fs.failNextWrite({ error: new Error('disk full') }),
        storeUndecodable: async (key) => {
          const box = await fixture.availability.openBox();
          // Written straight into the box, past the typed `update`: a map sits where the key's
          // text should be.
          await box.put(key.stringKey, new Map([['value', new Map([['not', 'a string']])]]));
        },
      };
    },
  ],
];

const written: readonly [string, PrefKey<unknown>, unknown][] = [
  ['a flag', PrefKeys.promptedAppRating, true],
  ['a text', PrefKeys.fcmRegisteredToken, 'device-1'],
  ['the auth payload', PrefKeys.authPayload, DAuthPayload.of('token-1')],
  ['the user', PrefKeys.loggedUser, user],
];

describe.each(stores)('%s', (_, open) => {
  it.each(written)('reads %s as missing before it is written, and as written after', async (_, key, value) => {
    const { store } = await open();
    expect(await store.getOnce(key)).toStrictEqual(PrefValue.missing(key));
    await store.update(key, value);
    const read = await store.getOnce(key);
    // Records compare by value: a read gives a new object with the same content.
    expect(read.kind === 'exists' && deepEquals(read.data, value)).toBe(true);
  });

  it.each<[PrefKey<unknown>, unknown]>([
    [PrefKeys.fcmRegisteredToken, 'device-2'],
    [PrefKeys.authPayload, DAuthPayload.of('t')],
  ])('follows %s through a write and a removal', async (key, value) => {
    const { store } = await open();
    // The subscription starts here, before the write. `toArray` gives its list only on completion,
    // so if the stream stays open with fewer than three values, the promise stays pending and the
    // test times out.
    const values = firstValueFrom(store.get(key).pipe(take(3), toArray()));
    // Awaiting a read leaves time for the stream's own first read to see the key missing before
    // the write.
    await store.getOnce(key);
    await store.update(key, value);
    await store.unset(key);
    expect((await values).map((v) => v.kind)).toStrictEqual(['missing', 'exists', 'missing']);
  });

  it('gives failed reads and failed writes while the store cannot be opened', async () => {
    const { store, makeUnreadable } = await open();
    await makeUnreadable();
    // Both calls resolve here: a store that cannot be opened is reported by value, not by
    // rejection.
    expect(await store.getOnce(PrefKeys.fcmRegisteredToken)).toMatchObject({ kind: 'failed' });
    expect(await store.update(PrefKeys.fcmRegisteredToken, 'x')).toMatchObject({ kind: 'failure' });
  });

  it('rejects a write that fails on disk, and errors the read of a value it cannot decode', async () => {
    const { store, failNextWriteOnDisk, storeUndecodable } = await open();
    // This write comes before the fault is armed, so the fault hits the second one. That also uses
    // it up, and the undecodable value below can then be stored.
    await store.update(PrefKeys.fcmRegisteredToken, 'device-1');
    failNextWriteOnDisk();
    await expect(store.update(PrefKeys.fcmRegisteredToken, 'device-2')).rejects.toThrow();
    await storeUndecodable(PrefKeys.fcmRegisteredToken);
    await expect(store.getOnce(PrefKeys.fcmRegisteredToken)).rejects.toThrow();
  });

  describe('guarded', () => {
    it('turns a rejected write into a failure and an undecodable read into a failed value', async () => {
      const { store, failNextWriteOnDisk, storeUndecodable } = await open();
      const guarded = new GuardedPreferences(store);
      await guarded.update(PrefKeys.fcmRegisteredToken, 'device-1');
      failNextWriteOnDisk();
      // The same fault makes the bare store reject in the case above; here the promise resolves,
      // so a caller has to check `kind` to notice the failure.
      expect(await guarded.update(PrefKeys.fcmRegisteredToken, 'device-2')).toMatchObject({ kind: 'failure' });
      await storeUndecodable(PrefKeys.fcmRegisteredToken);
      expect(await guarded.getOnce(PrefKeys.fcmRegisteredToken)).toMatchObject({ kind: 'failed' });
    });

    it('follows a key again after the next write once its value could not be decoded', async () => {
      const { store, storeUndecodable } = await open();
      const guarded = new GuardedPreferences(store);
      await storeUndecodable(PrefKeys.fcmRegisteredToken);
      // An undecodable value must come through as one `failed` item and leave the stream open.
      // Were the stream to end there, the list would lack `device-3` and `missing`.
      const values = firstValueFrom(guarded.get(PrefKeys.fcmRegisteredToken).pipe(take(3), toArray()));
      await guarded.getOnce(PrefKeys.fcmRegisteredToken);
      await guarded.update(PrefKeys.fcmRegisteredToken, 'device-3');
      await guarded.unset(PrefKeys.fcmRegisteredToken);
      // Values that exist are shown by their data and the others by their kind, so the list also
      // proves which write was seen.
      expect((await values).map((v) => (v.kind === 'exists' ? v.data : v.kind))).toStrictEqual([
        'failed',
        'device-3',
        'missing',
      ]);
    });
  });
});
