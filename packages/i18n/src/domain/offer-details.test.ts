/*
 * Checks the Czech lines built from an offer's detail against complete expected strings, so the
 * wording, the joining of lists and the choice of lines are tested together. Each case builds an
 * offer from just the fields it names and passes it to one method. A missing field must give null,
 * or an empty list in the case of the other features.
 */
import type { DDetailOfferProps, DOfferProperty } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { detailOffer, offerArea } from '../test-support/index.js';
import { OfferDetailsI18N } from './offer-details.js';

/**
 * A Set iterates in insertion order, so the order of the arguments here is the order of the names
 * in the expected texts.
 */
const set = <T>(...values: T[]): ReadonlySet<T> => new Set(values);

describe('parameter lines of one field', () => {
  // Each row holds a function, so the offer is built and read inside its own test, and an error
  // there fails that test alone. The decimals are cut, not rounded: 142.9 gives 142 and 2.7 gives
  // 2.
  it.each([
    [
      'parking places',
      () => OfferDetailsI18N.localizedParkingPlaces(detailOffer({ parkingPlaces: 2 })),
      'Parkovací místa: 2',
    ],
    ['one garage', () => OfferDetailsI18N.localizedGarages(detailOffer({ garages: 1 })), 'garáž'],
    ['garages', () => OfferDetailsI18N.localizedGarages(detailOffer({ garages: 3 })), '3 garáže'],
    [
      'energy value, truncated',
      () => OfferDetailsI18N.localizedEnergyPerformanceValue(detailOffer({ energyPerformanceValue: 142.9 })),
      'Energetická náročnost 142 kWh/m²',
    ],
    ['flats', () => OfferDetailsI18N.localizedFlatCount(detailOffer({ flatCount: 3 })), '3 bytové jednotky'],
    ['rooms', () => OfferDetailsI18N.localizedRoomCount(detailOffer({ roomCount: 21 })), '21 místností'],
    [
      'ceiling, truncated',
      () => OfferDetailsI18N.localizedCeilingHeight(detailOffer({ ceilingHeight: 2.7 })),
      'Výška stropů 2 m',
    ],
    [
      'parking options in their order',
      () => OfferDetailsI18N.localizedParkingOptions(detailOffer({ parking: set('street', 'garage') })),
      'Parkování možné na ulici, Garáž',
    ],
  ])('%s', (_, read, text) => {
    expect(read()).toBe(text);
  });

  it('gives nothing for every missing field', () => {
    const offer = detailOffer();
    // Connections are asked for twice because a house and a commercial property take different
    // branches, and both must end in null.
    expect([
      OfferDetailsI18N.localizedParkingPlaces(offer),
      OfferDetailsI18N.localizedGarages(offer),
      OfferDetailsI18N.localizedParkingOptions(offer),
      OfferDetailsI18N.localizedEnergyPerformanceValue(offer),
      OfferDetailsI18N.localizedFlatCount(offer),
      OfferDetailsI18N.localizedRoomCount(offer),
      OfferDetailsI18N.localizedCeilingHeight(offer),
      OfferDetailsI18N.localizedFloorCount(offer),
      OfferDetailsI18N.localizedConnections(offer, 'house'),
      OfferDetailsI18N.localizedConnections(offer, 'commercial'),
    ]).toEqual([null, null, null, null, null, null, null, null, null, null]);
    // An empty set counts as missing, just like null.
    expect(OfferDetailsI18N.localizedParkingOptions(detailOffer({ parking: set() }))).toBeNull();
    expect(OfferDetailsI18N.localizedOtherFeatures(offer, offerArea())).toEqual([]);
  });
});

