import type { JsonMap } from '@brevanto/code-utils';

// Answers of the account, company, broker and own-offer API as the service sends them, written by
// hand. The client adds "__typename" to every selection, so they carry it too. Each is deeply
// frozen: a test that wants a variant spreads or clones it.

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** An agency in Prague, as the company API gives it: with its import bridge and statistics. */
export const companyJson: JsonMap = deepFreeze({
  __typename: 'Company',
  id: 'c-118',
  parentId: null,
  name: 'Reality Vltava s.r.o.',
  email: 'info@realityvltava.example',
  phone: '+420 224 181 900',
  www: 'https://www.realityvltava.example',
  address: 'Vinohradská 1233/22',
  city: 'Praha 2',
  zip: '120 00',
  status: 'ACTIVE',
  type: 'AGENCY',
  ico: 27_091_485,
  dic: 'CZ27091485',
  createdAt: '2019-04-02T08:15:31.000Z',
  testAccount: false,
  image: {
    __typename: 'Image',
    path: 'company/c-118/logo-7f3a.png',
    dataUrl: 'https://static.brevanto.invalid/company/c-118/logo-7f3a.png',
    uploadUrl: 'https://upload.brevanto.invalid/company/c-118/logo',
  },
  import: {
    __typename: 'CompanyImport',
    status: 'ACTIVE',
    login: 'vltava-import',
    password: 'Xq7!import-pass',
    key: 'k-55c1e9',
    lastUsedAt: '2024-03-04T21:00:12.000Z',
  },
  stats: { __typename: 'CompanyStats', brokers: 7, activeBrokers: 5, offers: 64, visibleOffers: 41 },
});

/** Two branches of that agency, as the branches query lists them. */
export const branchesJson: readonly JsonMap[] = deepFreeze([
  {
    __typename: 'Company',
    id: 'c-204',
    parentId: 'c-118',
    name: 'Reality Vltava – pobočka Brno',
    email: 'brno@realityvltava.example',
    phone: '+420 541 210 330',
    www: null,
    address: 'Masarykova 427/31',
    city: 'Brno',
    zip: '602 00',
    status: 'ACTIVE',
    type: 'AGENCY',
    ico: null,
    dic: null,
    createdAt: '2021-09-13T10:02:00.000Z',
    testAccount: false,
    image: {
      __typename: 'Image',
      path: null,
      dataUrl: null,
      uploadUrl: 'https://upload.brevanto.invalid/company/c-204/logo',
    },
    stats: { __typename: 'CompanyStats', brokers: 2, activeBrokers: 2, offers: 11, visibleOffers: 9 },
  },
  {
    __typename: 'Company',
    id: 'c-231',
    parentId: 'c-118',
    name: 'Reality Vltava – pobočka Plzeň',
    email: null,
    phone: '+420 377 102 445',
    www: null,
    address: 'Americká 2147/48',
    city: 'Plzeň',
    zip: '301 00',
    status: 'INACTIVE',
    type: 'AGENCY',
    ico: null,
    dic: null,
    createdAt: '2022-01-20T07:45:10.000Z',
    testAccount: false,
    image: null,
  },
]);

/** A confirmed broker of the agency, as the current-user query gives her. */
export const userJson: JsonMap = deepFreeze({
  __typename: 'User',
  id: 'u-5512',
  login: 'jana.novakova@realityvltava.example',
  name: 'Jana Nováková',
  role: 'BROKER',
  confirmed: true,
  contactEmail: 'novakova@realityvltava.example',
  phone: '+420 224 181 912',
  mobile: '+420 602 118 447',
  image: {
    __typename: 'Image',
    path: 'user/u-5512/photo-01.jpg',
    dataUrl: 'https://static.brevanto.invalid/user/u-5512/photo-01.jpg',
    uploadUrl: 'https://upload.brevanto.invalid/user/u-5512/photo',
  },
  pushNotifications: true,
  blockedMailbox: false,
  company: companyJson,
});

/** The answer of a sign-in: the user, the token and the cookies that the app does not keep. */
export const signInJson: JsonMap = deepFreeze({
  __typename: 'AuthPayload',
  token: 'eyJhbGciOiJIUzI1NiJ9.fixture-session-token',
  cookies: ['session=abc; Path=/; HttpOnly'],
  user: userJson,
});

/** A broker of the Brno branch, as the brokers list gives him. */
export const brokerJson: JsonMap = deepFreeze({
  __typename: 'User',
  id: 'u-6120',
  login: 'petr.dvorak@realityvltava.example',
  confirmed: true,
  name: 'Petr Dvořák',
  status: 'ACTIVE',
  contactEmail: null,
  phone: '+420 541 210 334',
  mobile: '+420 731 554 090',
  image: null,
  company: { __typename: 'Company', id: 'c-204', name: 'Reality Vltava – pobočka Brno' },
});

