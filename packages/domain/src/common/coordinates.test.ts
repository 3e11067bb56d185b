/*
 * Checks how positions and map rectangles are read from the accepted JSON shapes, written back,
 * and converted from user samples and to map coordinates. Two small builders make the expected
 * values, which are compared with `equals`. The readers have two ways of refusing input, and the
 * tables keep them apart: a value of an unsupported shape gives null, while a supported shape with
 * bad content throws a parse error whose class tells the reason.
 */
import { ParseFormatError, ParseRangeError, ParseTypeError } from '@brevanto/code-utils';
import { UserLocation, UserLocationData } from '@brevanto/common';
import { describe, expect, it } from 'vitest';
import { GpsLocation } from './gps-location.js';
import { GpsLocationUtilityExtensions, UserLocationExtensions } from './location-conversions.js';
import { MapBounds } from './map-bounds.js';

/**
 * Latitude comes first here, whereas a GeoJSON position puts longitude first: `[14.42, 50.08]` in
 * a table matches `gps(50.08, 14.42)`.
 */
const gps = (latitude: number, longitude: number) => new GpsLocation({ latitude, longitude });
/**
 * The order is south, west, north, east, which differs from the west, south, east, north of a
 * GeoJSON bounding box. Swapping them in a new row would exchange latitudes and longitudes.
 */
const bounds = (south: number, west: number, north: number, east: number) =>
  new MapBounds({ southwest: gps(south, west), northeast: gps(north, east) });

describe('GpsLocation', () => {
  // Only the type 'Point' leads to the coordinate list; 'Feature' falls through to the latitude
  // and longitude keys. The text ' -14.5e0 ' is trimmed before it is matched, and its exponent is
  // accepted, giving -14.5.
  it.each([
    ['a GeoJSON point, longitude first', { type: 'Point', coordinates: [14.42, 50.08] }, gps(50.08, 14.42)],
    ['a GeoJSON point with integers', { type: 'Point', coordinates: [14, 50] }, gps(50, 14)],
    ['numbers', { latitude: 50.08, longitude: 14.42 }, gps(50.08, 14.42)],
    ['texts', { latitude: '50.0875', longitude: ' -14.5e0 ' }, gps(50.0875, -14.5)],
    [
      'another type name with latitude and longitude',
      { type: 'Feature', latitude: 1.5, longitude: 2.5 },
      gps(1.5, 2.5),
    ],
  ])('reads %s', (_, json, expected) => {
    expect(GpsLocation.fromJson(json)?.equals(expected)).toBe(true);
  });

  // `it.each` spreads each inner array into arguments, so the extra brackets pass `[14.42, 50.08]`
  // as one value. A bare pair is no position, though a bare list of four numbers is read as map
  // bounds.
  it.each([[null], [undefined], ['50.08,14.42'], [[14.42, 50.08]]])(
    'reads %j, which is not a map, as null',
    (value) => {
      expect(GpsLocation.fromJson(value)).toBeNull();
    },
  );

  it('writes texts that read back to the same numbers', () => {
    // The sum is 0.30000000000000004 in binary floating point, a number that any rounding on the
    // way to text or back would change.
    const point = gps(0.1 + 0.2, -0.1);
    expect(point.toJson()).toStrictEqual({ latitude: '0.30000000000000004', longitude: '-0.1' });
    expect(GpsLocation.fromJson(point.toJson())?.equals(point)).toBe(true);
  });

  // Too few coordinates is a range error, a value of the wrong type a type error, and a text that
  // is no plain decimal a format error. Without the pattern check `Number` would turn '' into 0
  // and '0x32' into 50, both plausible latitudes. Texts are accepted under the latitude and
  // longitude keys but not inside a coordinate list.
  it.each([
    ['a point with one coordinate', { type: 'Point', coordinates: [14.42] }, ParseRangeError],
    ['a point without a coordinate list', { type: 'Point', coordinates: '14,50' }, ParseTypeError],
    ['a point with a text coordinate', { type: 'Point', coordinates: ['14.42', 50.08] }, ParseTypeError],
    ['a type that is not a text', { type: 1, latitude: 50, longitude: 14 }, ParseTypeError],
    ['a missing longitude', { latitude: 50.08 }, ParseTypeError],
    ['a latitude of another type', { latitude: true, longitude: 14.42 }, ParseTypeError],
    ['a latitude text that is no number', { latitude: 'north', longitude: 14.42 }, ParseFormatError],
    ['an empty latitude text', { latitude: '', longitude: 14.42 }, ParseFormatError],
    ['a latitude text in hexadecimal', { latitude: '0x32', longitude: 14.42 }, ParseFormatError],
    ['a latitude text that is infinite', { latitude: 'Infinity', longitude: 14.42 }, ParseFormatError],
  ])('fails on %s', (_, json, errorName) => {
    expect(() => GpsLocation.fromJson(json)).toThrow(errorName);
  });

  it('takes no prototype member for a coordinate', () => {
    expect(() => GpsLocation.fromJson({ latitude: 50, toString: 1 })).toThrow(ParseTypeError);
  });
});

