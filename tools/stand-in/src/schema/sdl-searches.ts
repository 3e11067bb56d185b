/** Saved searches (watchdogs), place suggestions and locations, and search filters of web addresses. */
export const SEARCHES_SDL = /* GraphQL */ `
enum NotificationInterval { NEVER HOURLY DAILY9 DAILY12 DAILY18 }

enum LocationType { REGION COUNTY CITY BOROUGH DISTRICT STREET }

type SavedSearch {
  id: ID!
  description: String
  key: String
  user: User
  url: String
  interval: NotificationInterval!
  purpose: OfferPurpose
  property: PropertyType
  categories: [OfferCategory!]
  address: String
  "Kilometres, or minutes when a transport type is set."
  toleration: Float
  transportType: TransportType
  bounds: GpsBounds
  geometry: GeoJSONGeometry
  area: Range
  plotArea: Range
  price: Range
  floor: Range
  buildingTypes: [BuildingType!]
  buildingStatuses: [BuildingStatus!]
  buildingPositions: [BuildingPosition!]
  houseTypes: [HouseType!]
  ownershipStatuses: [OwnershipStatus!]
  furnitureStatuses: [FurnitureStatus!]
}

type SuggestPlace {
  latitude: Float!
  longitude: Float!
  text: String!
  houseNumber: String
  streetNumber: String
  street: String
  city: String
  district: String
  region: String
}

type SuggestLocation {
  name: String!
  type: LocationType!
  url: String!
  "A GeoJSON point."
  center: GeoJSONGeometry
}

type LocationDetail {
  id: ID!
  name: String!
  center: GeoJSONGeometry
  viewGeometry: GeoJSONGeometry
}

"A search filter in the service's own terms."
type SearchFilter {
  purpose: OfferPurpose
  property: PropertyType
  categories: [OfferCategory!]
  address: String
  transportType: TransportType
  toleration: Float
  bounds: GpsBounds
  saved: Boolean
  geometry: GeoJSONGeometry
  area: Range
  plotArea: Range
  price: Range
  buildingTypes: [BuildingType!]
  buildingStatuses: [BuildingStatus!]
  buildingPositions: [BuildingPosition!]
  houseTypes: [HouseType!]
  floor: Range
  ownershipStatuses: [OwnershipStatus!]
  furnitureStatuses: [FurnitureStatus!]
  maxAge: Int
  contactType: ContactType
}

type SearchParameters { filter: SearchFilter!, sort: OfferSort, priceMap: Boolean }

extend type Query {
  savedSearch: [SavedSearch!]
  suggestPlaces(searchStr: String!, location: GpsLocationInput): [SuggestPlace!]
  suggestLocation(searchStr: String!): [SuggestLocation!]
  locationDetail(location: GpsLocationInput!): LocationDetail
  reverseGeocode(location: GpsLocationInput!): String
  searchParameters(url: String!): SearchParameters
}

extend type Mutation {
  saveSearch(filter: OfferFilterInput): SavedSearch
  updateSearch(searchId: ID!, interval: NotificationInterval!): SavedSearch
  removeSearch(searchId: ID!): SavedSearch
}
`;
