import { drawDetailPin, drawResultMarker, type MarkerDrawing, type MarkerTone } from './marker-drawings.ts';

// Kept free of the app's packages: the build reads it to write the marker files.

export const MARKER_ASSET_FOLDER = 'assets/icons/markers/';
/** Counts from this one on share one icon. */
export const MAX_ICON_COUNT = 10;
/** The table's order of kinds within one count. */
export const KIND_ORDER: readonly MarkerTone[] = ['saved', 'recent', 'visited', 'regular'];
export const DETAIL_ASSET_PATH = `${MARKER_ASSET_FOLDER}detail.png`;

const KIND_NAMES: { readonly [K in MarkerTone]: string } = {
  saved: 'Fav',
  recent: 'New',
  visited: 'Visited',
  regular: 'Default',
};

export function resultAssetPath(count: number, selected: boolean, type: MarkerTone): string {
  const shape = count === 1 ? 'single' : 'multi';
  const name = `${shape}${KIND_NAMES[type]}${count === 1 ? '' : String(count)}${selected ? 'Active' : ''}@2x.png`;
  return `${MARKER_ASSET_FOLDER}${name}`;
}

/** Every icon file with the drawing it is made from. */
export function markerDrawings(): ReadonlyMap<string, MarkerDrawing> {
  const drawings = new Map<string, MarkerDrawing>();
  for (let count = 1; count <= MAX_ICON_COUNT; count++) {
    for (const selected of [false, true]) {
      for (const type of KIND_ORDER)
        drawings.set(resultAssetPath(count, selected, type), drawResultMarker(count, selected, type));
    }
  }
  drawings.set(DETAIL_ASSET_PATH, drawDetailPin());
  return drawings;
}
