import { LoggerTagged } from '@brevanto/code-utils';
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

/**
 * Offer photos in memory as object URLs, by photo address: a photo shown or preloaded before is
 * there at once (no fade), the bytes come through the app's image cache. The least recently used
 * address is forgotten, and its object URL released, past the size.
 */
export class OfferImageMemory extends LoggerTagged {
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
