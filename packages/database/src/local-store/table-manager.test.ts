/*
 * Tests the table manager on files that are sound, damaged, locked or failing, and the mutex that
 * runs its operations in order. Damaged files are built from encoded frames plus hand-written
 * bytes, and the outcome is checked in the operation results, the file bytes and the log entries
 * collected by a remote log stub. An unreadable box goes through stages: repair first, deletion if
 * the repair fails, and failure values if the box still cannot be opened.
 */
import { Logger, type RemoteLogService } from '@brevanto/code-utils';
import { DbReadOp, DbReadOpFailure, DbWriteOp } from '@brevanto/domain';
import { firstValueFrom, share, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStoreError } from '../box/box-error.js';
import { encodeFrame } from '../box/frame.js';
import { concatBytes, handFrame, hex } from '../test-support/bytes.js';
import { localStoreFixture, TEST_PREFERENCES_FILE } from '../test-support/local-store-fixture.js';
import { MemoryFileSystem } from '../test-support/memory-file-system.js';
import { BasicLock } from './basic-lock.js';
import { DatabaseAvailability } from './database-availability.js';
import { PreferenceSerializer, TableManager } from './table-manager.js';

/**
 * The message of the error that opening an unreadable box gives; tests compare it whole to
 * recognise that error.
 */
const CRASH = 'This should not happen. Please open an issue on GitHub.';
/** A box whose tail holds a frame length of zero followed by other bytes: the store cannot read it. */
const unreadable = concatBytes(encodeFrame('loggedUser', { value: { id: 'u1' } }), hex('00 00 00 00 01 02 03 04'));

/**
 * Shared by the whole file and emptied in place before each test, since the log stub keeps pushing
 * into this same array.
 */
const uploads: { level: number; message: string; tag: string }[] = [];
const remote: RemoteLogService = {
  uploadLog: (_error, level, message, _stackTrace, tag) => {
    uploads.push({ level, message, tag });
  },
};

