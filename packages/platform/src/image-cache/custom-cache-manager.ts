import { ImageCache } from './image-cache.js';

/**
 * The process's one offer photo cache, made at first use, so the image views and the developer
 * screen's "empty" share one index and one download limit.
 */
export class CustomCacheManager extends ImageCache {
  private static shared: CustomCacheManager | undefined;

  private constructor() {
    super({
      caches: () => (typeof globalThis.caches === 'undefined' ? undefined : globalThis.caches),
      fetch: (url) => globalThis.fetch(url),
      now: () => Date.now(),
    });
  }

  static get instance(): CustomCacheManager {
    CustomCacheManager.shared ??= new CustomCacheManager();
    return CustomCacheManager.shared;
  }
}
