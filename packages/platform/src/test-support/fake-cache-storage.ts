/*
 * Holds named caches in memory for tests. Opening a name creates its cache on first use and
 * returns the same one afterwards, so entries put through one handle are found through another.
 */
import type { CacheLike, CacheStorageLike } from '../image-cache/image-cache.js';

/** An in-memory cache that keeps bodies as bytes, as the real one keeps them on disk. */
export class FakeCache implements CacheLike {
  readonly entries = new Map<string, { body: ArrayBuffer; headers: Headers; status: number }>();

  async match(request: string): Promise<Response | undefined> {
    const entry = this.entries.get(request);
    if (entry === undefined) return undefined;
    // A new Response for each match, because a body can be read just once and the same entry may
    // be matched again.
    return new Response(entry.body.slice(0), { status: entry.status, headers: entry.headers });
  }

  async put(request: string, response: Response): Promise<void> {
    // Reading the body consumes the caller's response, so a caller that still needs it passes a
    // clone. If the body was already read, this rejects and nothing is stored.
    this.entries.set(request, {
      body: await response.arrayBuffer(),
      headers: new Headers(response.headers),
      status: response.status,
    });
  }

  async delete(request: string): Promise<boolean> {
    return this.entries.delete(request);
  }

  async keys(): Promise<ReadonlyArray<{ readonly url: string }>> {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

export class FakeCacheStorage implements CacheStorageLike {
  readonly caches = new Map<string, FakeCache>();

  async open(cacheName: string): Promise<FakeCache> {
    let cache = this.caches.get(cacheName);
    if (cache === undefined) {
      cache = new FakeCache();
      this.caches.set(cacheName, cache);
    }
    return cache;
  }

  async delete(cacheName: string): Promise<boolean> {
    return this.caches.delete(cacheName);
  }
}
