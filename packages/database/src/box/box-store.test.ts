/*
 * Runs the box store and its boxes against an in-memory file system and checks both what callers
 * see and the exact bytes left behind. Files that exist before an opening are built mostly from
 * hand-made frames, so reading is tested apart from the encoder; what the store itself appends or
 * compacts is compared with encoder output. Tests share no mutable state, since each one makes its
 * own file system and store. To see what was really persisted, a test closes the box and opens it
 * again on the same store, because an open box would simply be handed back from memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { concatBytes, handFrame, hex, stringKey, stringValue } from '../test-support/bytes.js';
import { MemoryFileSystem } from '../test-support/memory-file-system.js';
import type { BoxEvent } from './box.js';
import { BoxStore } from './box-store.js';
import { encodeFrame } from './frame.js';

const DIR = '/docs';
const DATA = '/docs/preferences.hive';
const COMPACTION = '/docs/preferences.hivec';
const LOCK = '/docs/preferences.lock';

/**
 * Seeds the files before the store exists. `init` only records the directory, so nothing is read,
 * locked or created until a test opens a box. Debug notices land in `printed` instead of the
 * console.
 */
function setUp(files: Record<string, Uint8Array> = {}) {
  const fs = new MemoryFileSystem();
  for (const [path, bytes] of Object.entries(files)) fs.files.set(path, bytes);
  const printed: string[] = [];
  const store = new BoxStore(fs, { debugPrint: (m) => printed.push(m) });
  store.init(DIR);
  return { fs, store, printed };
}

const frame = (key: string, value: string) => handFrame(concatBytes(stringKey(key), stringValue(value)));
/**
 * A frame with a key and no value is a deletion: the scan reports no value offset for it, and the
 * key leaves the live set.
 */
const deletion = (key: string) => handFrame(stringKey(key));

/**
 * Steps from frame to frame by the little-endian length at the start of each, which counts the
 * whole frame including itself. Use it on intact files only: a zero length would never advance. A
 * missing file counts as 0 frames.
 */
function framesIn(bytes: Uint8Array | undefined): number {
  let count = 0;
  for (let at = 0; bytes !== undefined && at < bytes.length; count++) {
    at += new DataView(bytes.buffer, bytes.byteOffset).getUint32(at, true);
  }
  return count;
}

