/*
 * Checks how GeoJSON maps become DLocationGeometry values and how these are written back to the
 * stored form. Positions run longitude first in the JSON but latitude first in the GeoJsonPoint
 * constructor, so the fixtures keep raw coordinate lists and convert them where parsed points are
 * expected. The cases also separate input that is tolerated, such as an unknown type or missing
 * coordinates, from malformed coordinates, which throw.
 */
import { ParseRangeError, ParseTypeError } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import { GpsLocation } from '../common/gps-location.js';
import { MapBounds } from '../common/map-bounds.js';
import {
  DLocationGeometry,
  DLocationGeometryJson,
  GeoJsonLine,
  GeoJsonPoint,
  GeoJsonPolygon,
} from './location-geometry.js';

const prague = new MapBounds({
  southwest: new GpsLocation({ latitude: 49.94, longitude: 14.22 }),
  northeast: new GpsLocation({ latitude: 50.18, longitude: 14.71 }),
});
/**
 * The same box as prague in GeoJSON order: west, south, east, north.
 */
const pragueBbox = [14.22, 49.94, 14.71, 50.18];
/**
 * The rest parameter makes the compiler keep every pair as a two-number tuple; a plain nested
 * array literal would widen to number[][], which pointsOf does not accept.
 */
const ring = (...positions: [number, number][]) => positions;
const outer = ring([14.4, 50.0], [14.5, 50.0], [14.5, 50.1], [14.4, 50.0]);
const hole = ring([14.45, 50.02], [14.46, 50.02], [14.46, 50.03], [14.45, 50.02]);
const pointsOf = (positions: [number, number][]) => positions.map(([lng, lat]) => new GeoJsonPoint(lat, lng));

/**
 * Going through JSON text compares what storage would really give back. The written map names its
 * box "boundingBox", so this path reads the second of the two accepted keys.
 */
const roundTrip = (geometry: DLocationGeometry) =>
  DLocationGeometryJson.fromJson(JSON.parse(JSON.stringify(geometry.toJson())));

