import { isParseError, type JsonMap } from '@brevanto/code-utils';

// Answers of the offer API as the service sends them, written by hand. The client adds
// "__typename" to every selection, so the fixtures carry it too. Each is deeply frozen: a test that
// wants a variant spreads or clones it.

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** A 2+kk flat for sale in Prague with a title photo and two more. */
export const listedFlatJson: JsonMap = deepFreeze({
  __typename: 'Offer',
  id: '7203',
  adId: 'BR-2024-0117',
  url: '/prodej/byt-2-kk-praha-vinohrady/7203',
  liked: false,
  visited: true,
  deleted: false,
  reserved: false,
  category: 'FLAT2_KK',
  purpose: 'SELL',
  property: 'FLAT',
  external: false,
  price: {
    __typename: 'OfferPrice',
    type: 'FIXED',
    total: 8_490_000,
    canonical: 8_490_000,
    squareMeter: 149_000,
    squareMeterCanonical: 149_000,
    commission: null,
    commissionCanonical: null,
    energyCharges: null,
    energyChargesPerPerson: null,
    charges: 3_800,
    chargesPerPerson: null,
    currency: 'CZK',
    note: 'Cena včetně provize',
    energyBillingMethod: null,
    vat: 'WITH_VAT',
  },
  area: {
    __typename: 'OfferArea',
    main: 57,
    plot: null,
    floor: 57,
    built: null,
    garden: null,
    office: null,
    production: null,
    nonresidential: null,
    shop: null,
    store: null,
    basin: null,
    cellar: 3.5,
    balcony: 4.2,
    terrace: null,
    loggia: null,
  },
  location: {
    __typename: 'OfferLocation',
    address: 'Slezská 1240/48, Praha 2 - Vinohrady',
    latitude: 50.07584,
    longitude: 14.44531,
  },
  photos: {
    __typename: 'OfferPhotos',
    main: '/img/7203/9c1e2a-1600x1067xc8a7b6a',
    list: ['/img/7203/1f03bd-1600x1067xc4d4a3f', '/img/7203/77aa10-1067x1600xcd9d2c7'],
  },
  createdAt: '2024-05-14T08:31:12.000Z',
  updatedAt: '2024-06-02T16:05:44.000Z',
  deletedAt: null,
});

/** A family house for rent with an address only and no photos: the sparsest offer the API sends. */
export const listedHouseJson: JsonMap = deepFreeze({
  __typename: 'Offer',
  id: '8110',
  adId: null,
  url: '/pronajem/rodinny-dum-beroun/8110',
  liked: null,
  visited: null,
  deleted: false,
  reserved: true,
  category: 'HOUSE_FAMILY',
  purpose: 'RENT',
  property: 'HOUSE',
  external: true,
  price: { __typename: 'OfferPrice', type: 'NEGOTIABLE' },
  area: { __typename: 'OfferArea', main: 142, plot: 611 },
  location: { __typename: 'OfferLocation', address: 'Beroun', latitude: null, longitude: null },
  photos: { __typename: 'OfferPhotos', main: null, list: [] },
  createdAt: '2024-06-01T22:10:00+02:00',
  updatedAt: '2024-06-01T22:10:00+02:00',
  deletedAt: null,
});

/** An offer of a category this app does not know yet: lists leave it out. */
export const listedUnknownCategoryJson: JsonMap = deepFreeze({
  ...listedFlatJson,
  id: '9001',
  category: 'FLAT7_KK',
});

/** The detail of the flat above, with a broker of an agency as contact. */
export const offerDetailJson: JsonMap = deepFreeze({
  __typename: 'OfferDetail',
  externalUrl: null,
  description: 'Světlý byt 2+kk po kompletní rekonstrukci, 5 minut od metra Jiřího z Poděbrad.',
  buildingType: 'BRICK',
  buildingStatus: 'AFTER_RECONSTRUCTION',
  buildingPosition: 'IN_BLOCK',
  houseType: null,
  ownership: 'PRIVATE',
  furniture: 'PARTIALLY',
  floor: 3,
  floorUnderground: 1,
  floorTotal: 5,
  yearBuild: 1912,
  yearReconstructed: 2021,
  parking: ['STREET'],
  parkingPlaces: null,
  garages: null,
  energyPerformance: 'C_EFFICIENT',
  energyPerformanceValue: 118,
  energyPerformanceLawRequirement: true,
  availableFromDate: '2024-09-01T00:00:00.000Z',
  ceilingHeight: 3.2,
  roomCount: 2,
  flatCount: 14,
  flatClass: null,
  gully: 'PUBLIC_SEWER',
  heating: ['CENTRAL_NATURAL_GAS'],
  telecommunication: ['INTERNET', 'SATELITE', 'CABLE_TELEVISION'],
  waterSupply: ['PUBLIC'],
  electricity: ['VOLTAGE230', 'VOLTAGE400'],
  gas: true,
  balcony: true,
  loggia: false,
  terrace: false,
  lift: true,
  cellar: true,
  isBarrierFree: false,
  garret: null,
  basin: null,
  contact: {
    __typename: 'OfferContact',
    type: 'AGENCY',
    person: { __typename: 'OfferContactPerson', name: 'Jana Dvořáková', phone: '+420 602 123 456', photo: null },
    company: {
      __typename: 'OfferContactCompany',
      name: 'Reality Vinohrady s.r.o.',
      address: 'Vinohradská 30, Praha 2',
      phone: '+420 222 333 444',
      videoCallSupport: true,
    },
  },
});

/** The single-offer read of the flat with both parts. */
export const offerDetailAnswerJson: JsonMap = deepFreeze({
  result: { __typename: 'Offer', deleted: null, search: listedFlatJson, detail: offerDetailJson },
});

/** One page of a search answer: the searched district's outline, three offers, one unknown. */
export const offerSearchAnswerJson: JsonMap = deepFreeze({
  geometry: {
    __typename: 'AddressGeometry',
    area: {
      type: 'Polygon',
      bbox: [14.4201, 50.0662, 14.4707, 50.0823],
      coordinates: [
        [
          [14.4201, 50.0662],
          [14.4707, 50.0662],
          [14.4707, 50.0823],
          [14.4201, 50.0823],
          [14.4201, 50.0662],
        ],
      ],
    },
  },
  offers: {
    __typename: 'SearchOfferResult',
    items: [listedFlatJson, listedUnknownCategoryJson, listedHouseJson],
    total: 1287,
  },
  offersInBounds: { __typename: 'SearchOfferResult', total: 93 },
});

/**
 * Runs a reader on broken input and gives what it threw, failing the test when it threw nothing
 * or something that is no recognised parse error.
 */
export function parseErrorOf(read: () => unknown): Error {
  let thrown: unknown;
  try {
    read();
  } catch (error) {
    thrown = error;
  }
  if (thrown === undefined) throw new Error('expected a parse error, the reader gave a value');
  if (!isParseError(thrown) || !(thrown instanceof Error)) {
    throw new Error(`expected a parse error, got ${String(thrown)}`, { cause: thrown });
  }
  return thrown;
}
