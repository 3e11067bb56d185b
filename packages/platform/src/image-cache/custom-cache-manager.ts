import { ImageCache } from './image-cache.js';

/**
 * The process's one offer photo cache. Every construction gives the same instance, so the image
 * views and the developer screen's "empty" share one index and one download limit.
 */
export class CustomCacheManager extends ImageCache {
  private static shared: CustomCacheManager | undefined;

  constructor() {
    const existing = CustomCacheManager.shared;
    if (existing !== undefined) return existing;
    super({
      caches: () => (typeof globalThis.caches === 'undefined' ? undefined : globalThis.caches),
      fetch: (url) => globalThis.fetch(url),
      now: () => Date.now(),
    });
    CustomCacheManager.shared = this;
  }
}
