// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  GalleryCloseGuard,
  galleryCounterText,
  initialGalleryIndex,
  relativeZoomLimits,
  zoomLimits,
} from './offer-gallery-screen.logic.ts';

describe('full-screen gallery', () => {
  // The last row is the boundary: index 10 of 10 photos is one past the end and falls back to 0.
  it.each([
    [4, 10, 4, '5/10'],
    [null, 10, 0, '1/10'],
    [undefined, 3, 0, '1/3'],
    [10, 10, 0, '1/10'],
  ])('opened at %s of %i shows index %i, "%s"', (initial, count, index, counter) => {
    expect(initialGalleryIndex(initial, count)).toBe(index);
    expect(galleryCounterText(index, count)).toBe(counter);
  });

  it('zooms from 0.8 × the contained scale to 1.8 × the covering one', () => {
    // A 1600 × 1067 photo on a 390 × 844 phone: contained by width, covering by height.
    const limits = zoomLimits({ width: 1600, height: 1067 }, { width: 390, height: 844 });
    // The width ratio 390 / 1600 ≈ 0.244 is smaller than the height ratio 844 / 1067 ≈ 0.791, so
    // width sets the minimum and height the maximum.
    expect(limits.minScale).toBeCloseTo(0.8 * (390 / 1600), 10);
    expect(limits.maxScale).toBeCloseTo(1.8 * (844 / 1067), 10);
    // Dividing by the contained scale makes the minimum 0.8 again and the maximum about 5.84.
    const relative = relativeZoomLimits(limits);
    expect(relative.minScale).toBeCloseTo(0.8, 10);
    expect(relative.maxScale).toBeCloseTo((1.8 * (844 / 1067)) / (390 / 1600), 10);
  });

  it('refuses a system pop until its own close ran, and closes once', () => {
    const closes: string[] = [];
    const guard = new GalleryCloseGuard(() => closes.push('close'));
    // The refused pop itself triggers the close, which is why the next pop passes and a later
    // requestClose adds nothing.
    expect(guard.allowPop()).toBe(false);
    expect(closes).toEqual(['close']);
    expect(guard.allowPop()).toBe(true);
    guard.requestClose();
    expect(closes).toEqual(['close']);
  });
});
