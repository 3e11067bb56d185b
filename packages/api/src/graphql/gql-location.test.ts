/*
 * Runs GqlLocation against a harness that gives one canned answer, so each case goes from a point
 * through the client and the response builder to a GqlQuery result. The first group checks the two
 * query documents by themselves; the next two check what is sent and how answers are read, and the
 * last checks how session and network failures are classified.
 */
import { DLocationGeometryJson, GpsLocation, GqlQuery } from '@brevanto/domain';
import { brnoCentreGeometryJson } from '@brevanto/domain/test-support';
import { describe, expect, it } from 'vitest';
import {
  ApiAreaHarness,
  AUTHENTICATION_REQUIRED_ANSWER,
  type HarnessAnswer,
  NETWORK_FAILURE_ANSWER,
} from '../test-support/api-area-harness.js';
import { documentShape } from '../test-support/document-shape.js';
import { GqlLocation, LOCATION_DETAIL_DOCUMENT, LocationDetail, REVERSE_GEOCODE_DOCUMENT } from './gql-location.js';

/**
 * Latitude and longitude differ, so a swap of the two would show in the variables and in the
 * parsed centre.
 */
const POINT = new GpsLocation({ latitude: 49.1951, longitude: 16.6068 });

/**
 * Each call starts its own harness and answers every request with the same value, so a case that
 * needs a second answer has to call setup again.
 */
async function setup(answer: HarnessAnswer) {
  const harness = await ApiAreaHarness.started();
  harness.respond = () => answer;
  return { harness, location: new GqlLocation(harness.client) };
}

describe('documents', () => {
  it.each([
    [
      LOCATION_DETAIL_DOCUMENT,
      'locationDetail(location: {latitude: $latitude, longitude: $longitude}) { id name center viewGeometry }',
    ],
    [REVERSE_GEOCODE_DOCUMENT, 'reverseGeocode(location: {latitude: $latitude, longitude: $longitude})'],
  ])('asks for the point in an anonymous query: %#', (document, rootField) => {
    // The documents pad their braces with spaces and break lines while the expected root fields do
    // not, so the comparison is of structure, not of source text.
    expect(documentShape(document)).toEqual({
      operation: 'query',
      name: null,
      variables: ['$latitude: Float!', '$longitude: Float!'],
      rootFields: [rootField],
    });
  });
});

describe('locationDetailFromCoordinates', () => {
  it('sends the point past the cache and reads the place with its centre and view area', async () => {
    const { harness, location } = await setup({
      data: {
        locationDetail: {
          id: 'brno',
          name: 'Brno',
          center: { type: 'Point', coordinates: [16.6068, 49.1951] },
          viewGeometry: brnoCentreGeometryJson(),
        },
      },
    });
    const result = await location.locationDetailFromCoordinates(POINT);
    expect(harness.lastRequest.query).toMatchObject({
      variables: { latitude: 49.1951, longitude: 16.6068 },
      skipCache: true,
    });
    // The centre arrives as GeoJSON, longitude first: [16.6068, 49.1951] must come out as latitude
    // 49.1951 and longitude 16.6068, which equals POINT.
    expect(result).toEqual(
      GqlQuery.success(
        new LocationDetail({
          id: 'brno',
          name: 'Brno',
          center: POINT,
          geometry: DLocationGeometryJson.fromJson(brnoCentreGeometryJson()),
        }),
      ),
    );
  });

  it('reads a place without centre and view area', async () => {
    // The two keys are absent here, not null, and must still read as null without failing the
    // place.
    const { location } = await setup({ data: { locationDetail: { id: 'cz', name: 'Česko' } } });
    expect(await location.locationDetailFromCoordinates(POINT)).toEqual(
      GqlQuery.success(new LocationDetail({ id: 'cz', name: 'Česko', center: null, geometry: null })),
    );
  });

  // Null is a well-formed answer without a place, hence a failure; a string in place of the map,
  // or a map without its required id, makes the reader throw, which becomes a parserError.
  it.each([
    [{ locationDetail: null }, 'failure'],
    [{ locationDetail: 'Brno' }, 'parserError'],
    [{ locationDetail: { name: 'Brno' } }, 'parserError'],
  ])('%j gives %s', async (data, kind) => {
    const { location } = await setup({ data });
    const result = await location.locationDetailFromCoordinates(POINT);
    expect(result.kind).toBe(kind);
    if (result.kind === 'failure')
      expect(result.reason.message).toBe('Failed to parse response {locationDetail: null}');
  });
});

describe('reverseGeocode', () => {
  it('reads the address text', async () => {
    const { location } = await setup({ data: { reverseGeocode: 'Náměstí Svobody 1, Brno' } });
    expect(await location.reverseGeocode(POINT)).toEqual(GqlQuery.success('Náměstí Svobody 1, Brno'));
  });

  // The same split holds for plain text: null is a failure, while the number 12 is a value of the
  // wrong type.
  it.each([
    [{ reverseGeocode: null }, 'failure'],
    [{ reverseGeocode: 12 }, 'parserError'],
  ])('%j gives %s', async (data, kind) => {
    const { location } = await setup({ data });
    expect((await location.reverseGeocode(POINT)).kind).toBe(kind);
  });
});

describe('failures', () => {
  it.each([
    ['locationDetailFromCoordinates', (l: GqlLocation) => l.locationDetailFromCoordinates(POINT)],
    ['reverseGeocode', (l: GqlLocation) => l.reverseGeocode(POINT)],
  ] as const)('%s: an expired session is unauthorized, a lost request a network error', async (_, call) => {
    expect((await call((await setup(AUTHENTICATION_REQUIRED_ANSWER)).location)).kind).toBe('unauthorized');
    expect((await call((await setup(NETWORK_FAILURE_ANSWER)).location)).kind).toBe('networkError');
  });
});
