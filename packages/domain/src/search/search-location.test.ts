/*
 * Checks the stored form of search locations and of their tolerances, in both directions.
 * Locations are written to a map, passed through JSON text and compared by value after reading.
 * Other tests feed hand-written maps to the reader and separate input that quietly becomes the
 * whole country from input that throws. The tolerance tests draw a similar line between a map
 * without a usable tolerance, which reads as `none`, and a value that is not a map, which reads as
 * null.
 */
import { ParseFormatError, ParseRangeError, ParseTypeError } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import { GpsLocation } from '../common/gps-location.js';
import { DLocationGeometryJson } from './location-geometry.js';
import {
  DLocationToleration,
  DLocationTolerationJson,
  DLocationTolerationJsonExtensions,
} from './location-toleration.js';
import { DSearchLocation } from './search-location.js';

/**
 * The two texts differ on purpose: swapping them while writing or reading would break the round
 * trip.
 */
const karlin = { displayedAddress: 'Praha 8 - Karlín', queryAddress: 'Karlín, Praha' };
const here = new GpsLocation({ latitude: 50.09, longitude: 14.45 });
/**
 * Positions are longitude first, the reverse of the order in which `here` names its fields.
 */
const area = DLocationGeometryJson.fromJson({
  type: 'Polygon',
  coordinates: [
    [
      [14.4, 50],
      [14.5, 50],
      [14.4, 50.1],
    ],
  ],
});
// The reader may return null. Stopping here narrows the type for the table below and fails at load
// time instead of inside a test.
if (area === null) throw new Error('fixture');

/**
 * Null and `none()` both appear because they are stored differently, as null and as an empty map,
 * and must come back as different values.
 */
const everyLocation: [string, DSearchLocation][] = [
  ['the whole country', DSearchLocation.wholeCountry()],
  ['an address without tolerance', DSearchLocation.address({ ...karlin, toleration: null })],
  [
    'an address with a distance',
    DSearchLocation.address({ ...karlin, toleration: DLocationToleration.distance(1500) }),
  ],
  ['the user location', DSearchLocation.userLocation({ userLocation: here, toleration: DLocationToleration.none() })],
  [
    'a geometry with a travel time',
    DSearchLocation.geometry({ value: area, toleration: DLocationToleration.transport('publicTransport', 20) }),
  ],
  ['a geometry without tolerance', DSearchLocation.geometry({ value: area, toleration: null })],
];

describe('DSearchLocation', () => {
  it.each(everyLocation)('reads %s back from its stored form', (_, location) => {
    // Going through JSON text leaves plain data only, so the reader cannot lean on record
    // instances left in the map.
    const stored = JSON.parse(JSON.stringify(location.toJson()));
    expect(DSearchLocation.fromJson(stored).equals(location)).toBe(true);
  });

  it('writes "mode" first and an absent tolerance as null', () => {
    const json = DSearchLocation.address({ ...karlin, toleration: null }).toJson();
    expect(Object.keys(json)).toEqual(['mode', 'displayedAddress', 'queryAddress', 'toleration']);
    expect(json).toMatchObject({ mode: 'address', toleration: null });
  });

  // Position 1 is the second entry of the mode list, counted from zero, so reordering that list
  // would break the numeric row. Neither map has a tolerance, which must read as null.
  it.each([
    ['a mode text', { mode: 'address', ...karlin }],
    ['a mode position', { mode: 1, ...karlin }],
  ])('reads an address by %s', (_, json) => {
    expect(DSearchLocation.fromJson(json).equals(DSearchLocation.address({ ...karlin, toleration: null }))).toBe(true);
  });

  // A fraction counts as no mode at all, unlike a whole number out of range, which throws. A user
  // location needs a tolerance, while a geometry may go without one. The rows with an empty
  // tolerance map have a readable tolerance, so only the absent place decides the result.
  it.each([
    ['null', null],
    ['a list', [1]],
    ['a map without mode', { ...karlin }],
    ['a mode of another type', { mode: true, ...karlin }],
    ['a mode that is a fraction', { mode: 1.5, ...karlin }],
    ['a user location without tolerance', { mode: 'userLocation', userLocation: here.toJson() }],
    ['a user location without position', { mode: 'userLocation', toleration: {} }],
    ['a geometry mode without geometry', { mode: 'geometry', toleration: {} }],
  ])('reads %s as the whole country', (_, json) => {
    expect(DSearchLocation.fromJson(json).kind).toBe('wholeCountry');
  });

  // 4 and -1 are the nearest whole numbers outside the four positions. A position that is present
  // but unreadable throws, whereas an absent one gives the whole country.
  it.each([
    ['a mode text that names no mode', { mode: 'polygon' }, ParseFormatError, 'Missing implementation for polygon'],
    ['a mode position above the last', { mode: 4 }, ParseRangeError, 'outside 0 to 3'],
    ['a negative mode position', { mode: -1 }, ParseRangeError, 'outside 0 to 3'],
    [
      'an address without its query text',
      { mode: 'address', displayedAddress: 'Karlín' },
      ParseTypeError,
      'queryAddress',
    ],
    [
      'an unreadable position',
      { mode: 'userLocation', userLocation: { latitude: 'x', longitude: 1 }, toleration: {} },
      ParseFormatError,
      'latitude',
    ],
  ])('fails on %s', (_, json, error, message) => {
    // The reader runs twice because one assertion checks the error class and the other a part of
    // its message.
    expect(() => DSearchLocation.fromJson(json)).toThrow(error);
    expect(() => DSearchLocation.fromJson(json)).toThrow(message);
  });

  it('changes the tolerance of a place and leaves the whole country as it is', () => {
    const country = DSearchLocation.wholeCountry();
    // The same instance must come back, not merely an equal one.
    expect(country.changeToleration(DLocationToleration.distance(500))).toBe(country);
    const changed = DSearchLocation.address({ ...karlin, toleration: null }).changeToleration(
      DLocationToleration.distance(500),
    );
    expect(changed.equals(DSearchLocation.address({ ...karlin, toleration: DLocationToleration.distance(500) }))).toBe(
      true,
    );
    expect(changed.toleration?.equals(DLocationToleration.distance(500))).toBe(true);
  });

  it('prints its mode only', () => {
    // The address texts stay out of the printed form, which is built from the mode alone.
    expect(String(DSearchLocation.address({ ...karlin, toleration: null }))).toBe(
      'OfferSearchQueryLocation{ mode = _LocationMode.address }',
    );
    expect(String(DSearchLocation.wholeCountry())).toBe(
      'OfferSearchQueryLocation{ mode = _LocationMode.wholeCountry }',
    );
  });
});

