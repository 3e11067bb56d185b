import { TaggedLog } from '@brevanto/code-utils';
import { decodeImageCacheIndex, encodeImageCacheIndex, type ImageCacheEntry } from './image-cache-index.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const HTTP_OK = 200;
/**
 * The index is written at most this often: a list scrolling through photos asks for dozens a
 * second, and writing the whole index at each of them kept the main thread busy. A file stored since
 * the last write that a closed app never indexed is removed when the index is next read.
 */
export const IMAGE_CACHE_INDEX_WRITE_DELAY_MS = 1000;

export interface ImageCacheConfig {
  /** Name of the Cache Storage cache; the index is named after it too. */
  readonly cacheKey: string;
  readonly stalePeriodMs: number;
  readonly maxObjects: number;
  readonly maxConcurrentDownloads: number;
}

/** The offer photo cache's settings. */
export const IMAGE_CACHE_CONFIG: ImageCacheConfig = {
  cacheKey: 'imageCache',
  stalePeriodMs: 7 * DAY_MS,
  maxObjects: 100,
  maxConcurrentDownloads: 10,
};

/** The part of the Cache Storage API the cache uses (present in browsers and in the device web view). */
export interface CacheStorageLike {
  open(cacheName: string): Promise<CacheLike>;
  delete(cacheName: string): Promise<boolean>;
}

export interface CacheLike {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: string): Promise<boolean>;
  keys(): Promise<ReadonlyArray<{ readonly url: string }>>;
}

export type ImageCacheFile =
  | { readonly kind: 'file'; readonly blob: Blob; readonly validTill: Date; readonly fromCache: boolean }
  | { readonly kind: 'httpFailure'; readonly status: number }
  | { readonly kind: 'failure'; readonly error: unknown };

export const ImageCacheFile = {
  file(blob: Blob, validTill: Date, fromCache: boolean): ImageCacheFile {
    return { kind: 'file', blob, validTill, fromCache };
  },
  httpFailure(status: number): ImageCacheFile {
    return { kind: 'httpFailure', status };
  },
  failure(error: unknown): ImageCacheFile {
    return { kind: 'failure', error };
  },
};

export interface ImageCacheDeps {
  /** Resolved at first use: the browser's `caches`, absent in Node unless a test gives one. */
  readonly caches: () => CacheStorageLike | undefined;
  readonly fetch: (url: string) => Promise<Response>;
  readonly now: () => number;
  /** Resolves after that many milliseconds; a timer unless a test gives its own. */
  readonly delay?: (ms: number) => Promise<void>;
  readonly config?: ImageCacheConfig;
}

const timerDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets at most `limit` tasks run at once; the others wait in arrival order. */
class Limiter {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

/**
 * A download cache of image files over the Cache Storage API with a JSON index of what it holds,
 * when each file goes stale and when it was last asked for.
 */
export class ImageCache {
  private readonly log = new TaggedLog('ImageCache');
  private readonly config: ImageCacheConfig;
  private readonly limiter: Limiter;
  private readonly inFlight = new Map<string, Promise<ImageCacheFile>>();
  private index: Map<string, ImageCacheEntry> | undefined;
  private indexLoad: Promise<Map<string, ImageCacheEntry>> | undefined;
  /** The writes of the index under way, chained. */
  private indexWrite: Promise<void> = Promise.resolve();
  /** The generation whose write of the index waits for its time: later changes go with it. */
  private indexWriteWaiting: number | null = null;
  private opened: Promise<CacheLike> | undefined;
  /** Bumped by `emptyCache`, so a download started before it does not store into the new cache. */
  private generation = 0;

  constructor(private readonly deps: ImageCacheDeps) {
    this.config = deps.config ?? IMAGE_CACHE_CONFIG;
    this.limiter = new Limiter(this.config.maxConcurrentDownloads);
  }

  private get indexUrl(): string {
    // Cache Storage keys are web addresses; the reserved domain keeps the index apart from photos.
    return `https://cache-index.invalid/${encodeURIComponent(this.config.cacheKey)}.json`;
  }

  /** The file of a photo address: from the cache while fresh, else downloaded and cached. */
  getFile(url: string): Promise<ImageCacheFile> {
    const pending = this.inFlight.get(url);
    if (pending !== undefined) return pending;
    const result = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, result);
    return result;
  }

  /** Removes every cached file and the index. */
  async emptyCache(): Promise<void> {
    this.generation++;
    this.index = new Map();
    this.indexLoad = undefined;
    this.opened = undefined;
    await this.indexWrite;
    await this.deps.caches()?.delete(this.config.cacheKey);
  }

  private open(storage: CacheStorageLike): Promise<CacheLike> {
    this.opened ??= storage.open(this.config.cacheKey);
    const opened = this.opened;
    // A failed open is asked again next time.
    opened.catch(() => {
      if (this.opened === opened) this.opened = undefined;
    });
    return opened;
  }