describe('opening a box', () => {
  it('creates the directory and an empty data file, and holds the lock', async () => {
    const { fs, store } = setUp();
    // The capital letter matters: names are lower-cased before paths are built, so the files
    // appear under the lower-case constants.
    const box = await store.openBox('Preferences');
    expect(box.length).toBe(0);
    expect(fs.directories.has(DIR)).toBe(true);
    expect(fs.bytesOf(DATA)).toStrictEqual(new Uint8Array(0));
    expect(fs.isLocked(LOCK)).toBe(true);
  });

  it('gives every caller the same box, read once', async () => {
    const { fs, store } = setUp({ [DATA]: frame('a', '1') });
    // The store opens the data file once per reading, so counting opens counts readings. The
    // second call arrives while the first is still running and gets the stored promise.
    const readAll = vi.spyOn(fs, 'open');
    const [first, second] = await Promise.all([store.openBox('preferences'), store.openBox('preferences')]);
    expect(first).toBe(second);
    expect(readAll).toHaveBeenCalledTimes(1);
  });

  it('fails while another holder has the lock, leaving the files alone', async () => {
    const { fs, store } = setUp({ [DATA]: frame('a', '1'), [COMPACTION]: frame('a', '2') });
    await fs.tryLock(LOCK);
    await expect(store.openBox('preferences')).rejects.toThrow(/already open/);
    // The compaction file would be deleted if the store chose its data file before taking the
    // lock. Its survival shows that the lock comes first.
    expect(fs.files.has(COMPACTION)).toBe(true);
  });

  it('fails before the store has a directory', async () => {
    const store = new BoxStore(new MemoryFileSystem());
    await expect(store.openBox('preferences')).rejects.toThrow(/not initialised/);
  });

  it('applies value and deletion frames in order', async () => {
    // Replayed in order: a=1, b=2, a=3 replaces the first frame, then b is removed, which leaves
    // only a=3 live.
    const { store } = setUp({ [DATA]: concatBytes(frame('a', '1'), frame('b', '2'), frame('a', '3'), deletion('b')) });
    const box = await store.openBox('preferences');
    expect(box.keys()).toStrictEqual(['a']);
    expect(box.get('a')).toBe('3');
    expect(box.get('b')).toBeUndefined();
  });

  it.each([
    ['a last frame without its final bytes', concatBytes(frame('a', '1'), frame('b', '2').subarray(0, 10))],
    ['zero bytes left by a power loss', concatBytes(frame('a', '1'), new Uint8Array(64))],
  ])('recovers from %s: keeps the frames before, truncates the file', async (_, bytes) => {
    const { fs, store, printed } = setUp({ [DATA]: bytes });
    const box = await store.openBox('preferences');
    expect(box.get('a')).toBe('1');
    expect(box.length).toBe(1);
    expect(fs.bytesOf(DATA)).toStrictEqual(frame('a', '1'));
    expect(printed).toStrictEqual(['Recovering corrupted box.']);
    // The new frame must start where the file was cut. An end position still counting the damaged
    // tail would leave a gap after the first frame.
    await box.put('c', '3');
    expect(fs.bytesOf(DATA)).toStrictEqual(concatBytes(frame('a', '1'), encodeFrame('c', '3')));
  });

  it('fails on a frame length below 8 that is not a zero tail, and stays closed', async () => {
    // The length field reads 0, but the 2a after it means this is not a tail of zeros, so the
    // opening fails instead of truncating.
    const { fs, store } = setUp({ [DATA]: concatBytes(frame('a', '1'), hex('00 00 00 00 2a 00 00 00')) });
    await expect(store.openBox('preferences')).rejects.toThrow(
      'This should not happen. Please open an issue on GitHub.',
    );
    // Already false here because the store attaches its own rejection handler before the caller
    // gets the promise, so the name is freed first.
    expect(store.isBoxOpen('preferences')).toBe(false);
    expect(fs.isLocked(LOCK)).toBe(false);
  });

  it('restores the compaction file when the data file is missing', async () => {
    const { fs, store, printed } = setUp({ [COMPACTION]: frame('a', '1') });
    const box = await store.openBox('preferences');
    expect(box.get('a')).toBe('1');
    expect(printed).toStrictEqual(['Restoring compacted file.']);
    expect(fs.files.has(COMPACTION)).toBe(false);
    expect(fs.bytesOf(DATA)).toStrictEqual(frame('a', '1'));
  });

  it('deletes a compaction file left beside a data file', async () => {
    const { fs, store } = setUp({ [DATA]: frame('a', '1'), [COMPACTION]: frame('a', '2') });
    const box = await store.openBox('preferences');
    // The two files differ in value to show which one was read. A compaction counts only once it
    // is renamed over the data file, so an existing data file wins.
    expect(box.get('a')).toBe('1');
    expect(fs.files.has(COMPACTION)).toBe(false);
  });
});

describe('writing', () => {
  it('shows a write and announces it at once, before the append completes', async () => {
    const { store } = setUp();
    const box = await store.openBox('preferences');
    const events: BoxEvent[] = [];
    box.watch('a').subscribe((e) => events.push(e));
    // Deliberately not awaited: `put` updates the index and notifies watchers synchronously and
    // queues only the append. The object comes back as a Map because the stored value is decoded
    // from the encoded frame.
    const written = box.put('a', { value: 'x' });
    expect(box.get('a')).toStrictEqual(new Map([['value', 'x']]));
    expect(events).toStrictEqual([{ key: 'a', value: new Map([['value', 'x']]), deleted: false }]);
    await written;
  });

  it('announces every put, even of the same value, and only deletions of present keys', async () => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    const events: BoxEvent[] = [];
    box.watch('a').subscribe((e) => events.push(e));
    await box.put('a', '1');
    await box.put('a', '1');
    await box.delete('a');
    // Taken after the first deletion, so that the second, of a key now absent, can be shown to
    // append no frame.
    const size = fs.bytesOf(DATA)?.length;
    await box.delete('a');
    expect(events.map((e) => [e.value, e.deleted])).toStrictEqual([
      ['1', false],
      ['1', false],
      [undefined, true],
    ]);
    expect(fs.bytesOf(DATA)?.length).toBe(size);
  });

  it('keeps a deleted key absent after reopening', async () => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    await box.put('a', '1');
    await box.delete('a');
    await box.close();
    expect(fs.isLocked(LOCK)).toBe(false);
    const reopened = await store.openBox('preferences');
    expect(reopened).not.toBe(box);
    expect(reopened.containsKey('a')).toBe(false);
  });

  it('gives back what the file holds, not the object it was given', async () => {
    const { store } = setUp();
    const box = await store.openBox('preferences');
    await box.put('a', { list: ['x', undefined], n: 3 });
    expect(box.get('a')).toStrictEqual(
      new Map<unknown, unknown>([
        ['list', ['x', null]],
        ['n', 3],
      ]),
    );
  });

  it('fails reads and writes of a closed box', async () => {
    const { store } = setUp();
    const box = await store.openBox('preferences');
    await box.close();
    // `get` throws directly, while `put` is async and turns the same check into a rejection, hence
    // the two forms of assertion.
    expect(() => box.get('a')).toThrow('Box has already been closed.');
    await expect(box.put('a', '1')).rejects.toThrow('Box has already been closed.');
  });
});