/** A broker offered for an offer's assignment. */
export const availableBrokerJson: JsonMap = deepFreeze({
  __typename: 'User',
  id: 'u-6120',
  name: 'Petr Dvořák',
  login: 'petr.dvorak@realityvltava.example',
  contactEmail: null,
  phone: '+420 541 210 334',
  status: 'ACTIVE',
  company: { __typename: 'Company', name: 'Reality Vltava – pobočka Brno' },
});

/** The title photo of the own offer below. */
export const userOfferPhotoJson: JsonMap = deepFreeze({
  __typename: 'OfferPhoto',
  id: 'p-90211',
  type: 'DEFAULT',
  position: 0,
  // The photo text of the listed offers, which the workspace's offer card parses the same way.
  path: '/img/o-3391/a81f2c-1920x1280xc2a4d6e',
  dataUrl: 'https://static.brevanto.invalid/offer/2024/03/a81f-1920x1280x2a4d6e.webp',
  uploadUrl: 'https://upload.brevanto.invalid/offer/o-3391/photo/p-90211',
});

/** A 3+1 flat for sale in Brno, published, with a title photo and a 3D view. */
export const userOfferJson: JsonMap = deepFreeze({
  __typename: 'Offer',
  id: 'o-3391',
  valid: true,
  status: 'ACTIVE',
  url: '/prodej/byt-3-1-brno-veveri/o-3391',
  category: 'FLAT31',
  purpose: 'SELL',
  property: 'FLAT',
  adId: 'RV-BRNO-0042',
  userId: 'u-6120',
  area: {
    __typename: 'OfferArea',
    main: 78.5,
    plot: null,
    floor: 78.5,
    built: null,
    garden: null,
    office: null,
    production: null,
    nonresidential: null,
    shop: null,
    store: null,
    basin: null,
    cellar: 4,
    balcony: 6.2,
    terrace: null,
    loggia: null,
  },
  price: {
    __typename: 'OfferPrice',
    type: 'FIXED',
    total: 6_790_000,
    canonical: 6_790_000,
    squareMeter: null,
    squareMeterCanonical: null,
    commission: null,
    commissionCanonical: null,
    energyCharges: null,
    energyChargesPerPerson: null,
    charges: 4_200,
    chargesPerPerson: null,
    currency: 'CZK',
    note: null,
    energyBillingMethod: null,
    vat: null,
  },
  locationExact: {
    __typename: 'OfferLocation',
    address: 'Kotlářská 931/51, Brno-Veveří',
    latitude: 49.2083,
    longitude: 16.5947,
    precision: 'EXACT',
  },
  location: {
    __typename: 'OfferLocation',
    address: 'Kotlářská, Brno-Veveří',
    latitude: 49.2085,
    longitude: 16.5951,
    precision: 'STREET',
  },
  exactLocationHidden: true,
  description: 'Světlý byt 3+1 po rekonstrukci, 10 minut pěšky od centra.',
  buildingType: 'BRICK',
  buildingStatus: 'AFTER_RECONSTRUCTION',
  buildingPosition: 'IN_BLOCK',
  houseType: null,
  ownership: 'PRIVATE',
  furniture: 'PARTIALLY',
  floor: 3,
  floorUnderground: 1,
  floorTotal: 5,
  yearBuild: 1932,
  yearReconstructed: 2019,
  parking: ['STREET'],
  parkingPlaces: null,
  garages: null,
  energyPerformance: 'C_EFFICIENT',
  energyPerformanceValue: 112.4,
  energyPerformanceLawRequirement: true,
  availableFromDate: '2024-05-01T00:00:00.000+02:00',
  ceilingHeight: 3.1,
  roomCount: 3,
  flatCount: null,
  flatClass: null,
  gully: 'PUBLIC_SEWER',
  heating: ['CENTRAL_DISTRICT'],
  telecommunication: ['INTERNET', 'CABLE_TELEVISION'],
  waterSupply: ['PUBLIC'],
  electricity: ['VOLTAGE230', 'VOLTAGE400'],
  gas: true,
  balcony: true,
  loggia: false,
  terrace: false,
  lift: true,
  cellar: true,
  isBarrierFree: false,
  garret: false,
  basin: false,
  photos: [
    userOfferPhotoJson,
    {
      __typename: 'OfferPhoto',
      id: 'p-90230',
      type: 'THREE_D',
      position: 1,
      path: null,
      dataUrl: null,
      uploadUrl: 'https://upload.brevanto.invalid/offer/o-3391/photo/p-90230',
    },
  ],
  createdAt: '2024-03-01T09:12:44.000Z',
  updatedAt: '2024-03-04T16:40:02.000Z',
});