  private async load(url: string): Promise<ImageCacheFile> {
    const storage = this.deps.caches();
    if (storage === undefined) return this.download(url, undefined);
    try {
      const cache = await this.open(storage);
      const index = await this.loadIndex(cache);
      const entry = index.get(url);
      const now = this.deps.now();
      if (entry !== undefined && entry.validTill > now) {
        const cached = await cache.match(url);
        if (cached !== undefined) {
          index.set(url, { ...entry, touched: now });
          this.saveIndex(cache);
          return ImageCacheFile.file(await cached.blob(), new Date(entry.validTill), true);
        }
      }
      return await this.download(url, cache);
    } catch (error) {
      this.log.logWarning(() => 'Image cache unavailable, downloading directly', error);
      return this.download(url, undefined);
    }
  }

  private async download(url: string, cache: CacheLike | undefined): Promise<ImageCacheFile> {
    const generation = this.generation;
    return this.limiter.run(async () => {
      let response: Response;
      let blob: Blob;
      try {
        response = await this.deps.fetch(url);
        if (response.status !== HTTP_OK) return ImageCacheFile.httpFailure(response.status);
        blob = await response.blob();
      } catch (error) {
        return ImageCacheFile.failure(error);
      }
      const now = this.deps.now();
      const validTill = now + this.config.stalePeriodMs;
      if (cache !== undefined && generation === this.generation) await this.store(cache, url, blob, response, now);
      return ImageCacheFile.file(blob, new Date(validTill), false);
    });
  }

  private async store(cache: CacheLike, url: string, blob: Blob, response: Response, now: number): Promise<void> {
    try {
      const headers = new Headers();
      const contentType = response.headers.get('Content-Type');
      if (contentType !== null) headers.set('Content-Type', contentType);
      await cache.put(url, new Response(blob, { status: HTTP_OK, headers }));
      const index = await this.loadIndex(cache);
      index.set(url, { url, validTill: now + this.config.stalePeriodMs, touched: now });
      await this.evictBeyondLimit(cache, index);
      this.saveIndex(cache);
    } catch (error) {
      // A full or failing store costs the cache, never the image.
      this.log.logWarning(() => 'Unable to store a downloaded image', error);
    }
  }

  private async evictBeyondLimit(cache: CacheLike, index: Map<string, ImageCacheEntry>): Promise<void> {
    const excess = index.size - this.config.maxObjects;
    if (excess <= 0) return;
    const oldest = [...index.values()].sort((a, b) => a.touched - b.touched).slice(0, excess);
    for (const entry of oldest) {
      index.delete(entry.url);
      await cache.delete(entry.url);
    }
  }

  private loadIndex(cache: CacheLike): Promise<Map<string, ImageCacheEntry>> {
    if (this.index !== undefined) return Promise.resolve(this.index);
    this.indexLoad ??= this.readIndex(cache).then((index) => {
      this.index ??= index;
      return this.index;
    });
    return this.indexLoad;
  }

  private async readIndex(cache: CacheLike): Promise<Map<string, ImageCacheEntry>> {
    const stored = await cache.match(this.indexUrl);
    if (stored === undefined) return new Map();
    const entries = decodeImageCacheIndex(await stored.text());
    if (entries === undefined) {
      // Files that no index accounts for could never be evicted: start the cache afresh.
      this.log.logWarning(() => 'Unreadable image cache index, emptying the cache');
      for (const request of await cache.keys()) await cache.delete(request.url);
      return new Map();
    }
    const index = new Map(entries.map((entry) => [entry.url, entry]));
    // Files stored after the last write of the index, by a run that ended before the next one.
    for (const request of await cache.keys()) {
      if (request.url !== this.indexUrl && !index.has(request.url)) await cache.delete(request.url);
    }
    return index;
  }

  /**
   * Writes the index after a while, with every change made until then: one write per batch of
   * requests. Writes are chained, so an older index never overwrites a newer one; one asked for
   * before the cache was emptied is dropped.
   */
  private saveIndex(cache: CacheLike): void {
    const generation = this.generation;
    if (this.indexWriteWaiting === generation) return;
    this.indexWriteWaiting = generation;
    void (this.deps.delay ?? timerDelay)(IMAGE_CACHE_INDEX_WRITE_DELAY_MS).then(() => {
      if (this.indexWriteWaiting === generation) this.indexWriteWaiting = null;
      const index = this.index;
      if (generation !== this.generation || index === undefined) return;
      this.indexWrite = this.indexWrite
        .then(() =>
          cache.put(
            this.indexUrl,
            new Response(encodeImageCacheIndex(index.values()), { headers: { 'Content-Type': 'application/json' } }),
          ),
        )
        .catch((error: unknown) => this.log.logWarning(() => 'Unable to write the image cache index', error));
    });
  }
}
