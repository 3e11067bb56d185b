/*
 * Turns small coordinate tables and the shared city list into one GeoJSON feature collection per
 * map layer. planetLayers runs the tables through the little builders above them and returns the
 * collections under their layer names; it builds them anew on each call, and tiles.ts keeps the
 * indexed result. Mind the coordinate order: rivers, lakes and roads are stored longitude first,
 * as GeoJSON wants, whereas metro stations and woods are stored latitude first and swapped during
 * the build.
 */
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import { CITIES, CZECHIA_OUTLINE } from '../data/czech-places.js';
import { circleRing, type Position } from '../data/geo.js';

// A small hand-drawn map of the country in the layers of the OpenMapTiles schema that the app's
// style draws: the border, water, main roads with their names, towns, woods and a few metro stations.

type Props = { [key: string]: string | number };

function feature(geometry: Geometry, properties: Props): Feature<Geometry, Props> {
  return { type: 'Feature', geometry, properties };
}

/**
 * Builds a new pair for each point, so the features share no arrays with the tables, and a road
 * that is used in two layers gets separate geometry in each.
 */
function line(coordinates: readonly Position[], properties: Props): Feature<Geometry, Props> {
  return feature({ type: 'LineString', coordinates: coordinates.map((p) => [p[0], p[1]]) }, properties);
}

function collection(features: Feature<Geometry, Props>[]): FeatureCollection<Geometry, Props> {
  return { type: 'FeatureCollection', features };
}

/**
 * Puts the same text under the three name keys, so a label finds it whichever of them the style
 * reads.
 */
const names = (name: string): Props => ({ name, 'name:latin': name, 'name:cs': name });

/**
 * Name, then points with longitude first. Rivers that meet share an exact point: the Vltava ends
 * at [14.47, 50.35] and the Ohře at [14.13, 50.53], both points of the Labe, and the Dyje ends
 * where the Morava does. Move such a point in both rivers, or a gap appears at the confluence.
 */
const RIVERS: readonly [string, Position[]][] = [
  [
    'Vltava',
    [
      [13.88, 48.78],
      [14.32, 48.81],
      [14.47, 48.97],
      [14.43, 49.28],
      [14.36, 49.55],
      [14.4, 49.85],
      [14.41, 50.08],
      [14.44, 50.2],
      [14.47, 50.35],
    ],
  ],
  [
    'Labe',
    [
      [15.54, 50.77],
      [15.75, 50.6],
      [15.83, 50.21],
      [15.77, 50.04],
      [15.2, 50.03],
      [15.04, 50.18],
      [14.47, 50.35],
      [14.13, 50.53],
      [14.04, 50.66],
      [14.21, 50.78],
      [14.23, 50.87],
    ],
  ],
  [
    'Morava',
    [
      [16.85, 50.2],
      [16.99, 49.88],
      [17.25, 49.59],
      [17.39, 49.3],
      [17.46, 49.07],
      [17.13, 48.85],
      [16.94, 48.62],
    ],
  ],
  [
    'Odra',
    [
      [17.6, 49.62],
      [17.95, 49.7],
      [18.28, 49.84],
      [18.33, 49.95],
    ],
  ],
  [
    'Ohře',
    [
      [12.37, 50.08],
      [12.87, 50.23],
      [13.55, 50.33],
      [13.8, 50.36],
      [14.13, 50.53],
    ],
  ],
  [
    'Berounka',
    [
      [13.38, 49.75],
      [13.7, 49.9],
      [14.07, 49.96],
      [14.4, 50.0],
    ],
  ],
  [
    'Dyje',
    [
      [15.3, 48.9],
      [16.05, 48.85],
      [16.6, 48.8],
      [16.94, 48.62],
    ],
  ],
];

/**
 * Each ring repeats its first point as its last, because a GeoJSON polygon ring must be closed;
 * Lipno starts and ends at [13.9, 48.74]. When the first point moves, the last must move with it.
 */
const LAKES: readonly [string, Position[]][] = [
  [
    'Lipno',
    [
      [13.9, 48.74],
      [14.05, 48.69],
      [14.2, 48.62],
      [14.25, 48.64],
      [14.08, 48.73],
      [13.93, 48.77],
      [13.9, 48.74],
    ],
  ],
  [
    'Orlík',
    [
      [14.15, 49.5],
      [14.19, 49.45],
      [14.23, 49.48],
      [14.18, 49.54],
      [14.15, 49.5],
    ],
  ],
  [
    'Nové Mlýny',
    [
      [16.55, 48.88],
      [16.68, 48.86],
      [16.72, 48.89],
      [16.58, 48.91],
      [16.55, 48.88],
    ],
  ],
];

/**
 * Road number, class, then points with longitude first. The class is copied unchanged into both
 * the line layer and the label layer. Junctions are shared points here too: D1 and D2 meet at
 * [16.6, 49.18], and I/38 starts on the D1 at [15.6, 49.4].
 */
