/*
 * Checks how raw suggestion data becomes address rows and locality rows, and how an address row
 * becomes an offer location. Single rows come first, then whole answers, which run the same row
 * readers over a list. The cases keep two outcomes apart: a value that is not a map gives null and
 * drops out of a list, while a map with a required field missing or a field of the wrong type
 * throws and fails the entire answer.
 */
import { ParseRangeError, ParseTypeError } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import { GpsLocation } from '../common/gps-location.js';
import { DOfferLocation } from '../offer/offer-location.js';
import { locationSuggestionsApiData, placeSuggestionsApiData } from '../test-support/search-fixtures.js';
import {
  DSuggestLocationRow,
  DSuggestLocationRows,
  DSuggestPlaceRow,
  DSuggestPlaceRowConversions,
  DSuggestPlaceRows,
} from './place-suggestions.js';

/**
 * Goes through the API reader, so parts left out become null. The fixed text differs from every
 * address built out of parts below, which shows when the fallback to it was taken.
 */
const placeRow = (parts: Partial<Record<'houseNumber' | 'streetNumber' | 'street' | 'city' | 'district', string>>) =>
  DSuggestPlaceRow.fromApiJson({
    latitude: 50.087,
    longitude: 14.425,
    text: 'Dlouhá 12/3, Praha 1 - Staré Město',
    ...parts,
  });

describe('DSuggestPlaceRowConversions.asLocation', () => {
  // A street, or a number together with a city, is enough to build an address; anything less falls
  // back to the row's text. With a street but no numbers, the head is "Dlouhá" plus a space, and
  // joining the city with ", " gives "Dlouhá , Praha".
  it.each([
    [
      'street, both numbers and city',
      { street: 'Dlouhá', houseNumber: '12', streetNumber: '3', city: 'Praha' },
      'Dlouhá 12/3, Praha',
    ],
    ['street and city without numbers', { street: 'Dlouhá', city: 'Praha' }, 'Dlouhá , Praha'],
    ['street and one number, no city', { street: 'Dlouhá', streetNumber: '3' }, 'Dlouhá 3'],
    ['a house number and city, no street', { houseNumber: '12', city: 'Praha' }, 'Praha 12'],
    ['only a city', { city: 'Praha' }, 'Dlouhá 12/3, Praha 1 - Staré Město'],
    ['only numbers', { houseNumber: '12', streetNumber: '3' }, 'Dlouhá 12/3, Praha 1 - Staré Město'],
    ['no parts', {}, 'Dlouhá 12/3, Praha 1 - Staré Město'],
  ])('addresses a row with %s as %j', (_, parts, address) => {
    const row = placeRow(parts);
    if (row === null) throw new Error('fixture');
    const location = DSuggestPlaceRowConversions.asLocation(row);
    expect(
      location.equals(
        DOfferLocation.withAddressAndGps({ address, latitude: 50.087, longitude: 14.425, precision: 'unknown' }),
      ),
    ).toBe(true);
  });
});

