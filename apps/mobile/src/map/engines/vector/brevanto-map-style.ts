// The base map's look, written out as data. Layer ids, colours, widths, zoom ranges and filters are
// the product's own; deep zooms draw from zoom-14 tiles.

/** A style document as plain data (Mapbox GL style, version 8). */
export type StyleJson = { readonly [key: string]: unknown };
/**
 * Writable, unlike StyleJson, because `layer` adds keys one by one after creating the object.
 */
type Layer = { [key: string]: unknown };

/**
 * Starts with a slash and is joined to a site address stripped of its trailing ones, so exactly
 * one slash stands between them. The runtime hands the same template to its tile loader, so the
 * braces must stay as they are.
 */
export const VECTOR_TILE_PATH = '/data/planet/v2/{z}/{x}/{y}.pbf';
/**
 * Only the price map source uses this path. The maplibre engine deletes that source before loading
 * the style, so it requests nothing from here.
 */
export const PRICE_MAP_TILE_PATH = '/data/pricemap/v1/{z}/{x}/{y}.pbf';
/**
 * A base address without an extension: by the style specification the map library appends the
 * index and image endings itself. The maplibre engine removes the sprite entry and answers missing
 * icons with an empty image.
 */
export const SPRITE_PATH = '/static/map/sprite';
/**
 * The map library fills in the font stack and a range such as 0-255. `prepareStyle` puts its own
 * glyph protocol in place of this template, so there the labels come from the bundled font.
 */
export const GLYPHS_PATH = '/maps/fonts/{fontstack}/{range}.pbf';
/**
 * Set as the sources' maxzoom, which tells the library to stretch these tiles beyond it instead of
 * asking for deeper ones. House numbers, shown from zoom 18, thus come from a tile enlarged 2^(18
 * - 14) = 16 times per side.
 */
export const VECTOR_TILE_MAX_ZOOM = 14;
/**
 * This key ties three places together: the entry under `sources`, the `source` that `layer`
 * writes, and the entry whose tile address `prepareStyle` replaces. They must stay equal, or the
 * layers point at a source that does not exist.
 */
export const OPEN_MAP_TILES_SOURCE = 'openmaptiles';
/**
 * `prepareStyle` deletes the source under this key. A layer that drew from it would lose its
 * source there, so adding one means changing that function too.
 */
export const PRICE_MAP_SOURCE = 'pricemap';

/**
 * The bundled glyph renderer draws whatever stack is named here in its own font; the name serves
 * as the label of the glyph set. The array is shared by the symbol layers, so treat it as
 * read-only.
 */
const FONT = ['Roboto Regular'];
/**
 * Visible is also the style specification's default, so layers without this key, such as
 * admin_country, are drawn as well.
 */
const VISIBLE = { visibility: 'visible' } as const;
/**
 * The braces are filled from the feature's properties, and a missing property gives empty text.
 * The line break sets the local script under the Latin name; road labels use a space instead, as
 * they run along a line.
 */
const NAME_LINES = '{name:latin}\n{name:nonlatin}';
/**
 * The filters here use the older style syntax, where a bare string names a property and $type is
 * the feature's geometry. Don't mix in expression forms such as ['get', ...] within one of these
 * filters.
 */
const POINT = ['==', '$type', 'Point'];
/**
 * Also matches multi-part lines, since vector tiles know only points, lines and polygons. In the
 * transportation layer it separates a pier drawn as a line (road_pier) from one drawn as an area
 * (road_area_pier).
 */
const LINE = ['==', '$type', 'LineString'];
/**
 * These filter arrays are put into the layers by reference, so documents from separate calls share
 * them. Change a style only in a deep copy, as `prepareStyle` does with structuredClone.
 */
const POLYGON = ['==', '$type', 'Polygon'];
/**
 * A missing level needs its own test, because comparing it with 0 is false. Features without a
 * level or with level 0 pass; level 1 or -1 is left out.
 */
