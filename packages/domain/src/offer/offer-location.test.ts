/*
 * Checks how an offer's location is read from JSON, printed and queried. The first group compares
 * what `fromJson` returns with locations built by the factories, and separates input that is
 * quietly reduced from input that must fail. The second group takes one location of each variant
 * and runs all the extension functions on it, so that they agree on which variants carry an
 * address or a point.
 */
import { isParseError } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import { GpsLocation } from '../common/gps-location.js';
import { DOfferLocation, DOfferLocationExtensions } from './offer-location.js';

/**
 * Can be called without its object because `fromJson` does not use `this`.
 */
const read = DOfferLocation.fromJson;
const ADDRESS = 'Vinohradská 12, Praha 2';

describe('DOfferLocation.fromJson', () => {
  // Each row holds a title, the JSON and the expected location. Missing or half-given data leads
  // to a poorer variant, and an unusable precision to `unknown`; none of these rows may throw.
  it.each([
    ['an address only', { address: ADDRESS }, DOfferLocation.addressOnly({ address: ADDRESS, precision: 'unknown' })],
    [
      'a point only',
      { latitude: 50.08, longitude: 14.42 },
      DOfferLocation.gpsOnly({ latitude: 50.08, longitude: 14.42, precision: 'unknown' }),
    ],
    [
      'both',
      { address: ADDRESS, latitude: 50, longitude: 14.42 },
      DOfferLocation.withAddressAndGps({ address: ADDRESS, latitude: 50, longitude: 14.42, precision: 'unknown' }),
    ],
    ['a lone latitude', { latitude: 50.08 }, DOfferLocation.unknown()],
    [
      'a lone longitude beside an address',
      { address: ADDRESS, longitude: 14.42 },
      DOfferLocation.addressOnly({ address: ADDRESS, precision: 'unknown' }),
    ],
    ['an empty address', { address: '' }, DOfferLocation.addressOnly({ address: '', precision: 'unknown' })],
    ['nulls everywhere', { address: null, latitude: null, longitude: null }, DOfferLocation.unknown()],
    [
      'a known precision',
      { address: ADDRESS, precision: 'TOWN_PART' },
      DOfferLocation.addressOnly({ address: ADDRESS, precision: 'townPart' }),
    ],
    [
      'a lower-case precision',
      { address: ADDRESS, precision: 'town_part' },
      DOfferLocation.addressOnly({ address: ADDRESS, precision: 'unknown' }),
    ],
    [
      'a precision that is no text',
      { address: ADDRESS, precision: 3 },
      DOfferLocation.addressOnly({ address: ADDRESS, precision: 'unknown' }),
    ],
  ])('reads %s', (_, json, expected) => {
    const location = read(json);
    expect(location.equals(expected)).toBe(true);
    // Comparing the kind as well names the wrong variant on failure, where the line above would
    // only report false.
    expect(location.kind).toBe(expected.kind);
  });

  // A value of the wrong type in the address or a coordinate is an error, not an absence.
  // Precision is the exception: the table above reads 3 as `unknown`.
  it.each([
    ['a latitude given as a text', { latitude: '50.08', longitude: 14.42 }],
    ['an address that is no text', { address: 12 }],
    ['no map', null],
  ])('fails with a parse error on %s', (_, json) => {
    // Caught by hand so that the error itself can be examined, not merely that something was
    // thrown. If `read` returns normally, `error` stays undefined.
    let error: unknown;
    try {
      read(json);
    } catch (e) {
      error = e;
    }
    expect(isParseError(error)).toBe(true);
  });

  // The precision prints as `DOfferLocationPrecision.exact`, neither as the API's "EXACT" nor as
  // the bare member.
  it('prints each variant with its name and the precision as a member', () => {
    expect(String(DOfferLocation.unknown())).toBe('DOfferLocation.unknown()');
    expect(String(read({ address: 'A', latitude: 1.5, longitude: 2, precision: 'EXACT' }))).toBe(
      'DOfferLocation.withAddressAndGps(address: A, latitude: 1.5, longitude: 2, precision: DOfferLocationPrecision.exact)',
    );
  });
});

describe('DOfferLocationExtensions', () => {
  const unknown = DOfferLocation.unknown();
  const addressOnly = read({ address: ADDRESS });
  const gpsOnly = read({ latitude: 50.08, longitude: 14.42 });
  const both = read({ address: ADDRESS, latitude: 50.08, longitude: 14.42 });
  const point = new GpsLocation({ latitude: 50.08, longitude: 14.42 });

  // Each row holds the variant, a location of it, and the address, point and unknown flag expected
  // from it.
  it.each([
    ['unknown', unknown, null, null, true],
    ['addressOnly', addressOnly, ADDRESS, null, false],
    ['gpsOnly', gpsOnly, null, point, false],
    ['withAddressAndGps', both, ADDRESS, point, false],
  ] as const)('%s gives its address, its point and whether it is unknown', (_, location, address, gps, isUnknown) => {
    expect(DOfferLocationExtensions.maybeAddress(location)).toBe(address);
    // Without a point the optional call gives undefined, and the right side then demands that none
    // was expected. With a point the result of `equals` decides.
    expect(DOfferLocationExtensions.maybeLocation(location)?.equals(gps) ?? gps === null).toBe(true);
    expect(DOfferLocationExtensions.maybeLatitude(location)).toBe(gps?.latitude ?? null);
    expect(DOfferLocationExtensions.maybeLongitude(location)).toBe(gps?.longitude ?? null);
    expect(DOfferLocationExtensions.isUnknown(location)).toBe(isUnknown);
    expect(
      DOfferLocationExtensions.whenAddress(
        location,
        (a) => `at ${a}`,
        () => 'nowhere',
      ),
    ).toBe(address === null ? 'nowhere' : `at ${address}`);
    // The expected sum is formed by the same addition, so rounding cannot make `toBe` fail.
    expect(
      DOfferLocationExtensions.whenGps(
        location,
        (lat, lng) => lat + lng,
        () => 0,
      ),
    ).toBe(gps === null ? 0 : 50.08 + 14.42);
  });
});