describe('a failed append', () => {
  it('restores memory and file, tells the watchers, and lets the next append start at the old end', async () => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    await box.put('a', '1');
    const before = fs.bytesOf(DATA);
    const events: BoxEvent[] = [];
    box.watch('a').subscribe((e) => events.push(e));
    // Five bytes of the frame reach the file before the error, so the file matches `before` only
    // if the append truncates back to its old end.
    fs.failNextWrite({ error: new Error('disk full'), bytesWritten: 5 });
    await expect(box.put('a', 'a much longer value')).rejects.toThrow('disk full');
    expect(box.get('a')).toBe('1');
    expect(events.map((e) => e.value)).toStrictEqual(['a much longer value', '1']);
    expect(fs.bytesOf(DATA)).toStrictEqual(before);
    await box.put('b', '2');
    await box.close();
    const reopened = await store.openBox('preferences');
    expect([reopened.get('a'), reopened.get('b')]).toStrictEqual(['1', '2']);
  });

  it('rolls back a removal', async () => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    await box.put('a', '1');
    fs.failNextWrite({ error: new Error('io') });
    await expect(box.delete('a')).rejects.toThrow('io');
    expect(box.get('a')).toBe('1');
  });

  it('keeps the value of a later write of the same key, which then replaces the old value', async () => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    await box.put('a', '1');
    const seen: unknown[] = [];
    box.watch('a').subscribe((e) => seen.push(e.value));
    fs.failNextWrite({ error: new Error('io') });
    fs.failNextWrite({ error: new Error('io again') });
    // Both writes are issued before either append runs, so the second one at first records '2' as
    // the value it replaces. When the first fails, that record is changed to '1'.
    const failing = box.put('a', '2');
    const later = box.put('a', '3');
    await expect(failing).rejects.toThrow('io');
    await expect(later).rejects.toThrow('io again');
    // The first failure changes nothing visible; the second goes back past it to '1'.
    expect(seen).toStrictEqual(['2', '3', '1']);
    expect(box.get('a')).toBe('1');
  });
});

