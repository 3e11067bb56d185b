/*
 * Checks that an icon's bytes survive the way into a PNG data address and back, and that
 * descriptors with different bytes get different addresses.
 */
import { describe, expect, it } from 'vitest';
import { CustomMapBitmapDescriptor } from '../../map-types.ts';
import { markerImageUrl } from './marker-image-url.ts';

const PREFIX = 'data:image/png;base64,';

function decoded(url: string): number[] {
  return [...atob(url.slice(PREFIX.length))].map((c) => c.charCodeAt(0));
}

describe('markerImageUrl', () => {
  it('carries the icon bytes exactly, whatever their values', () => {
    // 37 is odd and so shares no factor with 256: the first 256 steps hit every byte value once,
    // and the rest wrap round (i = 7 gives 259 % 256 = 3).
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) % 256);
    const url = markerImageUrl(new CustomMapBitmapDescriptor(bytes));
    expect(url.startsWith(PREFIX)).toBe(true);
    expect(decoded(url)).toEqual([...bytes]);
  });

  it('gives one address per icon, and apart ones to icons apart', () => {
    const icon = new CustomMapBitmapDescriptor(Uint8Array.of(1, 2, 3));
    const other = new CustomMapBitmapDescriptor(Uint8Array.of(4, 5, 6));
    expect(markerImageUrl(icon)).toBe(markerImageUrl(icon));
    expect(markerImageUrl(other)).not.toBe(markerImageUrl(icon));
  });
});