const GROUND_LEVEL = ['any', ['!has', 'level'], ['==', 'level', 0]];
/**
 * A feature without a subclass passes too. The poi_z16 and poi_z15 layers apply this; poi_z14 does
 * not.
 */
const NOT_PARKING = ['!=', 'subclass', 'parking'];
/**
 * A layout passed to `layer` replaces the default one, so the visibility has to be spread in here.
 */
const ROUND_LINE = { 'line-cap': 'round', 'line-join': 'round', ...VISIBLE };

/**
 * Builds a zoom function from [zoom, value] pairs, which must be in ascending zoom order. Below
 * the first and above the last pair the end value holds. Between two pairs the share is (base^(z -
 * z0) - 1) / (base^(z1 - z0) - 1). The minor road casing goes from 4 at zoom 14 to 15 at zoom 20
 * with base 1.2: at zoom 17 the share is 0.728 / 1.986 = 0.367, so the width is about 8.0, where a
 * straight line would give 9.5.
 */
function stops(pairs: readonly (readonly [number, number | string])[], base?: number): { [key: string]: unknown } {
  // Without a base the library takes 1, which is linear: an opacity from 0 at zoom 12 to 1 at 12.5
  // is 0.5 at 12.25. Passing 1 explicitly draws the same.
  return base === undefined ? { stops: pairs } : { base, stops: pairs };
}

/**
 * Assembles one style layer and leaves out the keys that have no value. Filter, layout and paint
 * are stored as given, not copied, so a constant passed to several layers stays one shared object.
 * Ids must be unique within the style.
 */
function layer(
  id: string,
  type: string,
  sourceLayer: string | null,
  rest: {
    /**
     * Inclusive, and may be fractional (poi_z14 starts at 14.2). It doesn't shift the stops:
     * landcover_wood starts at zoom 13, already 5/14 of the way from 0.6 to 1, at an opacity of
     * about 0.74.
     */
    minzoom?: number;
    /**
     * Exclusive: with 16, the city labels are still there at zoom 15.9 and gone at 16.
     */
    maxzoom?: number;
    /**
     * When absent, every feature of the source layer is drawn, as for buildings.
     */
    filter?: unknown[];
    /**
     * An object given here is used whole and not merged with the default visibility; callers add
     * that themselves or go through `symbolLayout`.
     */
    layout?: { [key: string]: unknown } | null;
    /**
     * The property names must suit the layer's type. As both are loosely typed, the compiler won't
     * catch a line property on a fill layer.
     */
    paint: { [key: string]: unknown };
  },
): Layer {
  const out: Layer = { id, type };
  // Null is for the background, which fills the whole view and reads no tiles; the style
  // specification asks for a source on the other layer types.
  if (sourceLayer !== null) {
    out.source = OPEN_MAP_TILES_SOURCE;
    // Must match a layer name inside the tiles; a name they don't hold draws nothing.
    out['source-layer'] = sourceLayer;
  }
  // Compared with undefined rather than tested for truth, so that the minzoom of 0 on
  // highway-minor-casing is written out.
  if (rest.minzoom !== undefined) out.minzoom = rest.minzoom;
  if (rest.maxzoom !== undefined) out.maxzoom = rest.maxzoom;
  if (rest.filter !== undefined) out.filter = rest.filter;
  // null: the layer has no layout at all; absent: only the visibility.
  if (rest.layout !== null) out.layout = rest.layout ?? { ...VISIBLE };
  out.paint = rest.paint;
  return out;
}

/**
 * The font is spread in after the caller's layout and therefore wins over a text-font given there.
 * Passing false for `visible` merely omits the key: house numbers do so and are still shown, by
 * the default.
 */
function symbolLayout(layout: { [key: string]: unknown }, visible = true): { [key: string]: unknown } {
  return { ...layout, 'text-font': FONT, ...(visible ? VISIBLE : {}) };
}