beforeEach(() => {
  uploads.length = 0;
  // The logger is one shared instance, so the stub has to be registered on it and not on the
  // fixture.
  Logger.instance.setupRemoteLogService(remote);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The table is the one inside the preferences, so the tests use it with the serializer and lock it
 * has in the program.
 */
async function ready(files: Record<string, Uint8Array> = {}) {
  const fixture = localStoreFixture(files);
  await fixture.availability.setupDatabase();
  return { ...fixture, table: fixture.preferences.table };
}

describe('the table manager', () => {
  it('waits for the store to be set up before opening the box', async () => {
    // Taken straight from the fixture, not through ready(), so the store is not set up yet.
    const { availability, preferences } = localStoreFixture();
    const open = vi.spyOn(availability, 'openBox');
    const read = firstValueFrom(preferences.table.readSingle('a'));
    // setImmediate fires after the pending promise callbacks, so an operation that did not wait
    // would have tried to open the box by now.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(open).not.toHaveBeenCalled();
    await availability.setupDatabase();
    expect(await read).toStrictEqual(DbReadOp.success(null));
  });

  it('keeps every operation waiting when the store could not be set up', async () => {
    const availability = new DatabaseAvailability({
      fileSystem: new MemoryFileSystem(),
      documentsDirectory: () => Promise.reject(new Error('no documents directory')),
    });
    // The directory is asked for before the store is marked available, so this rejection leaves
    // the availability at false.
    await expect(availability.setupDatabase()).rejects.toThrow('no documents directory');
    let settled = false;
    // Not awaited, because it is expected to stay pending; finally would record a success and a
    // failure alike.
    new TableManager(availability, 'preferences', new PreferenceSerializer(), new BasicLock())
      .storeExplicit('a', 'x')
      .finally(() => (settled = true));
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect([availability.available.value, settled]).toStrictEqual([false, false]);
  });

  it('wraps values as {"value": v} and gives back what the box holds', async () => {
    const { table, availability } = await ready();
    // The result carries the plain value, while the box below holds it wrapped and with maps as
    // Map objects.
    expect(await table.storeExplicit('a', { list: [1, 'x'] })).toStrictEqual(DbWriteOp.success({ list: [1, 'x'] }));
    const box = await availability.openBox();
    expect(box.get('a')).toStrictEqual(new Map([['value', new Map<unknown, unknown>([['list', [1, 'x']]])]]));
  });

  it('keeps a stored "__proto__" key as data', async () => {
    const { table, availability } = await ready();
    const box = await availability.openBox();
    // Written to the box directly, as a Map can hold this key like any other; the read then has to
    // turn it into a plain object.
    await box.put('a', new Map([['value', new Map([['__proto__', 'x']])]]));
    const op = await firstValueFrom(table.readSingle('a'));
    const data = op.kind === 'success' ? (op.data as Record<string, unknown>) : undefined;
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    // A plain assignment of a string to __proto__ is silently ignored and creates no property, so
    // this check is the one that would catch it.
    expect(Object.hasOwn(data ?? {}, '__proto__')).toBe(true);
  });

  it('repairs a box it cannot read: keeps its sound frames, runs the operation, and logs what it dropped', async () => {
    const { table, fs } = await ready({ [TEST_PREFERENCES_FILE]: unreadable });
    expect(await table.storeExplicit('a', 'x')).toStrictEqual(DbWriteOp.success('x'));
    // The sound frame keeps its bytes, the damaged tail is gone and the new frame follows
    // directly.
    expect(fs.bytesOf(TEST_PREFERENCES_FILE)).toStrictEqual(
      concatBytes(encodeFrame('loggedUser', { value: { id: 'u1' } }), encodeFrame('a', { value: 'x' })),
    );
    expect(uploads.map((u) => [u.level, u.tag])).toStrictEqual([
      [1000, 'Brevanto#BaseTableManager'],
      [900, 'Brevanto#BaseTableManager'],
    ]);
    // The tail of the unreadable file is eight bytes: four of the zero length and four after it.
    // They are not counted as a frame, so the report says 0 frames and 8 bytes.
    expect(uploads[1]?.message).toBe(
      'Repaired box of preferences: kept 1 frames, dropped 0 unreadable frames and 8 damaged bytes',
    );
  });

  // The checksum is right in these rows, so the frame is rejected for its content and its length
  // can still be used to find the next one.
  it.each([
    {
      row: 'a value of a type this version cannot read (written by a later one)',
      frame: handFrame(hex('01 0a 6c 6f 67 67 65 64 55 73 65 72 0c 00')),
    },
    {
      row: 'a string that is no UTF-8',
      frame: handFrame(hex('01 0a 6c 6f 67 67 65 64 55 73 65 72 04 01 00 00 00 ff')),
    },
    { row: 'a key of an unknown kind', frame: handFrame(hex('02 01 61 00')) },
  ])('drops a frame with a sound checksum but $row, and keeps the frames around it', async ({ frame }) => {
    const file = concatBytes(
      encodeFrame('loggedUser', { value: { id: 'old' } }),
      frame,
      encodeFrame('persistedSearchQuery', { value: { q: 1 } }),
    );
    const { table } = await ready({ [TEST_PREFERENCES_FILE]: file });
    // This key lies behind the bad frame, so finding it shows that reading went on past the
    // damage.
    expect(await firstValueFrom(table.readSingle('persistedSearchQuery'))).toStrictEqual(DbReadOp.success({ q: 1 }));
    expect(await table.storeExplicit('b', 'y')).toStrictEqual(DbWriteOp.success('y'));
  });

  // The later frame of a key replaces the earlier one. Falling back to {id: 'old'} would bring
  // back a value that had been overwritten, so the key reads as having none.
  it('lets no older value come back in place of a frame it dropped', async () => {
    const newer = handFrame(hex('01 0a 6c 6f 67 67 65 64 55 73 65 72 0c 00'));
    const file = concatBytes(encodeFrame('loggedUser', { value: { id: 'old' } }), newer);
    const { table } = await ready({ [TEST_PREFERENCES_FILE]: file });
    expect(await firstValueFrom(table.readSingle('loggedUser'))).toStrictEqual(DbReadOp.success(null));
  });

  it('ends a read on the repaired box with one more failure, for the first error', async () => {
    const { table, availability } = await ready({ [TEST_PREFERENCES_FILE]: unreadable });
    // share() lets both consumers follow one run of the read; without it the second would start a
    // read of its own.
    const read = table.readSingle('loggedUser').pipe(share());
    const values = firstValueFrom(read.pipe(toArray()));
    await firstValueFrom(read);
    // Deleting the box ends the stream, which would otherwise stay open for changes and keep
    // toArray waiting. The failure kept from the first opening comes out at that point.
    await availability.deleteBox();
    const [repaired, last] = await values;
    expect(repaired).toStrictEqual(DbReadOp.success({ id: 'u1' }));
    expect(last?.kind === 'failure' && last.error instanceof BoxStoreError && last.error.message).toBe(CRASH);
  });

  it('deletes the box when it cannot be repaired, and starts it empty', async () => {
    const { table, fs, availability } = await ready({ [TEST_PREFERENCES_FILE]: unreadable });
    // A failing repair forces the next stage, deletion. The loggedUser frame is lost with the
    // file, which is why the bytes below hold nothing but the new entry.
    vi.spyOn(availability, 'repairBox').mockRejectedValue(new Error('read-only'));
    expect(await table.storeExplicit('a', 'x')).toStrictEqual(DbWriteOp.success('x'));
    expect(fs.bytesOf(TEST_PREFERENCES_FILE)).toStrictEqual(encodeFrame('a', { value: 'x' }));
    expect(uploads.map((u) => u.message)).toContain('Deleting box of preferences due to corruption');
  });

  it('gives the failure of a second opening, then the one of the first', async () => {
    const { table, fs, availability } = await ready({ [TEST_PREFERENCES_FILE]: unreadable });
    vi.spyOn(availability, 'repairBox').mockRejectedValue(new Error('read-only'));
    // With repair and deletion both blocked, the second opening meets the same damage. The read
    // then emits two failures and completes, whereas a write has a single result.
    vi.spyOn(fs, 'delete').mockRejectedValue(new Error('read-only'));
    const values = await firstValueFrom(table.readSingle('a').pipe(toArray()));
    expect(values.map((v) => v.kind === 'failure' && (v.error as Error).message)).toStrictEqual([CRASH, CRASH]);
    expect(await table.storeExplicit('a', 'x')).toMatchObject({ kind: 'failure' });
  });

  it('lets operations that meet the damage together continue on one repaired box', async () => {
    const { table, availability } = await ready({ [TEST_PREFERENCES_FILE]: unreadable });
    // The three start before the box has been opened, so they can all run into the same damage.
    const results = await Promise.all([
      table.storeExplicit('a', '1'),
      table.storeExplicit('b', '2'),
      table.delete('c'),
    ]);
    expect(results.map((r) => r.kind)).toStrictEqual(['success', 'success', 'success']);
    const box = await availability.openBox();
    // Both new values stand beside the repaired entry, so no operation discarded what another had
    // written.
    expect(box.keys()).toStrictEqual(['loggedUser', 'a', 'b']);
  });

  it('leaves a box that another process holds alone, and gives failure values', async () => {
    const { table, fs } = await ready({ [TEST_PREFERENCES_FILE]: unreadable });
    // The file is damaged as well as locked. The lock must win: repairing or deleting would change
    // a file that its holder is still using.
    await fs.tryLock('/documents/preferences.lock');
    const op = await firstValueFrom(table.readSingle('a'));
    expect(op).toMatchObject({ kind: 'failure', type: DbReadOpFailure.unknown });
    expect(fs.bytesOf(TEST_PREFERENCES_FILE)).toStrictEqual(unreadable);
  });

  it('lets a failing write fail its future', async () => {
    const { table, fs } = await ready();
    // Opens the box first, so that the armed failure hits the second write and not an earlier
    // step.
    await table.storeExplicit('a', '1');
    fs.failNextWrite({ error: new Error('disk full') });
    // A failed write rejects, unlike a failed opening, which is returned as a failure value.
    await expect(table.storeExplicit('a', '2')).rejects.toThrow('disk full');
  });
});

describe('the lock', () => {
  it('runs actions one at a time, in the order they asked', async () => {
    const lock = new BasicLock();
    const order: string[] = [];
    const slow = lock.synchronized(async () => {
      order.push('slow start');
      // Gives up the event loop in the middle of the action. Without the lock the second action
      // would run here, and the order would be 'slow start', 'quick', 'slow end'.
      await new Promise<void>((resolve) => setImmediate(resolve));
      order.push('slow end');
    });
    const quick = lock.synchronized(async () => {
      order.push('quick');
    });
    await Promise.all([slow, quick]);
    expect(order).toStrictEqual(['slow start', 'slow end', 'quick']);
  });
});