describe('compaction', () => {
  // The first put kills nothing, so 61 puts leave 60 dead frames, which is not more than the
  // minimum of 60. The 62nd makes 61, and with one live key the ratio is far exceeded.
  it.each([
    [61, 61],
    [62, 1],
  ])('after %i puts of one key the file holds %i frames', async (puts, frames) => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    for (let i = 1; i <= puts; i++) await box.put('k', String(i));
    expect(framesIn(fs.bytesOf(DATA))).toBe(frames);
    expect(box.get('k')).toBe(String(puts));
  });

  // The key `k` is live too: 61 / 401 is about 0.152, above the 0.15 share, while 61 / 408 is
  // about 0.1495, below it. The 62 puts of `k` leave 61 dead frames.
  it.each([
    [400, true],
    [407, false],
  ])('with %i other live keys, 61 dead frames compact: %s', async (others, compacts) => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    for (let i = 0; i < others; i++) await box.put(`key${i}`, '');
    for (let i = 0; i <= 61; i++) await box.put('k', String(i));
    expect(framesIn(fs.bytesOf(DATA))).toBe(compacts ? others + 1 : others + 62);
  });

  it('counts removals as dead frames and compacts a box left without live keys to nothing', async () => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    // Each round adds one to the dead count, not two: the removal counts the frame it replaces,
    // and the next put finds no key to replace. Round 61 passes the minimum of 60.
    for (let i = 0; i < 61; i++) {
      await box.put('k', 'v');
      await box.delete('k');
    }
    expect(fs.bytesOf(DATA)?.length).toBe(0);
  });

  it('keeps only live frames, in file order, and goes on appending after them', async () => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    await box.put('b', 'B');
    await box.put('gone', 'x');
    await box.put('a', 'A');
    await box.delete('gone');
    await box.compact();
    expect(fs.bytesOf(DATA)).toStrictEqual(concatBytes(encodeFrame('b', 'B'), encodeFrame('a', 'A')));
    // Compaction resets the end to the summed length of the kept frames; this append lands wrongly
    // if the old end is still in use.
    await box.put('c', 'C');
    await box.close();
    const reopened = await store.openBox('preferences');
    expect(reopened.keys()).toStrictEqual(['b', 'a', 'c']);
  });

  it('copies frames that straddle its buffers, and frames larger than a buffer, unchanged', async () => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    const values = new Map<string, string>();
    for (let i = 0; i < 400; i++) values.set(`key${i}`, `value ${i} `.repeat(1 + (i % 17)));
    values.set('large', 'x'.repeat(150_000));
    for (let i = 400; i < 1200; i++) values.set(`key${i}`, `v${i}`.repeat(1 + (i % 23)));
    for (const [key, value] of values) await box.put(key, value);
    // Rewriting key7 twice gives compaction dead frames to drop, without which it returns early.
    // It also moves the key's live frame to the end of the file, so the expected bytes leave it
    // out of its first place.
    await box.put('key7', 'superseded');
    await box.put('key7', values.get('key7') as string);
    await box.compact();
    const expected = concatBytes(
      ...[...values].map(([k, v]) => (k === 'key7' ? new Uint8Array(0) : encodeFrame(k, v))),
    );
    const compacted = concatBytes(expected, encodeFrame('key7', values.get('key7') as string));
    // Compared as one block: element-wise equality of a quarter megabyte is slow.
    expect(Buffer.compare(fs.bytesOf(DATA) as Uint8Array, compacted)).toBe(0);
  });

  it('flushes the compaction file before renaming it over the data file', async () => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    await box.put('a', '1');
    await box.put('a', '2');
    await box.compact();
    // The whole journal is compared, so this also shows that the two puts flush nothing.
    expect(fs.journal).toStrictEqual([`flush ${COMPACTION}`, `rename ${COMPACTION} ${DATA}`]);
  });

  it('does nothing without dead frames', async () => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    await box.put('a', '1');
    await box.compact();
    expect(fs.journal).toStrictEqual([]);
  });

  it('fails on a data file shorter than its frames and leaves it as it was', async () => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    await box.put('a', '1');
    await box.put('a', '2');
    // The box still holds the old offsets, so reading the live second frame returns fewer bytes
    // than asked. That happens before the rename, so only the compaction file has to be removed.
    const shortened = fs.bytesOf(DATA)?.subarray(0, 20) as Uint8Array;
    fs.files.set(DATA, shortened);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(fs.bytesOf(DATA)).toStrictEqual(shortened);
    expect(fs.files.has(COMPACTION)).toBe(false);
  });

  it('keeps the replaced frame of a write still waiting, in case that write fails', async () => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    await box.put('a', '1');
    await box.put('b', '1');
    await box.put('b', '2');
    const compaction = box.compact();
    // Limited to the data file, so that the compaction's own write does not use up the failure.
    fs.failNextWrite({ error: new Error('io'), path: DATA });
    // The compaction is queued but has not started, so it already sees this write as pending and
    // keeps the frame of '1'. Without that frame the rollback would restore '1' in memory only,
    // and reopening would lose the key.
    const failing = box.put('a', '2');
    await compaction;
    await expect(failing).rejects.toThrow('io');
    await box.close();
    const reopened = await store.openBox('preferences');
    expect([reopened.get('a'), reopened.get('b')]).toStrictEqual(['1', '2']);
  });
});

describe('deleting a box from disk', () => {
  it('closes an open box, ends its watch streams and removes its files', async () => {
    const { fs, store } = setUp();
    const box = await store.openBox('preferences');
    let ended = false;
    box.watch('a').subscribe({ complete: () => (ended = true) });
    await box.put('a', '1');
    await store.deleteBoxFromDisk('preferences');
    expect(ended).toBe(true);
    expect(box.isOpen).toBe(false);
    expect([...fs.files.keys()]).toStrictEqual([]);
    const fresh = await store.openBox('preferences');
    expect(fresh.length).toBe(0);
  });

  it('removes the files of a box that is not open', async () => {
    // The contents need not be valid frames: a box that is not open is deleted by path, without
    // being read.
    const { fs, store } = setUp({ [DATA]: hex('01'), [COMPACTION]: hex('02'), [LOCK]: hex('') });
    await store.deleteBoxFromDisk('preferences');
    expect([...fs.files.keys()]).toStrictEqual([]);
  });
});
