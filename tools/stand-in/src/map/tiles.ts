/*
 * Cuts vector tiles out of GeoJSON on request and encodes them as protobuf. Both sources take the
 * same path: the features are indexed once, then encode picks the tile from each layer. The planet
 * index is built on first use and kept for the whole process; the price index is a snapshot of the
 * offers, taken on the first request for a World object and kept under that object.
 */
import type { FeatureCollection, Geometry } from 'geojson';
import GeoJSONVT from 'geojson-vt';
import { fromGeojsonVt } from 'vt-pbf';
import { CZECHIA_OUTLINE } from '../data/czech-places.js';
import { pointInRing } from '../data/geo.js';
import type { World } from '../data/seed.js';
import { planetLayers } from './country-features.js';

/** Tiles exist for zoom 0 to 14; the map draws deeper zooms from zoom-14 tiles. */
export const MAX_TILE_ZOOM = 14;
/**
 * Used for both indexing and encoding; the two must agree, or shapes would be drawn at the wrong
 * scale.
 */
const EXTENT = 4096;
/** Cells of the price map, in degrees. */
const PRICE_CELL_LAT = 0.2;
const PRICE_CELL_LNG = 0.3;

type Layers = { readonly [name: string]: GeoJSONVT };

/**
 * Tiles up to zoom 5 at most are cut in advance, deeper ones when asked for. The buffer keeps
 * geometry a little beyond the tile edge, so that lines and fills join without seams.
 */
function index(collections: { [layer: string]: FeatureCollection }): Layers {
  return Object.fromEntries(
    Object.entries(collections).map(([name, data]) => [
      name,
      new GeoJSONVT(data, { maxZoom: MAX_TILE_ZOOM, indexMaxZoom: 5, extent: EXTENT, buffer: 64 }),
    ]),
  );
}

let planet: Layers | undefined;
/**
 * Weak keys let a discarded world be collected together with its tiles.
 */
const priceMaps = new WeakMap<World, Layers>();

/** Average asking price per square metre of flats for sale, by grid cell. */
function priceMapLayers(world: World): Layers {
  const cells = new Map<string, { sum: number; count: number; lat: number; lng: number }>();
  for (const offer of world.offers.values()) {
    const { latitude, longitude } = offer.locationExact;
    const { main } = offer.area;
    if (
      offer.property !== 'FLAT' ||
      offer.purpose !== 'SELL' ||
      latitude === null ||
      longitude === null ||
      main === null
    )
      continue;
    if (offer.price.total === null || offer.price.currency !== 'CZK') continue;
    // Snaps to the south-west corner of the cell: 50.08 / 0.2 = 250.4, floored to 250, gives 50.
    // With longitude 14.42 the key is "50.00,14.40", as toFixed hides floating-point noise.
    const lat = Math.floor(latitude / PRICE_CELL_LAT) * PRICE_CELL_LAT;
    const lng = Math.floor(longitude / PRICE_CELL_LNG) * PRICE_CELL_LNG;
    const key = `${lat.toFixed(2)},${lng.toFixed(2)}`;
    const cell = cells.get(key) ?? { sum: 0, count: 0, lat, lng };
    // Averages the offers' own ratios, so a large flat weighs no more than a small one: 100000 and
    // 80000 per square metre give 90000.
    cell.sum += offer.price.total / main;
    cell.count++;
    cells.set(key, cell);
  }
  // A cell stays if its centre lies within the border, even when part of it reaches outside.
  const features = [...cells.values()]
    .filter((c) =>
      pointInRing({ latitude: c.lat + PRICE_CELL_LAT / 2, longitude: c.lng + PRICE_CELL_LNG / 2 }, CZECHIA_OUTLINE),
    )
    .map((c) => ({
      type: 'Feature' as const,
      properties: { price: Math.round(c.sum / c.count), count: c.count },
      geometry: {
        type: 'Polygon' as const,
        coordinates: [
          [
            [c.lng, c.lat],
            [c.lng + PRICE_CELL_LNG, c.lat],
            [c.lng + PRICE_CELL_LNG, c.lat + PRICE_CELL_LAT],
            [c.lng, c.lat + PRICE_CELL_LAT],
            [c.lng, c.lat],
          ],
        ],
      } satisfies Geometry,
    }));
  return index({ pricemap: { type: 'FeatureCollection', features } });
}

function encode(layers: Layers, z: number, x: number, y: number): Uint8Array {
  const tiles: { [name: string]: unknown } = {};
  for (const [name, layer] of Object.entries(layers)) {
    const tile = layer.getTile(z, x, y);
    // Layers with nothing here are left out; if none remain, the result is an empty tile, not an
    // error.
    if (tile !== null && tile.features.length > 0) tiles[name] = tile;
  }
  return fromGeojsonVt(tiles, { version: 2, extent: EXTENT });
}

/** Whether z/x/y names a tile of the web-map grid within the served zooms. */
export function isTileAddress(z: number, x: number, y: number): boolean {
  const size = 2 ** z;
  return Number.isInteger(z) && z >= 0 && z <= MAX_TILE_ZOOM && x >= 0 && y >= 0 && x < size && y < size;
}

export function planetTile(z: number, x: number, y: number): Uint8Array {
  planet ??= index(planetLayers());
  return encode(planet, z, x, y);
}

export function priceMapTile(world: World, z: number, x: number, y: number): Uint8Array {
  let layers = priceMaps.get(world);
  if (layers === undefined) {
    layers = priceMapLayers(world);
    priceMaps.set(world, layers);
  }
  return encode(layers, z, x, y);
}