/**
 * Offsets and widths count in ems of the text size: 0.6 × 12 puts the name's top edge 7.2 pixels
 * below the point, leaving room for the icon, and lines wrap at about 9 × 12 = 108 pixels. A class
 * of cafe asks for the image cafe_11.
 */
const POI_LAYOUT = {
  'icon-image': '{class}_11',
  'text-anchor': 'top',
  'text-field': NAME_LINES,
  'text-max-width': 9,
  'text-offset': [0, 0.6],
  'text-padding': 2,
  'text-size': 12,
};
/**
 * Layers spread this into an object of their own; poi_z16 sets its darker text colour after the
 * spread, so that it overrides this one.
 */
const POI_PAINT = {
  'text-color': 'rgb(133, 133, 133)',
  'text-halo-blur': 0.5,
  'text-halo-color': 'rgb(255, 255, 255)',
  'text-halo-width': 1,
};

/**
 * Order is meaning here: layers are painted from first to last, so areas come before roads and a
 * road's casing before its fill. At zoom 10 the motorway casing is 4.5 wide and the fill 3.5,
 * which leaves a rim of 0.5 on either side; swapped, the casing would hide the fill. For labels,
 * the library places the later layers first, so city and country names win a collision against
 * points of interest.
 */
function layers(): Layer[] {
  // The three poi_z layers split points by rank without overlap, so that no point is labelled
  // twice among them: below 7 from zoom 14.2, 7 to 19 from zoom 15, 20 and up from zoom 16. Move a
  // bound in both neighbours together. In the subway layer, the last name in the icon match is the
  // fallback, taken for any line value not listed and for a station without one.
  return [
    layer('background', 'background', null, { paint: { 'background-color': 'rgba(243, 242, 240, 1)' } }),
    layer('landuse-residential', 'fill', 'landuse', {
      filter: ['all', POLYGON, ['in', 'class', 'residential', 'suburb', 'neighbourhood']],
      paint: { 'fill-color': 'rgba(234, 234, 230, 1)', 'fill-opacity': 0.7 },
    }),
    layer('landuse-school', 'fill', 'landuse', {
      minzoom: 15,
      filter: ['==', 'class', 'school'],
      paint: { 'fill-color': 'rgba(240, 226, 188, 1)' },
    }),
    layer('landuse-cemetery', 'fill', 'landuse', {
      minzoom: 15,
      filter: ['==', 'class', 'cemetery'],
      layout: null,
      paint: { 'fill-color': '#d8ebd2' },
    }),
    layer('landcover_park', 'fill', 'landcover', {
      minzoom: 13,
      maxzoom: 24,
      filter: ['all', ['==', 'class', 'grass'], ['==', 'subclass', 'park']],
      paint: { 'fill-color': '#d8ebd2', 'fill-opacity': 1 },
    }),
    layer('landcover_grass', 'fill', 'landcover', {
      minzoom: 15,
      maxzoom: 24,
      filter: ['all', ['==', 'class', 'grass'], ['!=', 'subclass', 'park']],
      paint: { 'fill-color': '#d8ebd2', 'fill-opacity': 1 },
    }),
    layer('landcover_wood', 'fill', 'landcover', {
      minzoom: 13,
      filter: ['==', 'class', 'wood'],
      paint: {
        'fill-color': '#d8ebd2',
        'fill-opacity': stops(
          [
            [8, 0.6],
            [22, 1],
          ],
          1,
        ),
      },
    }),
    layer('landcover_airport', 'fill', 'aeroway', {
      filter: ['==', 'class', 'aerodrome'],
      paint: { 'fill-color': 'rgba(230, 224, 212, 1)', 'fill-opacity': 1 },
    }),
    layer('water', 'fill', 'water', { filter: POLYGON, paint: { 'fill-color': 'rgba(140, 203, 247, 1)' } }),
    layer('landuse-hospital', 'fill', 'landuse', {
      minzoom: 15,
      filter: ['==', 'class', 'hospital'],
      paint: { 'fill-color': 'rgba(240, 204, 204, 0.72)' },
    }),
    layer('building', 'fill', 'building', {
      paint: {
        'fill-antialias': true,
        'fill-color': '#e0dbd6',
        'fill-opacity': stops(
          [
            [13, 0],
            [15, 1],
          ],
          1,
        ),
        'fill-outline-color': stops([
          [15, 'rgba(212, 177, 146, 0)'],
          [16, 'rgba(199, 194, 194, 0.5)'],
        ]),
      },
    }),
    layer('housenumber', 'symbol', 'housenumber', {
      minzoom: 18,
      filter: POINT,
      layout: symbolLayout({ 'text-field': '{housenumber}', 'text-size': 10 }, false),
      paint: { 'text-color': 'rgba(145, 131, 119, 1)' },
    }),
    layer('highway-minor-casing', 'line', 'transportation', {
      minzoom: 0,
      filter: ['all', LINE, ['!=', 'brunnel', 'tunnel'], ['in', 'class', 'minor', 'service']],
      layout: ROUND_LINE,
      paint: {
        'line-opacity': stops([
          [12, 0],
          [12.5, 1],
        ]),
        'line-width': stops(
          [
            [12, 0.5],
            [13, 1],
            [14, 4],
            [20, 15],
          ],
          1.2,
        ),
        'line-color': 'rgba(220, 220, 220, 1)',
      },
    }),
    layer('road_area_pier', 'fill', 'transportation', {
      filter: ['all', POLYGON, ['==', 'class', 'pier']],
      paint: { 'fill-color': 'hsl(47, 26%, 88%)', 'fill-antialias': true },
    }),
    layer('road_pier', 'line', 'transportation', {
      filter: ['all', LINE, ['in', 'class', 'pier']],
      layout: ROUND_LINE,
      paint: {
        'line-color': 'hsl(47, 26%, 88%)',
        'line-width': stops(
          [
            [15, 1],
            [17, 4],
          ],
          1.2,
        ),
      },
    }),
    layer('road_bridge_area', 'fill', 'transportation', {
      filter: ['all', POLYGON, ['in', 'brunnel', 'bridge']],
      paint: { 'fill-color': 'hsl(47, 26%, 88%)', 'fill-opacity': 0.5 },
    }),
    layer('road_path', 'line', 'transportation', {
      filter: ['all', LINE, ['in', 'class', 'path', 'track']],
      layout: { 'line-cap': 'square', 'line-join': 'bevel', ...VISIBLE },
      paint: {
        'line-color': 'hsl(0, 0%, 97%)',
        'line-dasharray': [1, 1],
        'line-width': stops(
          [
            [4, 0.25],
            [20, 10],
          ],
          1.55,
        ),
      },
    }),
    layer('road_minor', 'line', 'transportation', {
      minzoom: 13,
      filter: ['all', LINE, ['in', 'class', 'minor', 'service']],
      layout: ROUND_LINE,
      paint: {
        'line-color': 'hsl(0, 0%, 97%)',
        'line-width': stops(
          [
            [4, 0.25],
            [20, 30],
          ],
          1.55,
        ),
      },
    }),
    layer('tunnel', 'line', 'transportation', {
      filter: [
        'all',
        LINE,
        ['==', 'brunnel', 'tunnel'],
        ['in', 'class', 'primary', 'secondary', 'tertiary', 'trunk', 'minor_road'],
      ],
      layout: { 'line-cap': 'butt', 'line-join': 'miter', ...VISIBLE },
      paint: {
        'line-color': '#fff',
        'line-dasharray': [0.28, 0.14],
        'line-width': stops(
          [
            [6, 0.5],
            [20, 30],
          ],
          1.4,
        ),
      },
    }),
    layer('ferry', 'line', 'transportation', {
      filter: ['in', 'class', 'ferry'],
      layout: { 'line-join': 'round', ...VISIBLE },
      paint: { 'line-color': 'rgba(108, 159, 182, 1)', 'line-dasharray': [2, 2], 'line-width': 1.1 },
    }),
    layer('aeroway-runway', 'line', 'aeroway', {
      minzoom: 4,
      filter: ['all', ['in', 'class', 'runway'], LINE],
      layout: ROUND_LINE,
      paint: {
        'line-color': 'rgba(255, 255, 255, 1)',
        'line-opacity': 1,
        'line-width': stops(
          [
            [11, 4],
            [17, 50],
          ],
          1.5,
        ),
      },
    }),
    layer('highway-secondary-tertiary-casing', 'line', 'transportation', {
      filter: ['all', ['!in', 'brunnel', 'bridge', 'tunnel'], ['in', 'class', 'secondary', 'tertiary']],
      layout: { 'line-cap': 'butt', 'line-join': 'round', ...VISIBLE },
      paint: {
        'line-color': 'rgba(219, 224, 224, 1)',
        'line-opacity': 1,
        'line-width': stops(
          [
            [8, 3.5],
            [20, 17],
          ],
          1.2,
        ),
      },
    }),
    layer('highway-trunk-casing', 'line', 'transportation', {
      minzoom: 6,
      filter: ['all', ['!in', 'brunnel', 'tunnel'], ['in', 'class', 'trunk', 'primary']],
      layout: { 'line-cap': 'butt', 'line-join': 'round', ...VISIBLE },
      paint: {
        'line-color': 'rgba(224, 193, 150, 1)',
        'line-opacity': stops([
          [5, 0],
          [6, 1],
        ]),
        'line-width': stops(
          [
            [6, 1],
            [10, 4.5],
            [20, 22],
          ],
          1.2,
        ),
      },
    }),
    layer('highway-motorway-casing', 'line', 'transportation', {
      minzoom: 6,
      filter: ['all', ['!in', 'brunnel', 'bridge', 'tunnel'], ['==', 'class', 'motorway']],
      layout: { 'line-cap': 'butt', 'line-join': 'round', ...VISIBLE },
      paint: {
        'line-color': 'rgba(226, 224, 176, 1)',
        'line-opacity': stops([
          [4, 0],
          [5, 1],
        ]),
        'line-width': stops(
          [
            [6, 4],
            [10, 4.5],
            [20, 22],
          ],
          1.2,
        ),
      },
    }),
    layer('road_secondary_tertiary', 'line', 'transportation', {
      filter: ['all', LINE, ['in', 'class', 'secondary', 'tertiary']],
      layout: ROUND_LINE,
      paint: {
        'line-color': '#fff',
        'line-width': stops(
          [
            [6, 1.6],
            [20, 20],
          ],
          1.4,
        ),
      },
    }),
    layer('road_trunk_primary', 'line', 'transportation', {
      filter: ['all', LINE, ['in', 'class', 'trunk', 'primary'], ['!=', 'brunnel', 'tunnel']],
      layout: ROUND_LINE,
      paint: {
        'line-color': 'rgba(255, 238, 192, 1)',
        'line-width': stops(
          [
            [6, 1],
            [10, 3.5],
            [20, 30],
          ],
          1.4,
        ),
        'line-gap-width': 0,
      },
    }),
    layer('road_motorway', 'line', 'transportation', {
      filter: ['all', LINE, ['==', 'class', 'motorway']],
      layout: ROUND_LINE,
      paint: {
        'line-color': 'rgba(255, 238, 192, 1)',
        'line-offset': 0,
        'line-width': stops(
          [
            [6, 2],
            [10, 3.5],
            [20, 30],
          ],
          1.4,
        ),
      },
    }),
    layer('railway', 'line', 'transportation', {
      filter: ['all', ['==', 'class', 'rail'], ['!=', 'brunnel', 'tunnel']],
      paint: {
        'line-color': 'hsl(34, 12%, 66%)',
        'line-opacity': stops(
          [
            [11, 0],
            [16, 1],
          ],
          1,
        ),
        'line-width': 1.8,
      },
    }),
    layer('poi_z16', 'symbol', 'poi', {
      minzoom: 16,
      filter: ['all', POINT, ['>=', 'rank', 20], GROUND_LEVEL, NOT_PARKING],
      layout: symbolLayout(POI_LAYOUT),
      paint: { ...POI_PAINT, 'text-color': 'rgba(111, 111, 111, 1)' },
    }),
    layer('poi_z15', 'symbol', 'poi', {
      minzoom: 15,
      filter: ['all', POINT, ['>=', 'rank', 7], ['<', 'rank', 20], GROUND_LEVEL, NOT_PARKING],
      layout: symbolLayout(POI_LAYOUT),
      paint: { ...POI_PAINT },
    }),
    layer('poi_z14', 'symbol', 'poi', {
      minzoom: 14.2,
      filter: ['all', POINT, ['any', ['<', 'rank', 7]], GROUND_LEVEL],
      layout: symbolLayout(
        Object.fromEntries(
          Object.entries(POI_LAYOUT).flatMap(([key, value]) =>
            key === 'icon-image'
              ? [
                  [key, value],
                  ['icon-size', 0.9],
                ]
              : [[key, value]],
          ),
        ),
      ),
      paint: { ...POI_PAINT },
    }),
    layer('poi_transit', 'symbol', 'poi', {
      minzoom: 15,
      filter: [
        'all',
        ['in', 'class', 'bus', 'railway'],
        ['in', 'subclass', 'station', 'halt', 'tram_stop', 'bus_station'],
      ],
      layout: symbolLayout({
        'icon-image': '{class}_11',
        'icon-size': 0.9,
        'text-anchor': 'left',
        'text-field': NAME_LINES,
        'text-max-width': 9,
        'text-offset': [0.9, 0],
        'text-padding': 2,
        'text-size': 12,
      }),
      paint: { ...POI_PAINT },
    }),
    layer('admin_country', 'line', 'boundary', {
      filter: ['all', ['<=', 'admin_level', 2], LINE, ['!=', 'maritime', 1]],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': 'hsl(0, 0%, 60%)',
        'line-width': stops(
          [
            [3, 0.5],
            [22, 15],
          ],
          1.3,
        ),
      },
    }),
    layer('airport-label', 'symbol', 'aerodrome_label', {
      minzoom: 10,
      filter: ['has', 'iata'],
      layout: symbolLayout({
        'icon-size': 1,
        'text-anchor': 'top',
        'text-field': NAME_LINES,
        'text-max-width': 8,
        'text-offset': [0, 0.5],
        'text-size': 11,
      }),
      paint: {
        'text-color': '#666',
        'text-halo-blur': 1,
        'text-halo-color': 'rgba(255,255,255,0.75)',
        'text-halo-width': 1,
      },
    }),
    layer('road_major_label', 'symbol', 'transportation_name', {
      filter: LINE,
      layout: symbolLayout({
        'symbol-placement': 'line',
        'text-field': '{name:latin} {name:nonlatin}',
        'text-letter-spacing': 0.1,
        'text-rotation-alignment': 'map',
        'text-size': stops(
          [
            [10, 8],
            [20, 14],
          ],
          1.4,
        ),
        'text-transform': 'uppercase',
      }),
      paint: { 'text-color': '#000', 'text-halo-color': 'hsl(0, 0%, 100%)', 'text-halo-width': 2 },
    }),
    layer('place_label_other', 'symbol', 'place', {
      minzoom: 7,
      filter: ['all', POINT, ['!in', 'class', 'city', 'state', 'country', 'continent']],
      layout: symbolLayout({
        'text-anchor': 'center',
        'text-field': NAME_LINES,
        'text-max-width': 6,
        'text-size': stops([
          [6, 10],
          [12, 14],
        ]),
      }),
      paint: {
        'text-color': 'hsl(0, 0%, 25%)',
        'text-halo-blur': 0,
        'text-halo-color': 'hsl(0, 0%, 100%)',
        'text-halo-width': 2,
      },
    }),
    layer('subway', 'symbol', 'subway', {
      minzoom: 14,
      filter: ['all', POINT, ['==', 'class', 'subway_station']],
      layout: symbolLayout({
        'icon-image': [
          'match',
          ['get', 'subway_line'],
          'A',
          'metro_green',
          'B',
          'metro_yellow',
          'C',
          'metro_red',
          'AB',
          'metro_green_yellow',
          'AC',
          'metro_red_green',
          'metro_red_yellow',
        ],
        'text-anchor': 'top',
        'text-field': '{name}',
        'text-max-width': 9,
        'text-offset': [0, 0.7],
        'text-padding': 2,
        'text-size': 12,
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      }),
      paint: {
        'text-color': 'rgba(60, 57, 57, 1)',
        'text-halo-blur': 0.5,
        'text-halo-color': 'rgb(255, 255, 255)',
        'text-halo-width': 1,
      },
    }),
    layer('place_label_city', 'symbol', 'place', {
      maxzoom: 16,
      filter: ['all', POINT, ['==', 'class', 'city']],
      layout: symbolLayout({
        'text-field': NAME_LINES,
        'text-max-width': 10,
        'text-size': stops([
          [3, 12],
          [8, 16],
        ]),
      }),
      paint: {
        'text-color': 'rgba(47, 47, 47, 1)',
        'text-halo-blur': 0,
        'text-halo-color': 'hsla(0, 0%, 100%, 0.75)',
        'text-halo-width': 2,
      },
    }),
    layer('country_label', 'symbol', 'place', {
      maxzoom: 6,
      filter: ['all', POINT, ['==', 'class', 'country'], ['has', 'iso_a2']],
      layout: symbolLayout({
        'text-field': '{name:latin}',
        'text-max-width': 10,
        'text-size': stops([
          [3, 12],
          [8, 22],
        ]),
      }),
      paint: {
        'text-color': 'hsl(0, 0%, 13%)',
        'text-halo-blur': 0,
        'text-halo-color': 'rgba(255,255,255,0.75)',
        'text-halo-width': 2,
      },
    }),
  ];
}

