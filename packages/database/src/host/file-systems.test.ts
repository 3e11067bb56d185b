/*
 * Runs one set of behaviour tests against four implementations of `BoxFileSystem`, so that a box
 * can rely on the same results from each. A table pairs a name with a factory, and every shared
 * test calls the factory for its own file system and base directory. The Node entry works on real
 * temporary directories, which are removed when the tests end; the OPFS and Capacitor entries run
 * the real adapters over fakes. A separate suite covers the Node lock, whose file content decides
 * whether it can be taken over.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Directory } from '@capacitor/filesystem';
import { afterAll, describe, expect, it } from 'vitest';
import { BoxStore } from '../box/box-store.js';
import type { BoxFileSystem } from '../box/file-system.js';
import { hex } from '../test-support/bytes.js';
import { FakeCapacitorFilesystem } from '../test-support/fake-capacitor-filesystem.js';
import { FakeOpfsDirectory } from '../test-support/fake-opfs.js';
import { FakeWebLocks } from '../test-support/fake-web-locks.js';
import { MemoryFileSystem } from '../test-support/memory-file-system.js';
import { NodeFileSystem } from '../test-support/node-file-system.js';
import { CapacitorFileSystem } from './capacitor-file-system.js';
import { OpfsFileSystem } from './opfs-file-system.js';

const temporary: string[] = [];
afterAll(async () => {
  // `force` keeps the cleanup from failing on a directory that is already gone.
  for (const dir of temporary) await rm(dir, { recursive: true, force: true });
});

async function nodeDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'box-fs-'));
  temporary.push(dir);
  return dir;
}

const systems: [string, () => Promise<{ fs: BoxFileSystem; dir: string }>][] = [
  ['memory', async () => ({ fs: new MemoryFileSystem(), dir: '/docs' })],
  ['node', async () => ({ fs: new NodeFileSystem(), dir: await nodeDir() })],
  [
    'OPFS',
    async () => {
      // Created once, outside the callback: `OpfsFileSystem` asks for its root on each path
      // lookup, and a new directory each time would lose the files between calls.
      const root = new FakeOpfsDirectory();
      return { fs: new OpfsFileSystem(async () => root, new FakeWebLocks()), dir: 'docs' };
    },
  ],
  [
    'Capacitor',
    async () => ({
      fs: new CapacitorFileSystem(Directory.Data, new FakeCapacitorFilesystem(), new FakeWebLocks()),
      dir: 'docs',
    }),
  ],
];

describe.each(systems)('the %s file system', (_, make) => {
  it('creates files on opening, writes over and past the end, reads short at the end, truncates', async () => {
    const { fs, dir } = await make();
    // Needed before `open`: the OPFS adapter creates a missing file but not its missing parent
    // directories.
    await fs.createDirectory(dir);
    const path = `${dir}/a.hive`;
    expect(await fs.exists(path)).toBe(false);
    const file = await fs.open(path);
    expect(await fs.exists(path)).toBe(true);
    expect(await file.readAll()).toStrictEqual(new Uint8Array(0));
    await file.writeAt(0, hex('01 02 03 04'));
    // Three bytes at offset 2 of a four-byte file replace 03 04 and grow it to max(4, 2 + 3) = 5
    // bytes. In the Capacitor adapter the first write is an append, as offset 0 equals the length;
    // this one takes the path that rewrites the file.
    await file.writeAt(2, hex('0a 0b 0c'));
    expect(await file.readAll()).toStrictEqual(hex('01 02 0a 0b 0c'));
    // Only two bytes remain from offset 3, so the result is shorter than the ten requested and not
    // padded.
    expect(await file.read(3, 10)).toStrictEqual(hex('0b 0c'));
    await file.truncate(1);
    await file.flush();
    expect(await file.readAll()).toStrictEqual(hex('01'));
    await file.close();
  });

  it('renames over an existing file and deletes files that may be absent', async () => {
    const { fs, dir } = await make();
    await fs.createDirectory(dir);
    const a = await fs.open(`${dir}/a`);
    await a.writeAt(0, hex('aa'));
    await a.close();
    const b = await fs.open(`${dir}/b`);
    await b.writeAt(0, hex('bb bb'));
    await b.close();
    await fs.rename(`${dir}/a`, `${dir}/b`);
    expect(await fs.exists(`${dir}/a`)).toBe(false);
    const renamed = await fs.open(`${dir}/b`);
    // The replaced file was one byte longer, so a leftover bb would show here.
    expect(await renamed.readAll()).toStrictEqual(hex('aa'));
    await renamed.close();
    await fs.delete(`${dir}/b`);
    // The second call finds no file and must still resolve.
    await fs.delete(`${dir}/b`);
    expect(await fs.exists(`${dir}/b`)).toBe(false);
  });

  it('carries a box through writes, compaction and reopening', async () => {
    const { fs, dir } = await make();
    const store = new BoxStore(fs, { debugPrint: () => undefined });
    store.init(dir);
    const box = await store.openBox('preferences');
    // Each put replaces the value of the same key, so 69 of the 70 values are superseded and the
    // last one, 69, must survive reopening.
    for (let i = 0; i < 70; i++) await box.put('counter', i);
    await box.put('name', 'Jana Nováková');
    await box.close();
    const reopened = await store.openBox('preferences');
    expect([reopened.get('counter'), reopened.get('name')]).toStrictEqual([69, 'Jana Nováková']);
    expect(await fs.exists(`${dir}/preferences.hivec`)).toBe(false);
    await store.deleteBoxFromDisk('preferences');
    expect(await fs.exists(`${dir}/preferences.hive`)).toBe(false);
  });

  it('lets one holder at a time have a lock', async () => {
    const { fs, dir } = await make();
    await fs.createDirectory(dir);
    const lock = await fs.tryLock(`${dir}/a.lock`);
    expect(lock).toBeDefined();
    // A held lock is answered with `undefined` at once, neither by waiting nor by throwing.
    expect(await fs.tryLock(`${dir}/a.lock`)).toBeUndefined();
    await lock?.release();
    const again = await fs.tryLock(`${dir}/a.lock`);
    expect(again).toBeDefined();
    await again?.release();
  });
});

describe('the node lock', () => {
  // Each row gives the title, the lock file's content before the attempt and whether the lock
  // should be obtained. The parent process serves as the live owner because it is running and its
  // id differs from this process's own.
  it.each([
    ['takes over a lock whose owner has died', '2147483646', true],
    ['takes over an empty lock file', '', true],
    ['refuses a lock that a live process holds', String(process.ppid), false],
  ])('%s', async (_, owner, taken) => {
    const dir = await nodeDir();
    await writeFile(join(dir, 'a.lock'), owner);
    const lock = await new NodeFileSystem().tryLock(join(dir, 'a.lock'));
    expect(lock !== undefined).toBe(taken);
    // Taking over must also replace the old content with this process's id.
    if (taken) expect(await readFile(join(dir, 'a.lock'), 'utf8')).toBe(String(process.pid));
    await lock?.release();
  });
});
