/*
 * Checks which findings the own-offer validator reports, in what order and with which Czech texts.
 * A fixed clock sets the current year, and one complete offer serves as the baseline that the
 * tables change field by field. Offers then go through the validator with a photo list passed
 * separately, and the findings are compared as flat strings. Because whole lists are compared, an
 * extra, lacking or reordered finding fails a case just as a wrong text does. The last cases use
 * offers read from JSON, which take a different branch from those being edited.
 */
import { SystemClock } from '@brevanto/common';
import { useManualClock } from '@brevanto/common/test-support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userOfferJson, userOfferPhotoJson } from '../../test-support/user-fixtures.js';
import { DOfferArea } from '../offer-area.js';
import { DOfferLocation } from '../offer-location.js';
import { DUserOfferEditing, DUserOfferJson } from './d-user-offer.js';
import { DUserOfferPhoto } from './d-user-offer-photo.js';
import { UserOfferValidationError, UserOfferValidator } from './user-offer-validator.js';

/**
 * Feeds both the clock and the boundary rows of the year table. The expected messages spell out
 * 2025, and one reconstruction row uses 2026, so a new value here means changing those too.
 */
const CURRENT_YEAR = 2025;

// The date is built from local parts, so its local year is 2025 in any time zone. One hour ahead
// of UTC, the same instant is 23:30 on 31 December 2024 in UTC; a validator reading the UTC year
// would then reject 2025 as a year of construction.
beforeEach(() => {
  // Just after midnight on New Year's Day, when UTC still has the old year: the local one counts.
  useManualClock(new Date(CURRENT_YEAR, 0, 1, 0, 30));
});
// The clock is shared state, so it is put back after each test and the fixed time does not leak
// into later ones.
afterEach(() => SystemClock.reset());

const photo = DUserOfferPhoto.fromJson(userOfferPhotoJson);
/**
 * If the fixture could not be read, the list would be empty and the complete offer would gain a
 * photos finding, so a broken fixture shows up as failing tests.
 */
const photos = photo === null ? [] : [photo];

/** An offer that passes every rule, to break one rule at a time. */
const complete = DUserOfferEditing.newOffer('u-6120').copyWith({
  purpose: 'sell',
  property: 'house',
  category: 'house_family',
  area: DOfferArea.only(142),
  locationExact: DOfferLocation.withAddressAndGps({
    address: 'Lipová 12, Říčany',
    latitude: 49.99,
    longitude: 14.65,
    precision: 'exact',
  }),
});

/**
 * Joins field, type and message into one line, so a single comparison covers all three along with
 * the order.
 */
const summary = (errors: readonly UserOfferValidationError[]) =>
  errors.map((e) => `${e.field} ${e.type}: ${e.message}`);