/** The base map's style for a public web site address; a new document on every call. */
export function brevantoMapThemeData(publicWebUrl: string): StyleJson {
  // Only slashes at the very end go. The maplibre runtime passes an address already trimmed this
  // way, and trimming again changes nothing.
  const site = publicWebUrl.replace(/\/+$/, '');
  // The addresses here are the web site's own. `prepareStyle` drops the sprite and swaps the glyph
  // and tile addresses in its copy, but keeps the base source's maxzoom and attribution, the
  // credit that the map's attribution control shows.
  return {
    version: 8,
    name: 'Basic',
    metadata: {
      'mapbox:autocomposite': false,
      'mapbox:type': 'template',
      'openmaptiles:version': '3.x',
      'maputnik:renderer': 'mbgljs',
    },
    sources: {
      [OPEN_MAP_TILES_SOURCE]: {
        type: 'vector',
        tiles: [`${site}${VECTOR_TILE_PATH}`],
        attribution:
          '<a href="https://openmaptiles.org/" rel="nofollow" target="_blank">&copy; OpenMapTiles</a> <a href="https://www.openstreetmap.org/copyright" rel="nofollow" target="_blank">&copy; OpenStreetMap contributors</a>',
        maxzoom: VECTOR_TILE_MAX_ZOOM,
      },
      [PRICE_MAP_SOURCE]: { type: 'vector', tiles: [`${site}${PRICE_MAP_TILE_PATH}`], maxzoom: VECTOR_TILE_MAX_ZOOM },
    },
    sprite: `${site}${SPRITE_PATH}`,
    glyphs: `${site}${GLYPHS_PATH}`,
    layers: layers(),
    id: 'basic',
  };
}
