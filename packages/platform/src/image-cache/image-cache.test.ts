import { describe, expect, it, vi } from 'vitest';
import { FakeCacheStorage } from '../test-support/index.js';
import { CustomCacheManager } from './custom-cache-manager.js';
import { IMAGE_CACHE_CONFIG, ImageCache, type ImageCacheFile } from './image-cache.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const START = Date.UTC(2024, 4, 6, 8, 0);
const INDEX_URL = 'https://cache-index.invalid/imageCache.json';

function photo(n: number): string {
  return `https://api.example/static/images/offer/${n}.webp`;
}

/** Macrotask turn: every promise chain started so far has run as far as it can. */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

function setup(storage: FakeCacheStorage | null = new FakeCacheStorage()) {
  let now = START;
  const fetch = vi.fn(async (url: string) => new Response(`bytes of ${url}`, { status: 200 }));
  const cache = new ImageCache({ caches: () => storage ?? undefined, fetch, now: () => now });
  return {
    storage,
    fetch,
    cache,
    advance(ms: number) {
      now += ms;
    },
  };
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
    await settle();
    const index = await (await first.storage?.open('imageCache'))?.match(INDEX_URL);
    expect(JSON.parse((await index?.text()) ?? '')).toEqual({
      entries: [{ url: photo(1), validTill: START + 7 * DAY_MS, touched: START }],
    });

    const later = setup(first.storage);
    expect(await later.cache.getFile(photo(1))).toMatchObject({ kind: 'file', fromCache: true });
    expect(later.fetch).not.toHaveBeenCalled();
  });

  it('starts afresh over an unreadable index instead of keeping files nobody accounts for', async () => {
    const storage = new FakeCacheStorage();
    const stored = await storage.open('imageCache');
    await stored.put(photo(1), new Response('old'));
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
    await cache.getFile(photo(0));
    advance(1000);
    await cache.getFile(photo(100));
    await settle();

    const files = [...((await storage?.open('imageCache'))?.entries.keys() ?? [])].filter((url) => url !== INDEX_URL);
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
    fetch.mockImplementation(
      (url: string) => new Promise((resolve) => release.push(() => resolve(new Response(url, { status: 200 })))),
    );
    const requests = Array.from({ length: 15 }, (_, n) => cache.getFile(photo(n)));
    const again = cache.getFile(photo(3));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(10);

    release.shift()?.();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(11);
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
    fetch.mockImplementationOnce(answer);
    expect(await cache.getFile(photo(1))).toMatchObject(expected);
    expect(await cache.getFile(photo(1))).toMatchObject({ kind: 'file', fromCache: false });
  });

  it('downloads everything again after being emptied', async () => {
    const { cache, fetch } = setup();
    await cache.getFile(photo(1));
    await cache.emptyCache();
    expect(await cache.getFile(photo(1))).toMatchObject({ kind: 'file', fromCache: false });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('downloads directly where the host has no Cache Storage', async () => {
    const { cache, fetch } = setup(null);
    expect(await text(await cache.getFile(photo(1)))).toBe(`bytes of ${photo(1)}`);
    await cache.getFile(photo(1));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