describe('UserOfferValidator', () => {
  it('finds nothing in a complete offer', () => {
    expect(UserOfferValidator.generateValidationErrors(complete, photos)).toEqual([]);
  });

  // The category message is the general one because the property is still null; the layout wording
  // needs a flat.
  it('lists the findings of a new offer in their fixed order; a negotiable price adds none', () => {
    const errors = UserOfferValidator.generateValidationErrors(DUserOfferEditing.newOffer('u-6120'), []);
    expect(summary(errors)).toEqual([
      'location missing: Chybí adresa',
      'purpose missing: Vyberte jestli se jedná o prodej či pronájem',
      'property missing: Chybí typ nemovitosti',
      'category missing: Chybí konkrétní typ nemovitosti',
      'area missing: Chybí plocha',
      'photos missing: Nahrajte alespoň jednu fotku',
    ]);
    // The strings above never touch `equals`, so it is checked here against a separately built
    // instance. With an empty list the optional chain gives undefined, which also fails.
    expect(
      errors[0]?.equals(new UserOfferValidationError({ field: 'location', type: 'missing', message: 'Chybí adresa' })),
    ).toBe(true);
  });

  // Amount limits are exclusive on both sides: 0 is not below 0 and 1e12 is not above 1e12, so
  // both pass. The price type picks the amount that counts, hence a total of 9,000,000 does not
  // help a price per square metre.
  it.each([
    {
      name: 'an address without a point',
      offer: complete.copyWith({ locationExact: DOfferLocation.addressOnly({ address: 'Říčany', precision: 'town' }) }),
      expected: ['location missing: Chybí adresa'],
    },
    {
      name: 'a point without an address',
      offer: complete.copyWith({
        locationExact: DOfferLocation.gpsOnly({ latitude: 50, longitude: 14.6, precision: 'exact' }),
      }),
      expected: ['location missing: Chybí adresa'],
    },
    {
      name: 'an empty address with a point',
      offer: complete.copyWith({
        locationExact: DOfferLocation.withAddressAndGps({
          address: '',
          latitude: 50,
          longitude: 14.6,
          precision: 'exact',
        }),
      }),
      expected: ['location missing: Chybí adresa'],
    },
    {
      name: 'a purpose but no property',
      offer: complete.copyWith({ property: null }),
      expected: ['property missing: Chybí typ nemovitosti'],
    },
    {
      name: 'a flat without its layout',
      offer: complete.copyWith({ property: 'flat', category: null }),
      expected: ['category missing: Chybí dispozice bytu'],
    },
    {
      name: 'a fixed price of 0',
      offer: complete.copyWith.price({ type: 'fixed', total: 0 }),
      expected: [],
    },
    {
      name: 'a fixed price below 0',
      offer: complete.copyWith.price({ type: 'fixed', total: -1 }),
      expected: ['price wrongValue: Cena musí být kladné číslo'],
    },
    {
      name: 'a fixed price without a total',
      offer: complete.copyWith.price({ type: 'fixed', squareMeter: 50_000 }),
      expected: ['price missing: Chybí cena'],
    },
    {
      name: 'a price per square metre with only a total',
      offer: complete.copyWith.price({ type: 'perSquareMeter', total: 9_000_000 }),
      expected: ['price missing: Chybí cena'],
    },
    {
      name: 'a price of 40 digits',
      offer: complete.copyWith.price({ type: 'fixed', total: Number('1'.repeat(40)) }),
      expected: ['price wrongValue: Cena je příliš vysoká'],
    },
    {
      name: 'a price of a trillion',
      offer: complete.copyWith.price({ type: 'fixed', total: 1e12 }),
      expected: [],
    },
    {
      name: 'an area of 1e20 m²',
      offer: complete.copyWith.area({ main: 1e20 }),
      expected: ['area wrongValue: Plocha je příliš velká'],
    },
    {
      name: 'a negative area',
      offer: complete.copyWith.area({ main: -5 }),
      expected: ['area wrongValue: Plocha musí být kladné číslo'],
    },
    {
      name: 'a negative price per square metre',
      offer: complete.copyWith.price({ type: 'perSquareMeter', squareMeter: -5 }),
      expected: ['price wrongValue: Cena musí být kladné číslo'],
    },
  ])('$name', ({ offer, expected }) => {
    expect(summary(UserOfferValidator.generateValidationErrors(offer, photos))).toEqual(expected);
  });

  // Both ends of the range are accepted: 1799 and 2026 fail, 1800 and 2025 pass.
  it.each([
    { yearBuild: 1799, expected: ['yearBuild wrongValue: Rok výstavby musí být v rozmezí 1800 - 2025'] },
    { yearBuild: 1800, expected: [] },
    { yearBuild: CURRENT_YEAR, expected: [] },
    { yearBuild: CURRENT_YEAR + 1, expected: ['yearBuild wrongValue: Rok výstavby musí být v rozmezí 1800 - 2025'] },
  ])('year of construction $yearBuild', ({ yearBuild, expected }) => {
    const offer = complete.copyWith({ yearBuild });
    expect(summary(UserOfferValidator.generateValidationErrors(offer, photos))).toEqual(expected);
  });

  // Two independent checks run on the reconstruction year, so 1700 for a building from 2000 fails
  // both, the comparison with construction coming first. An equal year passes, and without a year
  // of construction that comparison is skipped.
  it.each([
    {
      yearBuild: 2000,
      yearReconstructed: 1700,
      expected: [
        'yearReconstructed wrongValue: Rok rekonstrukce musí být po roce výstavby (2000)',
        'yearReconstructed wrongValue: Rok rekonstrukce musí být v rozmezí 1800 - 2025',
      ],
    },
    { yearBuild: 2000, yearReconstructed: 2000, expected: [] },
    {
      yearBuild: null,
      yearReconstructed: 1750,
      expected: ['yearReconstructed wrongValue: Rok rekonstrukce musí být v rozmezí 1800 - 2025'],
    },
    {
      yearBuild: 1990,
      yearReconstructed: 2026,
      expected: ['yearReconstructed wrongValue: Rok rekonstrukce musí být v rozmezí 1800 - 2025'],
    },
  ])(
    'reconstruction $yearReconstructed of a building from $yearBuild',
    ({ yearBuild, yearReconstructed, expected }) => {
      const offer = complete.copyWith({ yearBuild, yearReconstructed });
      expect(summary(UserOfferValidator.generateValidationErrors(offer, photos))).toEqual(expected);
    },
  );

  // Purpose, property and category are all removed, yet none is reported, since those checks run
  // for the editing kind alone. The other rules still apply: 2030 lies past 2025 and also after
  // the fixture's reconstruction year.
  it('never asks a read offer for its kind', () => {
    const read = DUserOfferJson.fromJson({
      ...userOfferJson,
      category: undefined,
      property: undefined,
      purpose: undefined,
      price: { type: 'FIXED', total: null },
      yearBuild: 2030,
    });
    // Stops on an unreadable fixture and narrows the type for the lines below.
    if (read === null) throw new Error('fixture must read');
    expect(summary(UserOfferValidator.generateValidationErrors(read, read.photos))).toEqual([
      'price missing: Chybí cena',
      'yearBuild wrongValue: Rok výstavby musí být v rozmezí 1800 - 2025',
      'yearReconstructed wrongValue: Rok rekonstrukce musí být po roce výstavby (2030)',
    ]);
  });

  // The same fixture yields no photos finding above when its own photos are passed, so the finding
  // here comes from the empty argument.
  it('judges the photos it is given, not those of the offer', () => {
    const read = DUserOfferJson.fromJson(userOfferJson);
    if (read === null) throw new Error('fixture must read');
    expect(summary(UserOfferValidator.generateValidationErrors(read, []))).toEqual([
      'photos missing: Nahrajte alespoň jednu fotku',
    ]);
  });
});
