import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { describe, expect, it, vi } from 'vitest';
import { brevantoMapThemeData } from './brevanto-map-style.ts';
import { encodeGlyphSet, glyphRangeStart } from './glyph-pbf.ts';
import { TileByteCache, type TileDelay, VectorTileLoader } from './tile-loader.ts';

const SITE = 'https://www.brevanto.invalid';

describe('built-in style', () => {
  const style = brevantoMapThemeData(SITE) as { layers: { [key: string]: unknown }[]; [key: string]: unknown };

  it('passes the style validator and names our own addresses', () => {
    expect(validateStyleMin(style as never)).toEqual([]);
    expect(style.sprite).toBe(`${SITE}/static/map/sprite`);
    expect(style.glyphs).toBe(`${SITE}/maps/fonts/{fontstack}/{range}.pbf`);
    expect(brevantoMapThemeData(SITE)).not.toBe(brevantoMapThemeData(SITE));
  });

  it('has 39 layers in drawing order, none from the price map', () => {
    const rows = style.layers.map((l) => [
      l.id,
      l.type,
      l['source-layer'] ?? null,
      l.minzoom ?? null,
      l.maxzoom ?? null,
    ]);
    expect(rows).toEqual([
      ['background', 'background', null, null, null],
      ['landuse-residential', 'fill', 'landuse', null, null],
      ['landuse-school', 'fill', 'landuse', 15, null],
      ['landuse-cemetery', 'fill', 'landuse', 15, null],
      ['landcover_park', 'fill', 'landcover', 13, 24],
      ['landcover_grass', 'fill', 'landcover', 15, 24],
      ['landcover_wood', 'fill', 'landcover', 13, null],
      ['landcover_airport', 'fill', 'aeroway', null, null],
      ['water', 'fill', 'water', null, null],
      ['landuse-hospital', 'fill', 'landuse', 15, null],
      ['building', 'fill', 'building', null, null],
      ['housenumber', 'symbol', 'housenumber', 18, null],
      ['highway-minor-casing', 'line', 'transportation', 0, null],
      ['road_area_pier', 'fill', 'transportation', null, null],
      ['road_pier', 'line', 'transportation', null, null],
      ['road_bridge_area', 'fill', 'transportation', null, null],
      ['road_path', 'line', 'transportation', null, null],
      ['road_minor', 'line', 'transportation', 13, null],
      ['tunnel', 'line', 'transportation', null, null],
      ['ferry', 'line', 'transportation', null, null],
      ['aeroway-runway', 'line', 'aeroway', 4, null],
      ['highway-secondary-tertiary-casing', 'line', 'transportation', null, null],
      ['highway-trunk-casing', 'line', 'transportation', 6, null],
      ['highway-motorway-casing', 'line', 'transportation', 6, null],
      ['road_secondary_tertiary', 'line', 'transportation', null, null],
      ['road_trunk_primary', 'line', 'transportation', null, null],
      ['road_motorway', 'line', 'transportation', null, null],
      ['railway', 'line', 'transportation', null, null],
      ['poi_z16', 'symbol', 'poi', 16, null],
      ['poi_z15', 'symbol', 'poi', 15, null],
      ['poi_z14', 'symbol', 'poi', 14.2, null],
      ['poi_transit', 'symbol', 'poi', 15, null],
      ['admin_country', 'line', 'boundary', null, null],
      ['airport-label', 'symbol', 'aerodrome_label', 10, null],
      ['road_major_label', 'symbol', 'transportation_name', null, null],
      ['place_label_other', 'symbol', 'place', 7, null],
      ['subway', 'symbol', 'subway', 14, null],
      ['place_label_city', 'symbol', 'place', null, 16],
      ['country_label', 'symbol', 'place', null, 6],
    ]);
    expect(style.layers.filter((l) => l.source === 'pricemap')).toEqual([]);
    expect(
      style.layers.filter((l) => l.type === 'symbol').every((l) => JSON.stringify(l.layout).includes('Roboto Regular')),
    ).toBe(true);
  });
});