describe('MapBounds', () => {
  it.each([
    ['a bounding box [west, south, east, north]', [14.2, 49.9, 14.7, 50.2], bounds(49.9, 14.2, 50.2, 14.7)],
    [
      'a map of two corners',
      { northeast: { latitude: '50.2', longitude: '14.7' }, southwest: { latitude: 49.9, longitude: 14.2 } },
      bounds(49.9, 14.2, 50.2, 14.7),
    ],
  ])('reads %s', (_, json, expected) => {
    expect(MapBounds.fromJson(json)?.equals(expected)).toBe(true);
  });

  // A missing corner makes the whole result null, so no half-filled rectangle is produced.
  it.each([
    ['null', null],
    ['a map missing "southwest"', { northeast: { latitude: 50.2, longitude: 14.7 } }],
    ['a text', 'bounds'],
    ['a number', 5],
  ])('reads %s as null', (_, json) => {
    expect(MapBounds.fromJson(json)).toBeNull();
  });

  it('writes both corners in the corner-map form and reads them back', () => {
    const box = bounds(49.9, 14.2, 50.2, 14.7);
    expect(box.toJson()).toStrictEqual({
      northeast: { latitude: '50.2', longitude: '14.7' },
      southwest: { latitude: '49.9', longitude: '14.2' },
    });
    // The trip through JSON text shows that the written form survives real storage, and that
    // bounds can read the text numbers their corners write.
    expect(MapBounds.fromJson(JSON.parse(JSON.stringify(box.toJson())))?.equals(box)).toBe(true);
    expect(String(box)).toBe(
      'MapBounds(southwest: GpsLocation(latitude: 49.9, longitude: 14.2), northeast: GpsLocation(latitude: 50.2, longitude: 14.7))',
    );
  });

  // Three elements fail at index 3, the north value. A corner that is present but lacks its
  // longitude throws, unlike a corner that is absent, which gives null.
  it.each([
    ['three elements', [14.2, 49.9, 14.7], ParseRangeError],
    ['a text element', [14.2, '49.9', 14.7, 50.2], ParseTypeError],
    [
      'a corner that is not a position',
      { northeast: { latitude: 50.2 }, southwest: { latitude: 1, longitude: 2 } },
      ParseTypeError,
    ],
  ])('fails on a bounding box of %s', (_, json, errorName) => {
    expect(() => MapBounds.fromJson(json)).toThrow(errorName);
  });
});

describe('location conversions', () => {
  it('gives an unknown sample no position, an acquired one its own', () => {
    // The time is needed only to build the samples; the conversion reads just their data.
    const time = new Date(2024, 2, 5, 9, 30);
    expect(UserLocationExtensions.toGpsLocation(UserLocation.unknown(time))).toBeNull();
    const acquired = UserLocation.acquired(new UserLocationData({ latitude: 50.08, longitude: 14.42 }), time);
    expect(UserLocationExtensions.toGpsLocation(acquired)?.equals(gps(50.08, 14.42))).toBe(true);
  });

  it('gives the map view the same latitude and longitude', () => {
    // `toStrictEqual` also compares object types, so the result has to be a plain object with
    // exactly these two keys.
    expect(GpsLocationUtilityExtensions.asLatLng(gps(50, 14))).toStrictEqual({ lat: 50, lng: 14 });
  });
});
