import { DataRecord, type EnumMember, enumeration, TaggedLog } from '@brevanto/code-utils';
import { LinkedLruHashMap } from '@brevanto/common';
import { CustomMapBitmapDescriptor } from '../map-types.ts';
import { DETAIL_ASSET_PATH, KIND_ORDER, MAX_ICON_COUNT, markerDrawings, resultAssetPath } from './marker-assets.ts';
import type { MarkerDrawing } from './marker-drawings.ts';

/** One loadable icon: its look-up key, its image file and its logical width. */
export class AvailableMapMarker extends DataRecord<{
  readonly key: string;
  readonly assetPath: string;
  readonly width: number;
}>('AvailableMapMarker', { key: true, assetPath: true, width: true }) {}

export const BrevantoResultMarkerType = enumeration('BrevantoResultMarkerType', [
  'regular',
  'visited',
  'saved',
  'recent',
] as const);
export type BrevantoResultMarkerType = EnumMember<typeof BrevantoResultMarkerType>;

/** Decoded icons kept for the whole run; the 81 icons in use fit. */
const MARKER_CACHE_SIZE = 100;

export function keyMarkerResult(count: number, selected: boolean, type: BrevantoResultMarkerType): string {
  const parts = ['result', String(Math.min(count, MAX_ICON_COUNT))];
  if (selected) parts.push('selected');
  parts.push(type);
  return parts.join('-');
}

/** The 80 result icons: counts 1 to 10, each with four plain kinds, then the four selected ones. */
export function markersResults(): AvailableMapMarker[] {
  const markers: AvailableMapMarker[] = [];
  for (let count = 1; count <= MAX_ICON_COUNT; count++) {
    for (const selected of [false, true]) {
      for (const type of KIND_ORDER) {
        const width = count === 1 ? (selected ? 26 : 14) : selected ? 34 : 18;
        markers.push(
          new AvailableMapMarker({
            key: keyMarkerResult(count, selected, type),
            assetPath: resultAssetPath(count, selected, type),
            width,
          }),
        );
      }
    }
  }
  return markers;
}

/** The pin of the maps that show one offer's place; it stands on its tip. */
export const DETAIL_MARKER = new AvailableMapMarker({
  key: 'detail',
  assetPath: DETAIL_ASSET_PATH,
  width: 38,
});
export const DETAIL_MARKER_ANCHOR = { x: 0.5, y: 0.9 } as const;

/** Turns a drawing into PNG bytes of the given width in physical pixels (height in proportion). */
export interface MarkerRasteriser {
  rasterise(drawing: MarkerDrawing, width: number): Promise<Uint8Array>;
}

export class MarkerDecodingError extends Error {
  constructor(
    readonly assetPath: string,
    reason: string,
  ) {
    super(`Marker icon ${assetPath}: ${reason}`);
    this.name = 'MarkerDecodingError';
  }
}

/** What a tolerant load gives: the icons that loaded, and why the others did not. */
export interface LoadedMarkers {
  readonly icons: ReadonlyMap<string, CustomMapBitmapDescriptor>;
  readonly failures: readonly MarkerDecodingError[];
}

/**
 * The marker icons of the run: drawn at the pixels they are shown at, and each key drawn once
 * (the first pixel ratio asked for a key stays with it). One instance serves every map.
 */
export class BrevantoMapMarkers {
  private readonly log = new TaggedLog('BrevantoMapMarkers');
  private readonly cachedMarkers = new LinkedLruHashMap<string, CustomMapBitmapDescriptor>(MARKER_CACHE_SIZE);
  private readonly drawings = markerDrawings();

  constructor(private readonly rasteriser: MarkerRasteriser) {}

  /** Every icon, keyed, in the order given; fails after all have finished if one failed. */
  async loadMarkers(
    devicePixelRatio: number,
    markers: readonly AvailableMapMarker[],
  ): Promise<Map<string, CustomMapBitmapDescriptor>> {
    const { icons, failures } = await this.loadMarkersSettled(devicePixelRatio, markers);
    const [first] = failures;
    if (first !== undefined) throw first;
    return new Map(icons);
  }

  /** Like `loadMarkers`, but a failed icon leaves only its own key out. */
  async loadMarkersSettled(devicePixelRatio: number, markers: readonly AvailableMapMarker[]): Promise<LoadedMarkers> {
    const settled = await Promise.allSettled(markers.map((marker) => this.loadOne(devicePixelRatio, marker)));
    const icons = new Map<string, CustomMapBitmapDescriptor>();
    const failures: MarkerDecodingError[] = [];
    settled.forEach((result, index) => {
      const marker = markers[index];
      if (marker === undefined) return;
      if (result.status === 'fulfilled') icons.set(marker.key, result.value);
      else {
        const error =
          result.reason instanceof MarkerDecodingError
            ? result.reason
            : new MarkerDecodingError(marker.assetPath, String(result.reason));
        this.log.logWarning(() => `icon ${marker.key} failed`, error);
        failures.push(error);
      }
    });
    return { icons, failures };
  }

  private async loadOne(devicePixelRatio: number, marker: AvailableMapMarker): Promise<CustomMapBitmapDescriptor> {
    const cached = this.cachedMarkers.get(marker.key);
    if (cached !== undefined) return cached;
    const drawing = this.drawings.get(marker.assetPath);
    if (drawing === undefined) throw new MarkerDecodingError(marker.assetPath, 'no such drawing');
    const width = Math.floor(marker.width * devicePixelRatio);
    const bytes = await this.rasteriser.rasterise(drawing, width);
    // An empty encoding is no image: treat it as a failed decoding rather than cache it.
    if (bytes.length === 0) throw new MarkerDecodingError(marker.assetPath, 'empty PNG encoding');
    const icon = new CustomMapBitmapDescriptor(bytes, {
      path: marker.assetPath,
      width: marker.width,
      height: (marker.width * drawing.height) / drawing.width,
    });
    this.cachedMarkers.set(marker.key, icon);
    return icon;
  }
}
