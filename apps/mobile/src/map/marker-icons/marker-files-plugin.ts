import sharp from 'sharp';
import type { Plugin } from 'vite';
import { GOOGLE_MAP_STYLE } from '../engines/google/google-map-style.ts';
import { markerDrawings } from './marker-assets.ts';

/** The files are drawn this many pixels per logical pixel; the device map scales them down. */
const FILE_PIXEL_RATIO = 3;
const GOOGLE_MAP_STYLE_FILE = 'assets/map_style.json';

/**
 * Writes the device map's files into the build: every marker drawing as a PNG (the native map
 * loads marker images only from the app's files) and the map style it takes at creation.
 */
export function mapFilesPlugin(): Plugin {
  return {
    name: 'brevanto-map-files',
    apply: 'build',
    async generateBundle() {
      for (const [path, drawing] of markerDrawings()) {
        const source = await sharp(Buffer.from(drawing.svg), { density: 72 * FILE_PIXEL_RATIO })
          .resize(drawing.width * FILE_PIXEL_RATIO)
          .png()
          .toBuffer();
        this.emitFile({ type: 'asset', fileName: path, source });
      }
      this.emitFile({ type: 'asset', fileName: GOOGLE_MAP_STYLE_FILE, source: JSON.stringify(GOOGLE_MAP_STYLE) });
    },
  };
}
