/*
 * Follows an own offer through its whole path: an API answer is read into a record, turned into an
 * editable copy, changed through the copiers and written out as the mutation input. Nearly every
 * case starts from one complete fixture answer and overrides the few keys it is about. The cases
 * separate three outcomes of bad input: a fallback value, a parse error, and a missing-part error
 * that is deliberately not a parse error. Later groups cover value equality, printing and matching
 * of the two variants.
 */
import { isParseError, type JsonMap, ParseFormatError, ParseTypeError } from '@brevanto/code-utils';
import { describe, expect, it } from 'vitest';
import { userOfferJson, userOfferPhotoJson } from '../../test-support/user-fixtures.js';
import { DOfferLocation, DOfferLocationPrecision } from '../offer-location.js';
import { DSearchOfferPhoto } from '../offer-photos.js';
import {
  DUserOffer,
  DUserOfferEditing,
  type DUserOfferFromApi,
  DUserOfferFromApiExtensions,
  DUserOfferJson,
  DUserOfferMissingPartError,
} from './d-user-offer.js';
import { DUserOfferPhoto } from './d-user-offer-photo.js';
import { DUserOfferStatus } from './d-user-offer-status.js';

/**
 * Reads the fixture answer with some keys replaced. A key given as undefined overwrites the
 * fixture's value, which is how the cases below leave a key out.
 */
const read = (changes: JsonMap = {}): DUserOfferFromApi => {
  const offer = DUserOfferJson.fromJson({ ...userOfferJson, ...changes });
  // The reader gives null only for null or undefined input, so this branch just narrows the type.
  if (offer === null) throw new Error('an offer map reads as an offer');
  return offer;
};

/**
 * The keys under their API names and in the order written, so `hasGas` of the record appears as
 * 'gas'. The displayed location and the id are absent, and the exact location is split into
 * address, latitude and longitude.
 */
const INPUT_KEYS = [
  'purpose',
  'property',
  'category',
  'area',
  'price',
  'address',
  'latitude',
  'longitude',
  'exactLocationHidden',
  'adId',
  'userId',
  'description',
  'buildingType',
  'buildingStatus',
  'buildingPosition',
  'houseType',
  'ownership',
  'furniture',
  'floor',
  'floorUnderground',
  'floorTotal',
  'yearBuild',
  'yearReconstructed',
  'parking',
  'parkingPlaces',
  'garages',
  'energyPerformance',
  'energyPerformanceValue',
  'energyPerformanceLawRequirement',
  'availableFromDate',
  'ceilingHeight',
  'roomCount',
  'flatCount',
  'flatClass',
  'gully',
  'heating',
  'telecommunication',
  'waterSupply',
  'electricity',
  'gas',
  'balcony',
  'loggia',
  'terrace',
  'lift',
  'cellar',
  'isBarrierFree',
  'garret',
  'basin',
];

