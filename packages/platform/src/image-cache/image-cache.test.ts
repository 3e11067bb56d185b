/*
 * Checks ImageCache against a fake Cache Storage, a mocked download, and a clock and index delay
 * that the tests drive by hand. Passing one setup's storage to a second setup plays a later run of
 * the app: the in-memory index starts empty while the stored files remain. Freshness and eviction
 * order follow the hand-moved clock, whereas the index reaches storage only when a test releases
 * the waiting writes. Assertions about stored files and the index read the fake storage directly
 * instead of asking the cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCacheStorage } from '../test-support/index.js';
import { CustomCacheManager } from './custom-cache-manager.js';
import {
  IMAGE_CACHE_CONFIG,
  IMAGE_CACHE_INDEX_WRITE_DELAY_MS,
  ImageCache,
  type ImageCacheFile,
} from './image-cache.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const START = Date.UTC(2024, 4, 6, 8, 0);
/**
 * Must equal the key ImageCache derives from its cacheKey; otherwise the index would be counted
 * among the photos and never found by the helpers.
 */
const INDEX_URL = 'https://cache-index.invalid/imageCache.json';

function photo(n: number): string {
  return `https://api.example/static/images/offer/${n}.webp`;
}

/** Macrotask turn: every promise chain started so far has run as far as it can. */
function settle(): Promise<void> {
  // setImmediate fires after the promise queue has drained, but a chain waiting on the injected
  // delay or on a held download stays pending.
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Null stands for a host without Cache Storage, because passing undefined would bring in the
 * default fake.
 */
function setup(storage: FakeCacheStorage | null = new FakeCacheStorage()) {
  let now = START;
  // The body repeats the address, so the text shows which download a file came from. A new
  // Response is made per call because a body can be read just once.
  const fetch = vi.fn(async (url: string) => new Response(`bytes of ${url}`, { status: 200 }));
  // The index waits for its write: the test lets that time pass.
  const waiting: Array<() => void> = [];
  const delays: number[] = [];
  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      delays.push(ms);
      waiting.push(resolve);
    });
  const cache = new ImageCache({ caches: () => storage ?? undefined, fetch, now: () => now, delay });
  return {
    storage,
    fetch,
    cache,
    delays,
    // Moves the clock the cache reads for freshness and last use; it does not release a waiting
    // index write.
    advance(ms: number) {
      now += ms;
    },
    /** The index's waiting writes are made. */
    async writeIndex() {
      // The first turn lets pending requests get as far as asking for the delay, splice empties
      // the list so no waiter is released twice, and the second turn lets the writes land.
      await settle();
      for (const resolve of waiting.splice(0)) resolve();
      await settle();
    },
  };
}

async function storedIndex(storage: FakeCacheStorage | null): Promise<unknown> {
  const stored = await (await storage?.open('imageCache'))?.match(INDEX_URL);
  return stored === undefined ? undefined : JSON.parse(await stored.text());
}

async function storedFiles(storage: FakeCacheStorage | null): Promise<string[]> {
  return [...((await storage?.open('imageCache'))?.entries.keys() ?? [])].filter((url) => url !== INDEX_URL);
}

async function text(file: ImageCacheFile): Promise<string> {
  if (file.kind !== 'file') throw new Error(`expected a file, got ${file.kind}`);
  return file.blob.text();
}

describe('CustomCacheManager', () => {
  it('is one instance per process with the photo settings', () => {
    expect(CustomCacheManager.instance).toBe(CustomCacheManager.instance);
    expect(IMAGE_CACHE_CONFIG).toEqual({
      cacheKey: 'imageCache',
      stalePeriodMs: 7 * DAY_MS,
      maxObjects: 100,
      maxConcurrentDownloads: 10,
    });
  });
});

