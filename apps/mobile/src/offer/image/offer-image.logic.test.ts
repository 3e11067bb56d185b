// @vitest-environment node
import { DSearchOfferPhoto } from '@brevanto/domain';
import { ImageCacheFile } from '@brevanto/platform';
import { describe, expect, it } from 'vitest';
import {
  determineResizedImageMaxWidth,
  HttpCachedOfferPhotos,
  layoutRequestWidth,
  type ObjectUrls,
  OfferImageMemory,
  offerPhotoUrl,
} from './offer-image.logic.ts';

const BASE = 'https://api.example.test';
const sized = DSearchOfferPhoto.fromString('/img/ab12/cd34-1200x800xcaa8844');
const unsized = DSearchOfferPhoto.fromString('/img/ab12/cd34');

describe('offer photo address', () => {
  it.each([
    [sized, 393, `${BASE}/static/images/offer/ab12/cd34-1200x800xcaa8844.webp?w=393`],
    [sized, 1200, `${BASE}/static/images/offer/ab12/cd34-1200x800xcaa8844.webp`],
    [sized, 1500, `${BASE}/static/images/offer/ab12/cd34-1200x800xcaa8844.webp`],
    [sized, 0, `${BASE}/static/images/offer/ab12/cd34-1200x800xcaa8844.webp`],
    [unsized, 393, `${BASE}/static/images/offer/ab12/cd34.webp`],
    [unsized, 0, `${BASE}/static/images/offer/ab12/cd34.webp`],
  ])('%s at %i', (photo, width, url) => {
    expect(offerPhotoUrl(BASE, photo, width)).toBe(url);
  });

  it('asks a view for its whole pixels and a preload for the screen rounded up', () => {
    expect(layoutRequestWidth(392.73)).toBe(392);
    expect(determineResizedImageMaxWidth(392.73)).toBe(393);
    expect(offerPhotoUrl(BASE, sized, layoutRequestWidth(392.73))).toMatch(/\?w=392$/);
    expect(offerPhotoUrl(BASE, sized, determineResizedImageMaxWidth(392.73))).toMatch(/\?w=393$/);
  });

  it('asks an unbounded view for the whole photo', () => {
    expect(layoutRequestWidth(Number.POSITIVE_INFINITY)).toBe(0);
    expect(offerPhotoUrl(BASE, sized, layoutRequestWidth(Number.POSITIVE_INFINITY))).not.toContain('?w=');
  });
});

class RecordingUrls implements ObjectUrls {
  private next = 0;
  readonly revoked: string[] = [];
  create(): string {
    this.next += 1;
    return `blob:${this.next}`;
  }
  revoke(url: string): void {
    this.revoked.push(url);
  }
}

function memoryWith(answers: Record<string, ImageCacheFile>, size = 2) {
  const asked: string[] = [];
  const decoded: string[] = [];
  const urls = new RecordingUrls();
  const memory = new OfferImageMemory(
    {
      getFile: async (url) => {
        asked.push(url);
        return answers[url] ?? ImageCacheFile.httpFailure(404);
      },
    },
    urls,
    async (objectUrl) => {
      decoded.push(objectUrl);
    },
    size,
  );
  return { memory, asked, decoded, urls };
}

const file = () => ImageCacheFile.file(new Blob(['x']), new Date(0), false);

describe('photos in memory', () => {
  it('loads a photo once through the cache and has it at once afterwards', async () => {
    const { memory, asked } = memoryWith({ a: file() });
    expect(memory.peek('a')).toBeNull();
    const [first, second] = await Promise.all([memory.load('a'), memory.load('a')]);
    expect(first).toBe('blob:1');
    expect(second).toBe('blob:1');
    expect(memory.peek('a')).toBe('blob:1');
    expect(asked).toEqual(['a']);
  });

  it('gives nothing for a photo the cache cannot get, and asks again later', async () => {
    const { memory, asked } = memoryWith({});
    expect(await memory.load('missing')).toBeNull();
    expect(await memory.load('missing')).toBeNull();
    expect(asked).toEqual(['missing', 'missing']);
  });

  it('forgets the least recently used photo past its size and releases its object URL', async () => {
    const { memory, urls } = memoryWith({ a: file(), b: file(), c: file() });
    await memory.load('a');
    await memory.load('b');
    memory.peek('a');
    await memory.load('c');
    expect(urls.revoked).toEqual(['blob:2']);
    expect(memory.peek('b')).toBeNull();
    expect(memory.peek('a')).toBe('blob:1');
  });

  it('decodes a preloaded photo, and nothing for a failed one', async () => {
    const { memory, decoded } = memoryWith({ a: file() });
    await memory.preload('a');
    await memory.preload('b');
    expect(decoded).toEqual(['blob:1']);
  });
});

describe('photos from their addresses (browser host)', () => {
  /** A loader whose answers the test gives, address by address. */
  function photosWith(size = 2) {
    const asked: string[] = [];
    const answers = new Map<string, (ok: boolean) => void>();
    const photos = new HttpCachedOfferPhotos(
      (url) =>
        new Promise<boolean>((resolve) => {
          asked.push(url);
          answers.set(url, resolve);
        }),
      size,
    );
    const answer = async (url: string, ok: boolean) => {
      answers.get(url)?.(ok);
      await Promise.resolve();
    };
    return { photos, asked, answer };
  }

  it('shows a photo by its own address once loaded, asking once however many views wait for it', async () => {
    const { photos, asked, answer } = photosWith();
    expect(photos.peek('a')).toBeNull();
    const waiting = Promise.all([photos.load('a'), photos.load('a'), photos.preload('a')]);
    expect(photos.peek('a')).toBeNull();
    await answer('a', true);
    expect(await waiting).toEqual(['a', 'a', undefined]);
    expect(photos.peek('a')).toBe('a');
    expect(await photos.load('a')).toBe('a');
    expect(asked).toEqual(['a']);
  });

  it('gives nothing for a photo that cannot be had, and asks again later', async () => {
    const { photos, asked, answer } = photosWith();
    const first = photos.load('missing');
    await answer('missing', false);
    expect(await first).toBeNull();
    expect(photos.peek('missing')).toBeNull();
    const second = photos.load('missing');
    await answer('missing', false);
    expect(await second).toBeNull();
    expect(asked).toEqual(['missing', 'missing']);
  });

  it('counts only the photos loaded lately as in memory', async () => {
    const { photos, answer } = photosWith(2);
    for (const url of ['a', 'b']) {
      const loading = photos.load(url);
      await answer(url, true);
      await loading;
    }
    photos.peek('a');
    const loading = photos.load('c');
    await answer('c', true);
    await loading;
    expect([photos.peek('a'), photos.peek('b'), photos.peek('c')]).toEqual(['a', null, 'c']);
  });
});
