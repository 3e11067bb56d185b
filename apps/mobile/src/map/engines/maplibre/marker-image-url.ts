import { bytesToBase64 } from '@brevanto/database';
import type { CustomMapBitmapDescriptor } from '../../map-types.ts';

// An icon lives as long as the run's marker set, so its address is kept with it and every map of
// the run shows the same string.
const urls = new WeakMap<CustomMapBitmapDescriptor, string>();

/**
 * The icon's PNG bytes as an image address. A data address costs one encoding per icon; a Blob and an
 * object address each cost the page a round trip to the browser's blob registry, which at start,
 * with a few dozen icons on the first placement, held the markers by a tenth of a second.
 */
export function markerImageUrl(icon: CustomMapBitmapDescriptor): string {
  let url = urls.get(icon);
  if (url === undefined) {
    url = `data:image/png;base64,${bytesToBase64(icon.bytes)}`;
    urls.set(icon, url);
  }
  return url;
}