describe('ImageCache', () => {
  it('serves a fresh file from the cache and downloads it again once it is 7 days old', async () => {
    const { cache, fetch, advance } = setup();
    expect(await text(await cache.getFile(photo(1)))).toBe(`bytes of ${photo(1)}`);
    // The file is valid till START + 7 days and counts as fresh while that is greater than now:
    // one millisecond earlier it is a hit, at the exact moment it is downloaded again. The hit in
    // between does not extend its life.
    advance(7 * DAY_MS - 1);
    const cached = await cache.getFile(photo(1));
    expect(cached).toMatchObject({ kind: 'file', fromCache: true });
    expect(fetch).toHaveBeenCalledTimes(1);

    advance(1);
    expect(await cache.getFile(photo(1))).toMatchObject({ kind: 'file', fromCache: false });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps its index as JSON in the cache, so a later run finds the files', async () => {
    const first = setup();
    await first.cache.getFile(photo(1));
    await first.writeIndex();
    expect(await storedIndex(first.storage)).toEqual({
      entries: [{ url: photo(1), validTill: START + 7 * DAY_MS, touched: START }],
    });

    // The new cache has no index in memory, so this hit proves that the stored JSON was read back.
    const later = setup(first.storage);
    expect(await later.cache.getFile(photo(1))).toMatchObject({ kind: 'file', fromCache: true });
    expect(later.fetch).not.toHaveBeenCalled();
  });

  it('writes its index once for a batch of requests, a second later, with every one of them', async () => {
    const { cache, storage, delays, advance, writeIndex } = setup();
    const stored = await storage?.open('imageCache');
    // Spying works because the fake hands the cache under test this same object when it opens the
    // name.
    const put = vi.spyOn(stored as NonNullable<typeof stored>, 'put');
    const indexWrites = () => put.mock.calls.filter(([url]) => url === INDEX_URL).length;
    await Promise.all(Array.from({ length: 20 }, (_, n) => cache.getFile(photo(n))));
    advance(1000);
    // Hits move a file up in the index as well.
    await Promise.all([cache.getFile(photo(0)), cache.getFile(photo(1))]);
    await settle();
    expect(indexWrites()).toBe(0);

    await writeIndex();
    expect(indexWrites()).toBe(1);
    // 22 requests, 20 downloads and 2 hits, asked for a single delay: while a write waits, later
    // changes join it. The hits made at START + 1000 are therefore in that write too.
    expect(delays).toEqual([IMAGE_CACHE_INDEX_WRITE_DELAY_MS]);
    const index = (await storedIndex(storage)) as { entries: { url: string; touched: number }[] };
    expect(index.entries).toHaveLength(20);
    expect(index.entries.find((entry) => entry.url === photo(1))?.touched).toBe(START + 1000);

    // Once the waiting write has fired, the next change has to schedule a new one.
    await cache.getFile(photo(20));
    await writeIndex();
    expect(indexWrites()).toBe(2);
  });

  it('removes, at its next start, a file that a run closed before its index was written had stored', async () => {
    const first = setup();
    await first.cache.getFile(photo(1));
    await first.writeIndex();
    // The app closes before this file's index write.
    await first.cache.getFile(photo(2));
    await settle();
    expect(await storedFiles(first.storage)).toEqual([photo(1), photo(2)]);

    const later = setup(first.storage);
    // The first request loads the index, and that load deletes stored files the index does not
    // list, here photo 2.
    expect(await later.cache.getFile(photo(1))).toMatchObject({ kind: 'file', fromCache: true });
    expect(await storedFiles(later.storage)).toEqual([photo(1)]);
  });

  it('starts afresh over an unreadable index instead of keeping files nobody accounts for', async () => {
    const storage = new FakeCacheStorage();
    const stored = await storage.open('imageCache');
    await stored.put(photo(1), new Response('old'));
    // Cut-off JSON cannot be parsed, so the old files are deleted and the photo is downloaded; the
    // body would read "old" if the stored copy had been served.
    await stored.put(INDEX_URL, new Response('{"entries": tru'));
    const { cache, fetch } = setup(storage);

    expect(await text(await cache.getFile(photo(1)))).toBe(`bytes of ${photo(1)}`);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('holds at most 100 files and drops the least recently used first', async () => {
    const { cache, storage, fetch, advance } = setup();
    for (let n = 0; n < 100; n++) {
      await cache.getFile(photo(n));
      advance(1000);
    }
    // Photo n was last used at START + n seconds. This hit moves photo 0 to START + 100 s, leaving
    // photo 1 the oldest, so storing photo 100 makes 101 entries and evicts photo 1.
    await cache.getFile(photo(0));
    advance(1000);
    await cache.getFile(photo(100));
    await settle();

    const files = await storedFiles(storage);
    expect(files).toHaveLength(100);
    expect(files).toContain(photo(0));
    expect(files).not.toContain(photo(1));
    fetch.mockClear();
    await cache.getFile(photo(1));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('runs at most 10 downloads at once and one per address', async () => {
    const { cache, fetch } = setup();
    const release: Array<() => void> = [];
    // Each download hangs until its resolver is called, so the number of fetch calls shows how
    // many the limiter has let start.
    fetch.mockImplementation(
      (url: string) => new Promise((resolve) => release.push(() => resolve(new Response(url, { status: 200 })))),
    );
    const requests = Array.from({ length: 15 }, (_, n) => cache.getFile(photo(n)));
    // Joins the request for photo 3 still in flight, which is why 16 requests end in 15 downloads.
    const again = cache.getFile(photo(3));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(10);

    release.shift()?.();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(11);
    // A finished download lets a waiting one start, which adds its own resolver; without the turn
    // inside the loop, the list could look empty too early.
    while (release.length > 0) {
      release.shift()?.();
      await settle();
    }
    await Promise.all([...requests, again]);
    expect(fetch).toHaveBeenCalledTimes(15);
    expect(await text(await again)).toBe(photo(3));
  });

  it.each([
    ['an error status', async () => new Response('missing', { status: 404 }), { kind: 'httpFailure', status: 404 }],
    ['a failed transport', async () => Promise.reject(new TypeError('fetch failed')), { kind: 'failure' }],
  ])('reports %s and caches nothing', async (_name, answer, expected) => {
    const { cache, fetch } = setup();
    // Replaces the answer once; the second request gets the normal one and succeeds, so neither
    // the failure nor its finished promise was kept for the address.
    fetch.mockImplementationOnce(answer);
    expect(await cache.getFile(photo(1))).toMatchObject(expected);
    expect(await cache.getFile(photo(1))).toMatchObject({ kind: 'file', fromCache: false });
  });

  it('downloads everything again after being emptied, and indexes only what came after', async () => {
    const { cache, fetch, storage, writeIndex } = setup();
    await cache.getFile(photo(1));
    // Photo 1's index write is still waiting here. Emptying starts a new generation, so that write
    // is dropped when released, and photo 2 schedules its own.
    await cache.emptyCache();
    expect(await cache.getFile(photo(2))).toMatchObject({ kind: 'file', fromCache: false });
    expect(await cache.getFile(photo(1))).toMatchObject({ kind: 'file', fromCache: false });
    expect(fetch).toHaveBeenCalledTimes(3);
    await writeIndex();
    const index = (await storedIndex(storage)) as { entries: { url: string }[] };
    expect(index.entries.map((entry) => entry.url)).toEqual([photo(2), photo(1)]);
  });

  it('downloads directly where the host has no Cache Storage', async () => {
    const { cache, fetch } = setup(null);
    expect(await text(await cache.getFile(photo(1)))).toBe(`bytes of ${photo(1)}`);
    await cache.getFile(photo(1));
    // With nowhere to store files, two requests made one after the other both download; only
    // overlapping ones would share.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