describe('reading an own offer', () => {
  it('reads an API answer field by field', () => {
    const offer = read();
    // A partial match: fields not listed here are not checked by it.
    expect(offer.toProps()).toMatchObject({
      id: 'o-3391',
      valid: true,
      status: DUserOfferStatus.active,
      url: '/prodej/byt-3-1-brno-veveri/o-3391',
      category: 'flat_3p1',
      purpose: 'sell',
      property: 'flat',
      userId: 'u-6120',
      exactLocationHidden: true,
      buildingStatus: 'afterRenovation',
      floor: 3,
      energyPerformanceValue: 112.4,
      availableFromDate: new Date('2024-04-30T22:00:00.000Z'),
      createdAt: new Date('2024-03-01T09:12:44.000Z'),
      updatedAt: new Date('2024-03-04T16:40:02.000Z'),
    });
    // Spreading the set into a list also checks that it keeps the order of the answer.
    expect([...(offer.telecommunication ?? [])]).toEqual(['internet', 'cableTelevision']);
    expect(
      offer.locationExact.equals(
        DOfferLocation.withAddressAndGps({
          address: 'Kotlářská 931/51, Brno-Veveří',
          latitude: 49.2083,
          longitude: 16.5947,
          precision: DOfferLocationPrecision.exact,
        }),
      ),
    ).toBe(true);
    expect(offer.locationDisplayed.kind).toBe('withAddressAndGps');
    expect(offer.photos.map((p) => [p.id, p.type, p.position])).toEqual([
      ['p-90211', 'regular', 0],
      ['p-90230', 'threeD', 1],
    ]);
    // The path must stay in the form the listed offer's photo reader understands; here the
    // 1920x1280 in it comes back as the maximum width and height.
    const titlePhoto = DSearchOfferPhoto.fromString(offer.photos[0]?.path ?? '');
    expect([titlePhoto.subpath, titlePhoto.maxWidth, titlePhoto.maxHeight]).toEqual([
      'o-3391/a81f2c-1920x1280xc2a4d6e',
      1920,
      1280,
    ]);
  });

  it('falls back for a missing kind: others, for sale, any property; editing it sends no property', () => {
    const offer = read({ category: undefined, purpose: undefined, property: undefined });
    expect([offer.category, offer.purpose, offer.property]).toEqual(['others_others', 'sell', 'all']);
    // `all` stands for no particular property, so it has no value to send and the input carries
    // null.
    expect(DUserOfferJson.toJsonInput(DUserOfferFromApiExtensions.edit(offer)).property).toBeNull();
  });

  it.each([
    {
      name: 'a purpose other than SELL and RENT is a sale',
      changes: { purpose: 'LEASE' },
      field: 'purpose',
      value: 'sell',
    },
    { name: 'RENT is a rent', changes: { purpose: 'RENT' }, field: 'purpose', value: 'rent' },
    { name: 'a numeric house type is none', changes: { houseType: 1 }, field: 'houseType', value: null },
    { name: 'an unknown house type is none', changes: { houseType: 'VILLA' }, field: 'houseType', value: null },
    { name: 'STOREY is a storey house', changes: { houseType: 'STOREY' }, field: 'houseType', value: 'storey' },
    { name: 'an unknown status is unknown', changes: { status: 'ARCHIVED' }, field: 'status', value: 'unknown' },
    {
      name: 'an unknown building type is none',
      changes: { buildingType: 'GLASS' },
      field: 'buildingType',
      value: null,
    },
    { name: 'an unreadable update time is none', changes: { updatedAt: 'včera' }, field: 'updatedAt', value: null },
    {
      name: 'an unreadable availability date is none',
      changes: { availableFromDate: '1. 5.' },
      field: 'availableFromDate',
      value: null,
    },
  ] as const)('$name', ({ changes, field, value }) => {
    // Only the field under test is compared; getting a value at all shows that the odd input did
    // not fail the whole offer.
    expect(read(changes)[field]).toBe(value);
  });

  it.each([
    { parking: ['GARAGE', 'BOAT', 'GARAGE'], expected: ['garage'] },
    { parking: ['STREET', 'GARAGE'], expected: ['street', 'garage'] },
    { parking: [], expected: [] },
    { parking: 'GARAGE', expected: null },
    { parking: undefined, expected: null },
  ])('parking $parking reads as $expected', ({ parking, expected }) => {
    // Null and an empty set mean different things: a list, even an empty one, gives a set, while
    // anything else gives null. In the first row BOAT is dropped as unknown and the repeated
    // GARAGE collapses into one member.
    const set = read({ parking }).parking;
    expect(set === null ? null : [...set]).toEqual(expected);
  });

  it.each([
    { name: 'no photos key', photos: undefined, expected: [] },
    { name: 'a photos value that is not a list', photos: 'p-1', expected: [] },
    { name: 'a null and one photo', photos: [null, userOfferPhotoJson], expected: ['p-90211'] },
    { name: 'an unknown photo type', photos: [{ ...userOfferPhotoJson, type: 'PANORAMA' }], expected: ['p-90211'] },
  ])('$name', ({ photos, expected }) => {
    // A null entry is skipped rather than failing the list, and an unknown photo type such as
    // PANORAMA reads as regular.
    const offer = read({ photos });
    expect(offer.photos.map((p) => p.id)).toEqual(expected);
    expect(offer.photos.every((p) => p.type === 'regular')).toBe(true);
  });

  it.each([
    { name: 'a decimal floor', changes: { floor: 3.5 }, error: ParseTypeError },
    { name: 'a flag in text', changes: { lift: 'true' }, error: ParseTypeError },
    { name: 'no exactLocationHidden', changes: { exactLocationHidden: undefined }, error: ParseTypeError },
    { name: 'no id', changes: { id: undefined }, error: ParseTypeError },
    {
      name: 'a photo without uploadUrl',
      changes: { photos: [{ ...userOfferPhotoJson, uploadUrl: undefined }] },
      error: ParseTypeError,
    },
    { name: 'an area that is not an object', changes: { area: 78.5 }, error: ParseTypeError },
    { name: 'an unreadable creation time', changes: { createdAt: '1. 3. 2024' }, error: ParseFormatError },
  ])('fails with a parse error on $name', ({ changes, error }) => {
    // The creation time is required, so unreadable text fails here, while the same kind of text in
    // `updatedAt` reads as null.
    expect(() => read(changes)).toThrow(error);
  });

  it.each(['area', 'price', 'location', 'locationExact'])(
    'fails without "%s" with an error that is no parse error, so the operation reports its generic failure',
    (key) => {
      // The error is caught by hand because several checks apply to the same thrown value.
      let thrown: unknown;
      try {
        // Null is treated like an absent key: the check for the part comes before its own reader
        // runs.
        read({ [key]: null });
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(DUserOfferMissingPartError);
      // The distinction decides how the failure is reported, so the missing-part error must not
      // count as a parse error.
      expect(isParseError(thrown)).toBe(false);
      expect(thrown instanceof SyntaxError).toBe(false);
    },
  );

  it('gives no record for null', () => {
    expect(DUserOffer.fromJson(null)).toBeNull();
  });
});

describe('the input map', () => {
  it('holds all 48 keys of a new offer in order, with nulls where nothing is set', () => {
    const input = DUserOfferJson.toJsonInput(DUserOfferEditing.newOffer('u-6120'));
    // Comparing the key lists makes order and completeness part of the check; a key that was left
    // undefined instead of null would still be listed, so the nulls are checked separately.
    expect(Object.keys(input)).toEqual(INPUT_KEYS);
    expect(input).toMatchObject({
      purpose: null,
      property: null,
      category: null,
      address: null,
      latitude: null,
      longitude: null,
      exactLocationHidden: false,
      userId: 'u-6120',
      parking: null,
      availableFromDate: null,
      basin: null,
    });
    // A new offer is not entirely empty: its price already has a type and a currency, although no
    // amount is set.
    expect(input.price).toMatchObject({ type: 'NEGOTIABLE', currency: 'CZK', total: null });
    expect(input.area.main).toBeNull();
  });

  it.each([
    { location: DOfferLocation.unknown(), expected: [null, null, null] },
    { location: DOfferLocation.addressOnly({ address: 'Brno', precision: 'town' }), expected: ['Brno', null, null] },
    {
      location: DOfferLocation.gpsOnly({ latitude: 49.2, longitude: 16.6, precision: 'exact' }),
      expected: [null, 49.2, 16.6],
    },
    {
      location: DOfferLocation.withAddressAndGps({
        address: 'Brno',
        latitude: 49.2,
        longitude: 16.6,
        precision: 'exact',
      }),
      expected: ['Brno', 49.2, 16.6],
    },
  ])('writes a $location.kind exact location as $expected', ({ location, expected }) => {
    // Only the exact location varies, so the three keys show what each kind of location can
    // supply; a part it lacks is written as null.
    const input = DUserOfferJson.toJsonInput(DUserOfferEditing.newOffer(null).copyWith({ locationExact: location }));
    expect([input.address, input.latitude, input.longitude]).toEqual(expected);
  });

  it('sends back what the API gave when an edit changed nothing', () => {
    const input = { ...DUserOfferJson.toJsonInput(DUserOfferFromApiExtensions.edit(read())) } as {
      readonly [key: string]: unknown;
    };
    const answer = userOfferJson as { readonly [key: string]: unknown };
    // These keys cannot be compared one to one: area and price are nested objects, the address and
    // coordinates come out of `locationExact`, and the date is rewritten with a local offset.
    const derived = new Set(['area', 'price', 'address', 'latitude', 'longitude', 'availableFromDate']);
    for (const key of INPUT_KEYS.filter((k) => !derived.has(k))) {
      // The key is paired with its value so that a mismatch names the key.
      expect([key, input[key]]).toEqual([key, answer[key]]);
    }
    // `__typename` belongs to the answer only and must not be sent back.
    expect(input.area).toEqual(
      Object.fromEntries(Object.entries(userOfferJson.area as JsonMap).filter(([k]) => k !== '__typename')),
    );
    expect(input.price).toMatchObject({ type: 'FIXED', total: 6_790_000, charges: 4_200, currency: 'CZK' });
    expect([input.address, input.latitude, input.longitude]).toEqual([
      'Kotlářská 931/51, Brno-Veveří',
      49.2083,
      16.5947,
    ]);
    // The instant read was 2024-04-30T22:00Z, which is midnight of 1 May at +02:00. The expected
    // text therefore needs the tests to run in a time zone with that offset on this day.
    expect(input.availableFromDate).toBe('2024-05-01T00:00:00.000+02:00');
  });

  it('writes the availability date as the local day with its offset', () => {
    // Months count from zero, so this is local midnight on 15 January. In winter the expected
    // offset is +01:00; written in UTC, the text would name 14 January.
    const winter = DUserOfferEditing.newOffer(null).copyWith({ availableFromDate: new Date(2025, 0, 15) });
    expect(DUserOfferJson.toJsonInput(winter).availableFromDate).toBe('2025-01-15T00:00:00.000+01:00');
  });
});

describe('the copiers', () => {
  // Shared by the cases of this group, which works because a copier returns a new record and
  // leaves this one as it was.
  const editing = DUserOfferFromApiExtensions.edit(read());

  it('keeps what is not given and clears an optional field given as absent', () => {
    expect(editing.copyWith({}).equals(editing)).toBe(true);
    // Undefined has two effects: it clears an optional field such as `parking`, but leaves a
    // required one such as `exactLocationHidden` at its old value, here true.
    const copy = editing.copyWith({ floor: 4, description: null, parking: undefined, exactLocationHidden: undefined });
    expect([copy.floor, copy.description, copy.parking, copy.exactLocationHidden]).toEqual([4, null, null, true]);
    expect([copy.floorTotal, copy.yearBuild]).toEqual([5, 1932]);
    expect(copy).toBeInstanceOf(DUserOfferEditing);
    // The source of the copy still has its own floor.
    expect(editing.floor).toBe(3);
  });

  it('changes one field of the price or the area and gives back the whole offer', () => {
    // Within the price only `type` is required, so its undefined keeps 'fixed', while the
    // undefined note is cleared and the currency, not mentioned, stays.
    const priced = editing.copyWith.price({ total: 6_500_000, note: undefined, type: undefined });
    expect([priced.price.total, priced.price.currency, priced.price.note, priced.price.type]).toEqual([
      6_500_000,
      'CZK',
      null,
      'fixed',
    ]);
    // The area has no required fields, so a null clears any of them. Reading `floor` from the
    // result shows that the whole offer comes back, not just the area.
    const sized = editing.copyWith.area({ main: 80, balcony: null });
    expect([sized.area.main, sized.area.cellar, sized.area.balcony, sized.floor]).toEqual([80, 4, null, 3]);
  });

  it('replaces the status of a read offer and fills in a photo address', () => {
    expect(read().copyWith({ status: DUserOfferStatus.reserved }).status).toBe(DUserOfferStatus.reserved);
    const photo = DUserOfferPhoto.fromJson({ ...userOfferPhotoJson, dataUrl: null });
    expect(photo?.copyWith({ dataUrl: 'https://static.brevanto.invalid/p.webp' }).dataUrl).toBe(
      'https://static.brevanto.invalid/p.webp',
    );
    expect(photo?.copyWith({ path: undefined }).path).toBeNull();
  });
});

describe('the own-offer records', () => {
  it('compare by value, sets whatever their order', () => {
    expect(read().equals(read())).toBe(true);
    expect(read().hashCode()).toBe(read().hashCode());
    // The same two members as in the fixture, listed in reverse.
    expect(read({ telecommunication: ['CABLE_TELEVISION', 'INTERNET'] }).equals(read())).toBe(true);
    expect(read({ floor: 2 }).equals(read())).toBe(false);
    // Editing drops fields such as the status and photos, so the two variants are not equal even
    // when their shared fields agree.
    expect(DUserOfferFromApiExtensions.edit(read()).equals(read())).toBe(false);
  });

  it('print their variant with enumeration members by type', () => {
    expect(String(read())).toMatch(
      /^DUserOffer\.fromApi\(id: o-3391, valid: true, status: DUserOfferStatus\.active, url: /,
    );
    expect(String(read())).toContain('parking: {DOfferParkingOption.street}');
    // The prefix tells the variants apart, and the absent id and category are printed as null
    // instead of being left out.
    expect(String(DUserOfferEditing.newOffer('u-1'))).toMatch(/^DUserOffer\.editing\(id: null, category: null, /);
    expect(String(read().photos[1])).toBe(
      'DUserOfferPhoto(id: p-90230, type: DUserOfferPhotoType.threeD, position: 1, path: null, dataUrl: null, uploadUrl: https://upload.brevanto.invalid/offer/o-3391/photo/p-90230)',
    );
  });

  it('start editing with the 48 shared fields of the read offer', () => {
    const offer = read();
    const editing = DUserOfferFromApiExtensions.edit(offer);
    // Four fields of identity and kind plus 44 attributes. The input map also has 48 keys, but not
    // the same ones: it drops the id and both locations and adds three location keys and no
    // others.
    expect(DUserOfferEditing.fieldNames).toHaveLength(48);
    for (const name of DUserOfferEditing.fieldNames) expect([name, editing[name]]).toEqual([name, offer[name]]);
  });

  it('match each variant', () => {
    // Each handler receives its own variant, so `status` can be read only in the `fromApi` case;
    // an edited offer has none.
    const describeOffer = (offer: DUserOffer) =>
      DUserOffer.map(offer, { fromApi: (o) => `read ${o.status}`, editing: (o) => `edited ${o.id}` });
    expect([describeOffer(read()), describeOffer(DUserOfferEditing.newOffer(null))]).toEqual([
      'read active',
      'edited null',
    ]);
  });
});