describe('DLocationToleration', () => {
  // A whole-number distance wins over a travel time stored beside it. An incomplete or mistyped
  // tolerance gives `none` instead of an error: 500.5 is not rounded and '500' is not converted.
  it.each([
    ['an empty map', {}, DLocationToleration.none()],
    ['a distance in whole metres', { distanceInMetres: 500 }, DLocationToleration.distance(500)],
    [
      'a distance next to a travel time',
      { distanceInMetres: 500, transportType: 'CAR', distanceInMinutes: 10 },
      DLocationToleration.distance(500),
    ],
    [
      'a travel time',
      { transportType: 'PEDESTRIAN', distanceInMinutes: 15 },
      DLocationToleration.transport('pedestrian', 15),
    ],
    ['a distance that is a fraction', { distanceInMetres: 500.5 }, DLocationToleration.none()],
    ['a distance as text', { distanceInMetres: '500' }, DLocationToleration.none()],
    [
      'a transport type that names no member',
      { transportType: 'BICYCLE', distanceInMinutes: 15 },
      DLocationToleration.none(),
    ],
    ['a travel time without minutes', { transportType: 'CAR' }, DLocationToleration.none()],
  ])('reads %s', (_, json, expected) => {
    // A null result would make this undefined and fail, so the rows prove that a map gives `none`
    // and not null.
    expect(DLocationTolerationJson.fromJson(json)?.equals(expected)).toBe(true);
  });

  it.each([[null], ['500'], [[500]]])('reads %j, which is not a map, as null', (value) => {
    expect(DLocationTolerationJson.fromJson(value)).toBeNull();
  });

  it.each([
    [DLocationToleration.none(), {}, 'DLocationToleration.none()'],
    [
      DLocationToleration.distance(750),
      { distanceInMetres: 750 },
      'DLocationToleration.distance(distanceInMetres: 750)',
    ],
    [
      DLocationToleration.transport('publicTransport', 20),
      { transportType: 'PUBLIC_TRANSPORT', distanceInMinutes: 20 },
      'DLocationToleration.transport(transportType: DSearchTransportType.publicTransport, distanceInMinutes: 20)',
    ],
  ])('writes %s as its map', (toleration, json, text) => {
    // The strict comparison also rejects keys holding undefined, so `none` must write a map with
    // no keys at all.
    expect(DLocationTolerationJsonExtensions.toJson(toleration)).toStrictEqual(json);
    expect(String(toleration)).toBe(text);
  });
});
