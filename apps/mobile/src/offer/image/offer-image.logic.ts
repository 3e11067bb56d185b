import { LoggerTagged } from '@brevanto/code-utils';
import { LinkedLruHashMap } from '@brevanto/common';
import { DOfferPhotoSize, type DSearchOfferPhoto, DSearchOfferPhotoParsedExtension } from '@brevanto/domain';
import type { ImageCacheFile } from '@brevanto/platform';

const IMAGES_PATH = '/static/images/';

/**
 * The address of an offer photo at a logical width (0: the photo as stored). The device pixel
 * ratio is never applied: the service sends at most the asked width, and never wider than stored.
 */
export function offerPhotoUrl(apiBaseUrl: string, photo: DSearchOfferPhoto, width: number): string {
  return `${apiBaseUrl}${IMAGES_PATH}${DSearchOfferPhotoParsedExtension.path(photo, new DOfferPhotoSize({ width }))}`;
}

/** The width a view asks for: its box's maximum in whole pixels, 0 when the box is unbounded. */
export function layoutRequestWidth(maxWidth: number): number {
  return Number.isFinite(maxWidth) && maxWidth > 0 ? Math.trunc(maxWidth) : 0;
}

/** The width preloads ask for: the screen's logical width, rounded up. */
export function determineResizedImageMaxWidth(screenWidth: number): number {
  return Math.ceil(screenWidth);
}

/** What the photo views need of the image cache. */
export interface OfferPhotoFiles {
  getFile(url: string): Promise<ImageCacheFile>;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** Decodes an image address ahead of showing it; resolves either way. */
export type ImageDecoder = (objectUrl: string) => Promise<void>;

export const browserImageDecoder: ImageDecoder = async (objectUrl) => {
  const image = new Image();
  image.src = objectUrl;
  try {
    await image.decode();
  } catch {
    // A photo that cannot be decoded shows an empty box later; the preload has nothing to add.
  }
};

const MEMORY_SIZE = 60;

/** Offer photos as addresses an image element shows, by photo address. */
export interface OfferPhotoSource {
  /** The address to show of a photo already in memory, which shows at once. */
  peek(url: string): string | null;
  /** The address to show once the photo has arrived; null when it cannot be had. */
  load(url: string): Promise<string | null>;
  /** Loads and decodes the photo, so that a view showing it later shows it at once. */
  preload(url: string): Promise<void>;
}

/**
 * Offer photos in memory as object URLs, by photo address: a photo shown or preloaded before is
 * there at once (no fade), the bytes come through the app's image cache. The least recently used
 * address is forgotten, and its object URL released, past the size.
 */
export class OfferImageMemory extends LoggerTagged implements OfferPhotoSource {
  protected readonly loggerTag = 'OfferImageMemory';
  // Insertion order is recency order: a read moves the address to the end.
  private readonly urls = new Map<string, string>();
  private readonly loading = new Map<string, Promise<string | null>>();

  constructor(
    private readonly files: OfferPhotoFiles,
    private readonly objectUrls: ObjectUrls = browserObjectUrls,
    private readonly decode: ImageDecoder = browserImageDecoder,
    private readonly size = MEMORY_SIZE,
  ) {
    super();
  }

  /** The object URL of a photo already in memory. */
  peek(url: string): string | null {
    const objectUrl = this.urls.get(url);
    if (objectUrl === undefined) return null;
    this.urls.delete(url);
    this.urls.set(url, objectUrl);
    return objectUrl;
  }

  /** The object URL of the photo, loading it through the cache; null when it cannot be had. */
  load(url: string): Promise<string | null> {
    const known = this.peek(url);
    if (known !== null) return Promise.resolve(known);
    const running = this.loading.get(url);
    if (running !== undefined) return running;
    const started = this.fetch(url).finally(() => this.loading.delete(url));
    this.loading.set(url, started);
    return started;
  }

  /** Loads and decodes the photo, so that a view showing it later shows it at once. */
  async preload(url: string): Promise<void> {
    const objectUrl = await this.load(url);
    if (objectUrl !== null) await this.decode(objectUrl);
  }

  private async fetch(url: string): Promise<string | null> {
    const file = await this.files.getFile(url);
    if (file.kind !== 'file') {
      this.logDebug(() => `Offer photo not loaded (${file.kind}): ${url}`);
      return null;
    }
    const objectUrl = this.objectUrls.create(file.blob);
    this.urls.set(url, objectUrl);
    while (this.urls.size > this.size) {
      const [oldest, oldestObjectUrl] = this.urls.entries().next().value as [string, string];
      this.urls.delete(oldest);
      this.objectUrls.revoke(oldestObjectUrl);
    }
    return objectUrl;
  }
}

/** Loads an image address and decodes it; false when it cannot be had or decoded. */
export type ImageAddressLoader = (url: string) => Promise<boolean>;

export const browserImageAddressLoader: ImageAddressLoader = async (url) => {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  try {
    await image.decode();
    return true;
  } catch {
    return false;
  }
};

/**
 * Offer photos shown straight from their addresses, kept by the browser's own HTTP and memory
 * caches: the browser host's photo source. Fetching each photo into a blob, storing it in Cache
 * Storage and showing it through an object URL cost the main thread more than a fast-scrolled list
 * leaves it; the service sends photos as cacheable for a day, so the HTTP cache keeps them as well.
 * The addresses loaded lately are known to be in memory, so they show at once, without the fade.
 */
export class HttpCachedOfferPhotos extends LoggerTagged implements OfferPhotoSource {
  protected readonly loggerTag = 'HttpCachedOfferPhotos';
  private readonly loaded: LinkedLruHashMap<string, true>;
  private readonly loading = new Map<string, Promise<string | null>>();

  constructor(
    private readonly loadAddress: ImageAddressLoader = browserImageAddressLoader,
    size = MEMORY_SIZE,
  ) {
    super();
    this.loaded = new LinkedLruHashMap(size);
  }

  peek(url: string): string | null {
    return this.loaded.get(url) === undefined ? null : url;
  }

  load(url: string): Promise<string | null> {
    if (this.peek(url) !== null) return Promise.resolve(url);
    const running = this.loading.get(url);
    if (running !== undefined) return running;
    const started = this.loadAddress(url)
      .then((ok) => {
        if (!ok) {
          this.logDebug(() => `Offer photo not loaded: ${url}`);
          return null;
        }
        this.loaded.set(url, true);
        return url;
      })
      .finally(() => this.loading.delete(url));
    this.loading.set(url, started);
    return started;
  }

  async preload(url: string): Promise<void> {
    await this.load(url);
  }
}