describe('suggestion rows', () => {
  it('reads a place row and tells rows apart by every field', () => {
    const row = placeRow({ street: 'Dlouhá', district: 'Praha 1' });
    expect(row?.district).toBe('Praha 1');
    expect(row?.houseNumber).toBeNull();
    // The two rows are parsed separately, so this holds only if rows compare by value and not by
    // identity.
    expect(row?.equals(placeRow({ street: 'Dlouhá', district: 'Praha 1' }))).toBe(true);
    expect(row?.equals(placeRow({ street: 'Dlouhá', district: 'Praha 2' }))).toBe(false);
  });

  // GeoJSON puts longitude first: [16.61, 49.19] must come out as latitude 49.19.
  it.each([
    [
      'a point centre',
      { type: 'Point', coordinates: [16.61, 49.19] },
      new GpsLocation({ latitude: 49.19, longitude: 16.61 }),
    ],
    ['a centre of another type', { type: 'Polygon', coordinates: [[[16.6, 49.2]]] }, null],
    ['a centre without type', { coordinates: [16.61, 49.19] }, null],
    ['no centre', null, null],
  ])('reads a location row with %s', (_, center, expected) => {
    const row = DSuggestLocationRow.fromApiJson({ name: 'Brno', type: 'CITY', url: 'brno', center });
    // A null centre has no `equals` to call, so it is compared with the expectation directly. If
    // the row itself were null, the expression would be undefined and the check would still fail.
    expect(row?.center === null ? expected === null : row?.center?.equals(expected)).toBe(true);
    expect(row?.type).toBe('city');
  });

  it('reads a locality kind it does not know as unknown, and prints kinds as members', () => {
    const row = DSuggestLocationRow.fromApiJson({ name: 'Morava', type: 'RIVER', url: 'morava' });
    expect(row?.type).toBe('unknown');
    expect(String(row)).toBe(
      'DSuggestLocationRow(name: Morava, type: DSuggestLocationType.unknown, url: morava, center: null)',
    );
  });

  // Each inner array is an argument list, so the last case passes an empty list as the value.
  it.each([[null], ['Brno'], [[]]])('reads %j, which is not a map, as no row', (value) => {
    expect(DSuggestPlaceRow.fromApiJson(value)).toBeNull();
    expect(DSuggestLocationRow.fromApiJson(value)).toBeNull();
  });

  // Each read is wrapped in a function so that it throws inside `expect`. A centre of another type
  // is ignored, but one marked "Point" must be well formed: with [16.6], the latitude at index 1
  // is missing, hence the range error.
  it.each([
    [
      'a place row without latitude',
      () => DSuggestPlaceRow.fromApiJson({ longitude: 14.4, text: 'x' }),
      ParseTypeError,
    ],
    [
      'a place row with a latitude text',
      () => DSuggestPlaceRow.fromApiJson({ latitude: '50', longitude: 14.4, text: 'x' }),
      ParseTypeError,
    ],
    [
      'a place row with a numeric street',
      () => DSuggestPlaceRow.fromApiJson({ latitude: 50, longitude: 14, text: 'x', street: 5 }),
      ParseTypeError,
    ],
    [
      'a location row without url',
      () => DSuggestLocationRow.fromApiJson({ name: 'Brno', type: 'CITY' }),
      ParseTypeError,
    ],
    [
      'a location row whose type is no text',
      () => DSuggestLocationRow.fromApiJson({ name: 'Brno', type: 3, url: 'brno' }),
      ParseTypeError,
    ],
    [
      'a centre that is not a map',
      () => DSuggestLocationRow.fromApiJson({ name: 'Brno', type: 'CITY', url: 'brno', center: [16.6, 49.2] }),
      ParseTypeError,
    ],
    [
      'a point centre with one coordinate',
      () =>
        DSuggestLocationRow.fromApiJson({
          name: 'Brno',
          type: 'CITY',
          url: 'brno',
          center: { type: 'Point', coordinates: [16.6] },
        }),
      ParseRangeError,
    ],
    [
      'a point centre without a coordinate list',
      () => DSuggestLocationRow.fromApiJson({ name: 'Brno', type: 'CITY', url: 'brno', center: { type: 'Point' } }),
      ParseTypeError,
    ],
  ])('fails on %s', (_, read, error) => {
    expect(read).toThrow(error);
  });
});

describe('suggestion answers', () => {
  it('reads the rows of an address answer and drops those that are not maps', () => {
    const data = placeSuggestionsApiData();
    const rows = DSuggestPlaceRows.fromApiJson({ suggestPlaces: [...data.suggestPlaces, null, 'Brno'] });
    expect(rows?.map((row) => DSuggestPlaceRowConversions.asLocation(row).kind)).toEqual([
      'withAddressAndGps',
      'withAddressAndGps',
    ]);
    expect(rows?.map((row) => row.city)).toEqual(['Praha', 'Havlíčkův Brod']);
    const second = rows?.[1];
    expect(second && DSuggestPlaceRowConversions.asLocation(second)).toMatchObject({ address: 'Havlíčkův Brod 1520' });
  });

  it('reads the rows of a locality answer', () => {
    const rows = DSuggestLocationRows.fromApiJson(locationSuggestionsApiData());
    // A row without a centre stays in the list; `?? null` turns its undefined latitude into the
    // expected null.
    expect(rows?.map((row) => [row.name, row.type, row.center?.latitude ?? null])).toEqual([
      ['Brno', 'city', 49.1951],
      ['Brno-střed', 'borough', null],
    ]);
  });

  // A map with the key 0 resembles a list but cannot be iterated, so it counts as no list.
  it.each([[{}], [{ suggestPlaces: null, suggestLocation: { 0: {} } }]])(
    'gives no rows when the answer holds no list: %j',
    (data) => {
      expect(DSuggestPlaceRows.fromApiJson(data)).toBeNull();
      expect(DSuggestLocationRows.fromApiJson(data)).toBeNull();
    },
  );

  it('fails the whole answer on one broken row', () => {
    const data = placeSuggestionsApiData();
    // Unlike null or "Brno" above, { text: 'x' } is a map, so it is not dropped: its missing
    // latitude throws, and the valid rows before it are lost too.
    expect(() => DSuggestPlaceRows.fromApiJson({ suggestPlaces: [...data.suggestPlaces, { text: 'x' }] })).toThrow(
      ParseTypeError,
    );
  });
});