describe('tile loader', () => {
  const response = (status: number, bytes = 10) =>
    new Response(status === 200 ? new Uint8Array(bytes) : null, { status });
  const delays: number[] = [];
  const delay: TileDelay = async (ms) => {
    delays.push(ms);
  };

  it('asks a busy server 3 more times after 500, 750 and 1125 ms, then leaves the tile empty', async () => {
    delays.length = 0;
    const fetchTile = vi.fn(async () => response(503));
    const loader = new VectorTileLoader(`${SITE}/data/planet/v2/{z}/{x}/{y}.pbf`, fetchTile, delay);
    expect(await loader.load(8, 138, 87)).toBeNull();
    expect(fetchTile).toHaveBeenCalledTimes(4);
    expect(fetchTile).toHaveBeenCalledWith(`${SITE}/data/planet/v2/8/138/87.pbf`, {});
    expect(delays).toEqual([500, 750, 1125]);
  });

  it.each([
    ['a 404', async () => response(404)],
    ['a transport error', async () => Promise.reject(new TypeError('offline'))],
  ])('does not repeat %s', async (_name, answer) => {
    const fetchTile = vi.fn(answer);
    expect(await new VectorTileLoader('{z}/{x}/{y}', fetchTile, delay).load(1, 0, 0)).toBeNull();
    expect(fetchTile).toHaveBeenCalledTimes(1);
  });

  it.each([
    [15, 0, 0],
    [3, -1, 0],
    [3, 0, -1],
  ])('sends nothing for tile %d/%d/%d', async (z, x, y) => {
    const fetchTile = vi.fn(async () => response(200));
    expect(await new VectorTileLoader('{z}/{x}/{y}', fetchTile, delay).load(z, x, y)).toBeNull();
    expect(fetchTile).not.toHaveBeenCalled();
  });

  it('stops repeating once the tile is no longer wanted, and serves a loaded tile from memory', async () => {
    const abort = new AbortController();
    const fetchTile = vi.fn(async () => response(503));
    const aborting: TileDelay = async () => abort.abort();
    expect(await new VectorTileLoader('{z}/{x}/{y}', fetchTile, aborting).load(1, 0, 0, abort.signal)).toBeNull();
    expect(fetchTile).toHaveBeenCalledTimes(1);

    const ok = vi.fn(async () => response(200, 3));
    const loader = new VectorTileLoader('{z}/{x}/{y}', ok, delay);
    await loader.load(2, 1, 1);
    expect(await loader.load(2, 1, 1)).toEqual(new Uint8Array(3));
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('drops the least recently used tiles by bytes', () => {
    const cache = new TileByteCache(10);
    cache.set('a', new Uint8Array(4));
    cache.set('b', new Uint8Array(4));
    cache.get('a');
    cache.set('c', new Uint8Array(4));
    expect([cache.has('a'), cache.has('b'), cache.has('c'), cache.size]).toEqual([true, false, true, 8]);
    cache.set('d', new Uint8Array(11));
    expect([cache.has('a'), cache.has('c'), cache.has('d'), cache.size]).toEqual([false, false, false, 0]);
  });
});

describe('glyph sets', () => {
  it.each([
    ['0-255', 0],
    ['256-511', 256],
    ['1-256', null],
    ['65536-65791', null],
    ['../x', null],
  ])('range %s starts at %s', (range, start) => {
    expect(glyphRangeStart(range)).toBe(start);
  });

  it('encodes a font stack with its range', () => {
    const bytes = encodeGlyphSet('Roboto Regular', 256, [
      { id: 268, bitmap: new Uint8Array(4), width: 1, height: 1, left: 0, top: -10, advance: 12 },
    ]);
    const text = new TextDecoder().decode(bytes);
    expect(text).toContain('Roboto Regular');
    expect(text).toContain('256-511');
  });
});