describe('localizedConnections', () => {
  // One full set of utilities, reused across property kinds, so that the rows differ by the branch
  // taken and not by the data.
  const utilities: Partial<DDetailOfferProps> = {
    electricity: set('voltage230', 'voltage400'),
    hasGas: true,
    gully: 'localSeptic',
    waterSupply: set('public'),
    heating: set('centralNaturalGas', 'localElectricity'),
    telecommunication: set('phone', 'internet'),
  };

  // A flat gives null even with every utility filled in. A house names only electricity, gas,
  // drains and water, leaving out heating and telecommunication. Null, 'others' and 'all' take the
  // same detailed branch as 'commercial', where empty sets add no line.
  it.each<[DOfferProperty | null, Partial<DDetailOfferProps>, string[] | null]>([
    ['flat', utilities, null],
    ['house', utilities, ['Přípojky: elektřina, plyn, kanalizace a voda']],
    ['land', { electricity: set('voltage230'), waterSupply: set('local') }, ['Přípojky: elektřina a voda']],
    ['house', { electricity: set(), waterSupply: set(), hasGas: false }, null],
    [
      'commercial',
      utilities,
      [
        'Odpad: Septik',
        'Vytápění: Ústřední plynové a Lokální elektrické',
        'Elektřina: 230V a 400V',
        'Telefon a Internet',
        'Voda: Vodovod',
        'Plynovod',
      ],
    ],
    ['others', { telecommunication: set('cableAccess', 'phone') }, ['Kabelový rozvod a Telefon']],
    [null, { hasGas: true }, ['Plynovod']],
    ['all', { heating: set() }, null],
  ])('of %s', (property, props, lines) => {
    expect(OfferDetailsI18N.localizedConnections(detailOffer(props), property)).toEqual(lines);
  });
});

describe('localizedOtherFeatures', () => {
  it('lists the features in their fixed order with the known areas', () => {
    // The flags are given in the reverse of the expected order, which shows that the output order
    // does not come from the offer.
    const offer = detailOffer({
      isBarrierFree: true,
      hasGarret: true,
      hasCellar: true,
      hasLift: true,
      hasTerrace: true,
      hasLoggia: true,
      hasBalcony: true,
    });
    // 3.456 is rounded to 3.46, while 12.5 and 20 get no padding zeros. The loggia has no area
    // here and stays a bare word.
    expect(
      OfferDetailsI18N.localizedOtherFeatures(offer, offerArea({ balcony: 12.5, cellar: 3.456, terrace: 20 })),
    ).toEqual(['Balkón (12.5 m²)', 'Lodžie', 'Terasa (20 m²)', 'výtah', 'Sklep (3.46 m²)', 'Půda', 'Bezbariérový']);
  });

  it('leaves out features that are false or unknown, and areas without their feature', () => {
    const offer = detailOffer({ hasBalcony: true, hasLoggia: false, hasTerrace: null });
    // The areas 4 and 9 are ignored because their flags are false and null: an area alone does not
    // prove the feature.
    expect(OfferDetailsI18N.localizedOtherFeatures(offer, offerArea({ loggia: 4, terrace: 9 }))).toEqual(['Balkón']);
    expect(OfferDetailsI18N.localizedOtherFeatures(offer, null)).toEqual(['Balkón']);
  });
});

describe('localizedFloorCount', () => {
  // Both numbers are shown one lower than stored, since floor 1 is the ground floor: 3 of 5 reads
  // as 2 of 4. Without a usable floor, neither the total nor the lift gives any text.
  it.each<[Partial<DDetailOfferProps>, string | null]>([
    [{ floor: 1 }, 'přízemí'],
    [{ floor: 1, hasLift: true }, 'přízemí s výtahem'],
    [{ floor: 3, floorTotal: 5 }, '2. patro (z 4)'],
    [{ floor: 3, floorTotal: 5, hasLift: true }, '2. patro (z 4) s výtahem'],
    [{ floor: 0, floorTotal: 5 }, null],
    [{ floorTotal: 5, hasLift: true }, null],
  ])('%o gives %j', (props, text) => {
    expect(OfferDetailsI18N.localizedFloorCount(detailOffer(props))).toBe(text);
  });
});