const ROADS: readonly [string, string, Position[]][] = [
  [
    'D1',
    'motorway',
    [
      [14.53, 50.03],
      [14.95, 49.75],
      [15.6, 49.4],
      [16.2, 49.28],
      [16.6, 49.18],
      [17.0, 49.28],
      [17.45, 49.45],
      [17.85, 49.68],
      [18.2, 49.83],
    ],
  ],
  [
    'D5',
    'motorway',
    [
      [14.3, 50.04],
      [14.07, 49.96],
      [13.6, 49.8],
      [13.37, 49.72],
      [12.9, 49.68],
      [12.55, 49.67],
    ],
  ],
  [
    'D8',
    'motorway',
    [
      [14.45, 50.14],
      [14.3, 50.35],
      [14.1, 50.55],
      [14.0, 50.7],
      [13.99, 50.8],
    ],
  ],
  [
    'D11',
    'motorway',
    [
      [14.55, 50.09],
      [15.12, 50.15],
      [15.5, 50.17],
      [15.83, 50.2],
    ],
  ],
  [
    'D2',
    'motorway',
    [
      [16.6, 49.18],
      [16.75, 48.95],
      [16.88, 48.76],
    ],
  ],
  [
    'D10',
    'motorway',
    [
      [14.5, 50.13],
      [14.9, 50.41],
      [15.05, 50.6],
      [15.06, 50.76],
    ],
  ],
  [
    'D3',
    'trunk',
    [
      [14.5, 50.02],
      [14.68, 49.78],
      [14.66, 49.41],
      [14.47, 48.98],
    ],
  ],
  [
    'D35',
    'trunk',
    [
      [15.83, 50.2],
      [16.2, 49.9],
      [16.6, 49.7],
      [17.25, 49.59],
    ],
  ],
  [
    'I/35',
    'primary',
    [
      [15.06, 50.76],
      [15.5, 50.6],
      [15.83, 50.21],
    ],
  ],
  [
    'I/38',
    'primary',
    [
      [15.6, 49.4],
      [15.88, 49.2],
      [16.05, 48.85],
    ],
  ],
];

/**
 * Name, line letters, latitude, longitude: the opposite order to the tables above. A station on
 * two lines has both letters in one string, such as 'AB' for Můstek, and appears once.
 */
const METRO: readonly [string, string, number, number][] = [
  ['Můstek', 'AB', 50.0835, 14.4239],
  ['Muzeum', 'AC', 50.0794, 14.4306],
  ['Florenc', 'BC', 50.0903, 14.4388],
  ['Hradčanská', 'A', 50.0973, 14.4043],
  ['Náměstí Míru', 'A', 50.0754, 14.4375],
  ['Anděl', 'B', 50.0707, 14.4043],
  ['Karlovo náměstí', 'B', 50.0749, 14.4186],
  ['I. P. Pavlova', 'C', 50.0751, 14.4305],
  ['Pražského povstání', 'C', 50.0565, 14.4343],
  ['Kačerov', 'C', 50.0414, 14.4599],
];

/**
 * Latitude, longitude and the size handed to circleRing; the woods are drawn as rough circles, not
 * as real outlines.
 */
const WOODS: readonly [number, number, number][] = [
  [48.95, 13.6, 18],
  [50.72, 15.6, 10],
  [50.12, 17.15, 12],
  [49.48, 18.3, 10],
  [49.75, 13.05, 9],
];

/** The features of each tile layer of the planet source. */
export function planetLayers(): { [layer: string]: FeatureCollection<Geometry, Props> } {
  // The threshold is in the units of the city list: 90 gives class 'city' with rank 4, 89 gives
  // 'town' with rank 8. The capital is picked by its slug, so renaming that slug would also lose
  // its special size in landuse.
  const towns = CITIES.map((c) =>
    feature(
      { type: 'Point', coordinates: [c.longitude, c.latitude] },
      {
        ...names(c.name),
        class: c.population >= 90 ? 'city' : 'town',
        rank: c.population >= 90 ? 4 : 8,
        capital: c.slug === 'praha' ? 2 : 0,
      },
    ),
  );
  // The keys become the layer names inside the tiles, so a renamed key disappears from a style
  // that asks for the old one. Roads are emitted twice, once for the drawn line and once with
  // names and ref for the label. Built-up areas are circles that grow with the square root of the
  // population, so large towns do not swamp the map: a population of 25 gives 1.5 + 5 / 5 = 2.5
  // and 100 gives 1.5 + 10 / 5 = 3.5, while Prague is fixed at 9.
  return {
    boundary: collection([line(CZECHIA_OUTLINE, { admin_level: 2, maritime: 0, disputed: 0 })]),
    water: collection(
      LAKES.map(([name, ring]) =>
        feature({ type: 'Polygon', coordinates: [ring.map((p) => [p[0], p[1]])] }, { class: 'lake', ...names(name) }),
      ),
    ),
    waterway: collection(RIVERS.map(([name, points]) => line(points, { class: 'river', ...names(name) }))),
    transportation: collection(ROADS.map(([, cls, points]) => line(points, { class: cls, brunnel: '', oneway: 0 }))),
    transportation_name: collection(
      ROADS.map(([ref, cls, points]) => line(points, { ...names(ref), ref, class: cls })),
    ),
    place: collection([
      feature(
        { type: 'Point', coordinates: [15.47, 49.82] },
        { ...names('Česko'), class: 'country', iso_a2: 'CZ', rank: 1 },
      ),
      ...towns,
    ]),
    landuse: collection(
      CITIES.map((c) =>
        feature(
          {
            type: 'Polygon',
            coordinates: [
              circleRing(
                { latitude: c.latitude, longitude: c.longitude },
                c.slug === 'praha' ? 9 : 1.5 + Math.sqrt(c.population) / 5,
                20,
              ).map((p) => [p[0], p[1]]),
            ],
          },
          { class: 'residential' },
        ),
      ),
    ),
    landcover: collection(
      WOODS.map(([lat, lng, km]) =>
        feature(
          {
            type: 'Polygon',
            coordinates: [circleRing({ latitude: lat, longitude: lng }, km, 16).map((p) => [p[0], p[1]])],
          },
          { class: 'wood', subclass: 'forest' },
        ),
      ),
    ),
    subway: collection(
      METRO.map(([name, lines, lat, lng]) =>
        feature(
          { type: 'Point', coordinates: [lng, lat] },
          { ...names(name), class: 'subway_station', subway_line: lines },
        ),
      ),
    ),
  };
}
