/*
 * Checks the one-line offer name put together from property kind, address and main area. The table
 * cases vary area, location and capital for a flat, and a further test varies the property kind.
 * The last block reads a listed offer from JSON and expects the list variant to build the same
 * kind of name from its fields.
 */
import { DOfferLocation, DSearchOfferFromApi } from '@brevanto/domain';
import { listedFlatJson } from '@brevanto/domain/test-support';
import { describe, expect, it } from 'vitest';
import { offerArea } from '../test-support/index.js';
import { DListOfferI18NExtensions, DOfferI18N } from './offer-name.js';

const praha = DOfferLocation.addressOnly({ address: 'Praha', precision: 'exact' });
/**
 * A location with coordinates but no address, so the name built from it goes straight from the
 * kind to the area, where 75.6 is written as 76 m².
 */
const point = DOfferLocation.gpsOnly({ latitude: 50.08, longitude: 14.43, precision: 'exact' });

describe('DOfferI18N.localizedName', () => {
  it.each([
    ['address and area', offerArea({ main: 75 }), praha, false, 'byt - Praha - 75 m²'],
    ['capitalised', offerArea({ main: 75 }), praha, true, 'Byt - Praha - 75 m²'],
    ['neither', offerArea(), DOfferLocation.unknown(), false, 'byt'],
    ['a point only', offerArea({ main: 75.6 }), point, false, 'byt - 76 m²'],
    [
      'address and point',
      offerArea(),
      DOfferLocation.withAddressAndGps({ address: 'Brno', latitude: 49.2, longitude: 16.6, precision: 'exact' }),
      false,
      'byt - Brno',
    ],
  ])('%s', (_, area, location, startWithCapital, text) => {
    expect(DOfferI18N.localizedName(area, location, 'flat', { startWithCapital })).toBe(text);
  });

  it('names the property kind in the singular', () => {
    expect(DOfferI18N.localizedName(offerArea(), praha, 'house')).toBe('dům - Praha');
    // A null property still gives a first part, "vše", and the area made without arguments adds
    // none.
    expect(DOfferI18N.localizedName(offerArea(), praha, null, { startWithCapital: true })).toBe('Vše - Praha');
  });
});

describe('DListOfferI18NExtensions.localizedName', () => {
  it('names a listed offer by its property, address and main area', () => {
    const offer = DSearchOfferFromApi.fromJson(listedFlatJson);
    // Rules out null for the compiler and stops the test with a clear message if the fixture can't
    // be read.
    if (offer === null) throw new Error('fixture must read');
    expect(DListOfferI18NExtensions.localizedName(offer)).toBe('byt - Slezská 1240/48, Praha 2 - Vinohrady - 57 m²');
    expect(DListOfferI18NExtensions.localizedName(offer, { startWithCapital: true })).toMatch(/^Byt - Slezská/);
  });
});
