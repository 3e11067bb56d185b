// API answers of the search area as the service sends them, written by hand. Each builder returns
// a fresh copy, so a test may change it freely.

/** The outline of Brno-střed as the API gives a searched area: a polygon with its "bbox". */
export function brnoCentreGeometryJson() {
  return {
    __typename: 'Geometry',
    type: 'Polygon',
    bbox: [16.5616, 49.1701, 16.6352, 49.2125],
    coordinates: [
      [
        [16.5616, 49.1911],
        [16.5802, 49.2125],
        [16.6221, 49.2103],
        [16.6352, 49.1894],
        [16.6098, 49.1701],
        [16.5713, 49.1742],
        [16.5616, 49.1911],
      ],
    ],
  };
}

/** A saved search with an address, a distance of 1.5 km, bounds, ranges and sets with one unknown member. */
export function savedSearchApiJson() {
  return {
    __typename: 'SavedSearch',
    id: 'c1d6f0a2-5b7e-4f39-9a51-0e2b8f4d7c13',
    key: 'wd-8f4d7c13',
    url: '/pronajem/byty/brno-stred',
    description: 'Pronájem bytů 2+kk a 2+1, Brno-střed',
    interval: 'DAILY9',
    purpose: 'RENT',
    property: 'FLAT',
    categories: ['FLAT2_KK', 'FLAT21', 'FLAT_PENTHOUSE'],
    address: 'Brno-střed',
    toleration: 1.5,
    transportType: null,
    bounds: {
      northEast: { latitude: 49.2125, longitude: 16.6352 },
      southWest: { latitude: 49.1701, longitude: 16.5616 },
    },
    geometry: null,
    area: { from: 50, to: 90 },
    plotArea: null,
    price: { from: null, to: 25000 },
    floor: { from: 1, to: null },
    buildingTypes: ['BRICK', 'PANEL'],
    buildingStatuses: null,
    buildingPositions: [],
    houseTypes: null,
    ownershipStatuses: ['PRIVATE'],
    furnitureStatuses: ['YES', 'PARTIALLY'],
  };
}

/** A saved search over a drawn area, reached within 20 minutes by public transport. */
export function savedSearchWithGeometryApiJson() {
  return {
    ...savedSearchApiJson(),
    id: '7a0e3b5c-2d41-4e8f-b6a9-93c1d5e7f208',
    interval: 'NEVER',
    purpose: 'SELL',
    address: null,
    toleration: 20,
    transportType: 'PUBLIC_TRANSPORT',
    bounds: null,
    geometry: brnoCentreGeometryJson(),
  };
}

/** The data of an address suggestion answer: a full address and a town without street. */
export function placeSuggestionsApiData() {
  return {
    suggestPlaces: [
      {
        __typename: 'SuggestPlace',
        latitude: 50.0874,
        longitude: 14.4246,
        text: 'Dlouhá 12/3, Praha 1 - Staré Město',
        houseNumber: '12',
        streetNumber: '3',
        street: 'Dlouhá',
        city: 'Praha',
        district: 'Praha 1',
        region: 'Hlavní město Praha',
      },
      {
        __typename: 'SuggestPlace',
        latitude: 49.6072,
        longitude: 15.5796,
        text: 'Havlíčkův Brod 1520',
        houseNumber: '1520',
        streetNumber: null,
        street: null,
        city: 'Havlíčkův Brod',
        district: 'Havlíčkův Brod',
        region: 'Kraj Vysočina',
      },
    ],
  };
}

/** The data of a locality suggestion answer: a city with its centre, a district without one. */
export function locationSuggestionsApiData() {
  return {
    suggestLocation: [
      {
        __typename: 'SuggestLocation',
        name: 'Brno',
        type: 'CITY',
        url: 'brno',
        center: { type: 'Point', coordinates: [16.6068, 49.1951] },
      },
      {
        __typename: 'SuggestLocation',
        name: 'Brno-střed',
        type: 'BOROUGH',
        url: 'brno-stred',
        center: null,
      },
    ],
  };
}
