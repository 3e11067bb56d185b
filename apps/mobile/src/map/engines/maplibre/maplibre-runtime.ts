import {
  AttributionControl,
  addProtocol,
  Map as MaplibreMap,
  type MapOptions,
  type StyleSpecification,
  setWorkerUrl,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import './maplibre-controls.css';
import { maplibreZoomFromFacade } from '../../map-conversions.ts';
import type { FullMapEngine, FullMapOptions, VectorMapEngine, VectorMapOptions } from '../../map-engine.ts';
import {
  brevantoMapThemeData,
  OPEN_MAP_TILES_SOURCE,
  PRICE_MAP_SOURCE,
  VECTOR_TILE_PATH,
} from '../vector/brevanto-map-style.ts';
import { glyphRangeStart } from '../vector/glyph-pbf.ts';
import { BundledGlyphRenderer } from '../vector/glyph-renderer.ts';
import { type TileFetch, timerDelay, VectorTileLoader } from '../vector/tile-loader.ts';
import { MaplibreFullEngine } from './maplibre-full-engine.ts';

const TILE_PROTOCOL = 'brevanto-tiles';
const GLYPH_PROTOCOL = 'brevanto-glyphs';
const EMPTY_IMAGE = { width: 1, height: 1, data: new Uint8Array(4) };

/**
 * maplibre for every map of the run: its worker, the tile and glyph handlers and the style read
 * once. The handlers are the library's own globals, so there is one runtime per process.
 */
export class MaplibreRuntime {
  private readonly style: StyleSpecification;

  constructor(publicWebUrl: string, fetchTile: TileFetch) {
    setWorkerUrl(workerUrl);
    const site = publicWebUrl.replace(/\/+$/, '');
    const tiles = new VectorTileLoader(`${site}${VECTOR_TILE_PATH}`, fetchTile, timerDelay);
    const glyphs = new BundledGlyphRenderer();
    addProtocol(TILE_PROTOCOL, async (params, abort) => {
      const [z, x, y] = params.url
        .slice(TILE_PROTOCOL.length + 3)
        .split('/')
        .map(Number);
      const bytes = await tiles.load(z ?? Number.NaN, x ?? Number.NaN, y ?? Number.NaN, abort.signal);
      // A tile that can't be had stays empty; an empty buffer is a tile without layers.
      return { data: bytes === null ? new ArrayBuffer(0) : bytes.slice().buffer };
    });
    addProtocol(GLYPH_PROTOCOL, async (params) => {
      const [stack, range] = params.url.slice(GLYPH_PROTOCOL.length + 3).split('/');
      const start = glyphRangeStart((range ?? '').replace(/\.pbf$/, ''));
      if (start === null) throw new Error(`Unknown glyph range ${params.url}`);
      const set = await glyphs.renderRange(decodeURIComponent(stack ?? ''), start);
      return { data: set.slice().buffer };
    });
    this.style = prepareStyle(brevantoMapThemeData(site));
  }

  private baseOptions(container: HTMLElement, options: VectorMapOptions): MapOptions {
    const { initialCamera, zoomLimits } = options;
    return {
      container,
      style: this.style,
      center: [initialCamera.target.longitude, Math.max(-90, Math.min(90, initialCamera.target.latitude))],
      zoom: maplibreZoomFromFacade(initialCamera.zoom),
      ...(zoomLimits === null
        ? {}
        : { minZoom: maplibreZoomFromFacade(zoomLimits.minZoom), maxZoom: maplibreZoomFromFacade(zoomLimits.maxZoom) }),
      // Added by `showAttribution` in a corner of our choosing.
      attributionControl: false,
      fadeDuration: 0,
    };
  }

  createVectorMap(options: VectorMapOptions): VectorMapEngine {
    const map = new MaplibreMap({
      ...this.baseOptions(options.container, options),
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      keyboard: false,
      // Panning stops where the finger lifts: no fling.
      dragPan: { maxSpeed: 0, deceleration: 1_000_000 },
    });
    map.touchZoomRotate.disableRotation();
    showAttribution(map);
    ignoreMissingImages(map);
    return { destroy: () => map.remove() };
  }

  createFullMap(options: FullMapOptions): FullMapEngine {
    const { gestures } = options;
    const map = new MaplibreMap({
      ...this.baseOptions(options.container, options),
      dragPan: gestures.scroll,
      scrollZoom: gestures.zoom,
      doubleClickZoom: gestures.zoom,
      touchZoomRotate: gestures.zoom,
      dragRotate: gestures.rotate,
      pitchWithRotate: gestures.tilt,
      touchPitch: gestures.tilt,
      keyboard: false,
    });
    if (!gestures.rotate) map.touchZoomRotate.disableRotation();
    showAttribution(map);
    ignoreMissingImages(map);
    return new MaplibreFullEngine(map, options);
  }
}

/**
 * The data's licence wants its credit on every map. It sits bottom-left, where the devices' maps
 * keep their logo, so the bottom-right corner stays free for the screens' own buttons.
 */
const ATTRIBUTION_CORNER = 'bottom-left';

function showAttribution(map: MaplibreMap): void {
  map.addControl(new AttributionControl({ compact: true }), ATTRIBUTION_CORNER);
}

/** The icons the style names live in no sprite here; they are simply not drawn. */
function ignoreMissingImages(map: MaplibreMap): void {
  map.on('styleimagemissing', (event: { id: string }) => {
    if (!map.hasImage(event.id)) map.addImage(event.id, EMPTY_IMAGE);
  });
}

/** The built-in style as this engine loads it: no sprite, glyphs and tiles from our handlers. */
function prepareStyle(style: ReturnType<typeof brevantoMapThemeData>): StyleSpecification {
  const copy = structuredClone(style) as { [key: string]: unknown };
  delete copy.sprite;
  copy.glyphs = `${GLYPH_PROTOCOL}://{fontstack}/{range}`;
  const sources = { ...(copy.sources as { [key: string]: { [key: string]: unknown } }) };
  // No layer draws the price map; leaving its source out keeps the engine from asking for it.
  delete sources[PRICE_MAP_SOURCE];
  sources[OPEN_MAP_TILES_SOURCE] = { ...sources[OPEN_MAP_TILES_SOURCE], tiles: [`${TILE_PROTOCOL}://{z}/{x}/{y}`] };
  copy.sources = sources;
  return copy as unknown as StyleSpecification;
}