describe('DLocationGeometry', () => {
  it('reads a polygon as its outer ring and writes that one ring back', () => {
    const geometry = DLocationGeometryJson.fromJson({ type: 'Polygon', bbox: pragueBbox, coordinates: [outer, hole] });
    expect(
      geometry?.equals(
        new DLocationGeometry({
          boundingBox: prague,
          type: 'polygon',
          features: [new GeoJsonPolygon(pointsOf(outer))],
        }),
      ),
    ).toBe(true);
    // The coordinates stay a list of rings even with one ring left, because the reader expects
    // that level of nesting for a polygon.
    expect(geometry?.toJson()).toStrictEqual({ boundingBox: prague.toJson(), type: 'Polygon', coordinates: [outer] });
  });

  // In the last row the hole positions are dropped as the second ring of the first polygon but
  // kept as the first ring of the second: a ring's place decides, not its shape.
  it.each([
    ['a point', { type: 'Point', coordinates: [14.42, 50.08] }, [14.42, 50.08]],
    ['a line', { type: 'LineString', coordinates: outer }, outer],
    ['lines', { type: 'MultiLineString', coordinates: [outer, hole] }, [outer, hole]],
    ['polygons, one ring each', { type: 'MultiPolygon', coordinates: [[outer, hole], [hole]] }, [[outer], [hole]]],
  ])('writes %s back as the coordinates it was read from', (_, json, coordinates) => {
    const geometry = DLocationGeometryJson.fromJson(json);
    expect(geometry?.toJson().coordinates).toStrictEqual(coordinates);
    // A null geometry makes this expression null, which fails toBe(true), so no separate null
    // check is needed.
    expect(geometry && roundTrip(geometry)?.equals(geometry)).toBe(true);
  });

  it('reads a point as latitude after longitude', () => {
    const geometry = DLocationGeometryJson.fromJson({ type: 'Point', coordinates: [14.42, 50.08] });
    expect(geometry?.features).toStrictEqual([new GeoJsonPoint(50.08, 14.42)]);
  });

  it('keeps a geometry type it does not draw as unsupported, with its bounding box and no features', () => {
    const geometry = DLocationGeometryJson.fromJson({ type: 'GeometryCollection', bbox: pragueBbox, geometries: [] });
    expect(geometry?.type).toBe('unsupported');
    expect(geometry?.features).toStrictEqual([]);
    // The original type name is not kept. The null written here reads back as unsupported again.
    expect(geometry?.toJson()).toStrictEqual({ boundingBox: prague.toJson(), type: null, coordinates: null });
  });

  it.each([
    ['"bbox"', { type: 'Polygon', bbox: pragueBbox, boundingBox: null }, prague],
    ['"boundingBox" when "bbox" is missing', { type: 'Polygon', boundingBox: prague.toJson() }, prague],
    ['"boundingBox" when "bbox" is null', { type: 'Polygon', bbox: null, boundingBox: prague.toJson() }, prague],
    ['neither', { type: 'Polygon' }, null],
  ])('takes the bounding box from %s', (_, json, expected) => {
    const box = DLocationGeometryJson.fromJson(json)?.boundingBox ?? null;
    expect(expected === null ? box === null : box?.equals(expected)).toBe(true);
  });

  // Point and Polygon write null when they have no feature, while MultiPolygon writes an empty
  // list. Both forms read back as an empty feature list, so the round trip holds either way.
  it.each([['Point'], ['Polygon'], ['MultiPolygon']])(
    'keeps a %s without coordinates with no features, and reads its written form back',
    (type) => {
      const geometry = DLocationGeometryJson.fromJson({ type, coordinates: null });
      expect(geometry?.features).toStrictEqual([]);
      expect(geometry && roundTrip(geometry)?.equals(geometry)).toBe(true);
    },
  );

  it('tells geometries apart by their points', () => {
    const a = DLocationGeometryJson.fromJson({ type: 'LineString', coordinates: outer });
    const b = DLocationGeometryJson.fromJson({ type: 'LineString', coordinates: hole });
    const c = DLocationGeometryJson.fromJson({ type: 'Polygon', coordinates: [outer] });
    expect(a?.equals(DLocationGeometryJson.fromJson({ type: 'LineString', coordinates: outer }))).toBe(true);
    expect(a?.equals(b)).toBe(false);
    // Both hold the same points, so only the class check in equals tells them apart.
    expect(new GeoJsonLine(pointsOf(outer)).equals(new GeoJsonPolygon(pointsOf(outer)))).toBe(false);
    expect(a?.equals(c)).toBe(false);
    // NaN is not equal to itself under ===, so a point with such a coordinate equals no point.
    expect(new GeoJsonPoint(Number.NaN, 1).equals(new GeoJsonPoint(Number.NaN, 1))).toBe(false);
  });

  // Each row is an argument list, so the last one passes a list holding one ring. Only the
  // outermost value is forgiven like this; wrong shapes inside a map throw, as the next table
  // shows.
  it.each([[null], ['Polygon'], [[outer]]])('reads %j, which is not a map, as null', (value) => {
    expect(DLocationGeometryJson.fromJson(value)).toBeNull();
  });

  // The error class tells the two failures apart: a value of the wrong type is a type error, while
  // a list that is too short is a range error. The position [14.42] has no entry at index 1, where
  // the latitude is read.
  it.each([
    ['a position that is not a list', { type: 'Point', coordinates: '14.42,50.08' }, ParseTypeError],
    ['a position of one number', { type: 'LineString', coordinates: [[14.42]] }, ParseRangeError],
    ['a position holding a text', { type: 'LineString', coordinates: [[14.42, '50.08']] }, ParseTypeError],
    ['a line that is not a list', { type: 'MultiLineString', coordinates: [7] }, ParseTypeError],
    ['a multi-geometry that is not a list', { type: 'MultiPolygon', coordinates: { 0: [outer] } }, ParseTypeError],
    ['a polygon without a ring', { type: 'Polygon', coordinates: [] }, ParseRangeError],
  ])('fails on %s', (_, json, error) => {
    expect(() => DLocationGeometryJson.fromJson(json)).toThrow(error);
  });

  it('prints its type as a member of its enumeration', () => {
    const geometry = DLocationGeometryJson.fromJson({ type: 'Point', coordinates: [14.42, 50.08] });
    expect(String(geometry)).toBe(
      'DLocationGeometry(boundingBox: null, type: DAddressGeometryType.point, features: [GeoJsonPoint(latitude: 50.08, longitude: 14.42)])',
    );
  });
});
