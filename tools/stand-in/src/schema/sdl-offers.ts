/** Listed offers, their detail, the search, likes and visits, the feed and contact requests. */
export const OFFERS_SDL = /* GraphQL */ `
type Price {
  type: PriceType!
  total: Float
  canonical: Float
  squareMeter: Float
  squareMeterCanonical: Float
  commission: Float
  commissionCanonical: Float
  energyCharges: Float
  energyChargesPerPerson: Float
  charges: Float
  chargesPerPerson: Float
  currency: String
  note: String
  energyBillingMethod: EnergyBillingMethod
  vat: VatStatus
}

type Area {
  main: Float
  plot: Float
  floor: Float
  built: Float
  garden: Float
  office: Float
  production: Float
  nonresidential: Float
  shop: Float
  store: Float
  basin: Float
  cellar: Float
  balcony: Float
  terrace: Float
  loggia: Float
}

type OfferLocation { address: String, latitude: Float, longitude: Float }

"Photo texts: /img/<folder>/<name>-<width>x<height>xc<rrggbb>."
type OfferPhotos { main: String, list: [String!]! }

"An offer as every list shows it."
type Offer {
  id: ID!
  adId: String
  url: String!
  liked: Boolean
  visited: Boolean
  deleted: Boolean!
  reserved: Boolean!
  category: OfferCategory!
  purpose: OfferPurpose!
  property: PropertyType!
  external: Boolean!
  price: Price!
  area: Area!
  location: OfferLocation!
  photos: OfferPhotos!
  createdAt: DateTime!
  updatedAt: DateTime!
  deletedAt: DateTime
}

type ContactPerson { name: String, phone: String, photo: String }

type ContactCompany { name: String, address: String, phone: String, videoCallSupport: Boolean }

type OfferContact { type: ContactType!, person: ContactPerson, company: ContactCompany }

type OfferDetail {
  externalUrl: String
  description: String
  buildingType: BuildingType
  buildingStatus: BuildingStatus
  buildingPosition: BuildingPosition
  houseType: HouseType
  ownership: OwnershipStatus
  furniture: FurnitureStatus
  floor: Int
  floorUnderground: Int
  floorTotal: Int
  yearBuild: Int
  yearReconstructed: Int
  parking: [ParkingOption!]
  parkingPlaces: Int
  garages: Int
  energyPerformance: EnergyPerformance
  energyPerformanceValue: Int
  energyPerformanceLawRequirement: Boolean
  availableFromDate: DateTime
  ceilingHeight: Float
  roomCount: Int
  flatCount: Int
  flatClass: FlatClass
  gully: Gully
  heating: [Heating!]
  telecommunication: [Telecommunication!]
  waterSupply: [WaterSupply!]
  electricity: [Electricity!]
  gas: Boolean
  balcony: Boolean
  loggia: Boolean
  terrace: Boolean
  lift: Boolean
  cellar: Boolean
  isBarrierFree: Boolean
  garret: Boolean
  basin: Boolean
  contact: OfferContact
}

type DeletedOffer { id: ID! }

"One offer read by id: its listed part, its detail and, for an offer taken off the market, a deleted marker."
type OfferWithDetail {
  deleted: DeletedOffer
  offer: Offer!
  detail: OfferDetail!
}

input OfferFilterInput {
  purpose: OfferPurpose
  property: PropertyType
  categories: [OfferCategory!]
  address: String
  bounds: GpsBoundsInput
  transportType: TransportType
  geometry: GeoJSONGeometry
  saved: Boolean
  area: RangeInput
  plotArea: RangeInput
  price: RangeInput
  buildingTypes: [BuildingType!]
  buildingStatuses: [BuildingStatus!]
  buildingPositions: [BuildingPosition!]
  houseTypes: [HouseType!]
  floor: RangeInput
  ownershipStatuses: [OwnershipStatus!]
  furnitureStatuses: [FurnitureStatus!]
  maxAge: Int
  toleration: Float
}

type OfferSearchResult { items: [Offer!]!, total: Int! }

"The outline of a searched place; area is a GeoJSON geometry with its bbox."
type AddressGeometry { area: GeoJSONGeometry }

type FeedItem { offer: Offer!, search: [SavedSearch!]! }

type FeedPage { items: [FeedItem!]!, scrollId: String! }

type Query {
  searchOffer(filter: OfferFilterInput, sort: OfferSort, first: Int, skip: Int): OfferSearchResult!
  addressGeometry(
    geometry: GeoJSONGeometry
    address: String
    toleration: Float
    transportType: TransportType
  ): AddressGeometry
  offer(id: ID!): OfferWithDetail
  userOfferPreview(id: ID!): OfferWithDetail
  savedSearchOffers(first: Int!, scrollId: String): FeedPage
}

type Mutation {
  likeOffer(offerId: ID!): Offer
  unlikeOffer(offerId: ID!): Offer
  visitOffer(offerId: ID!): Offer
  contactAgent(
    offerId: ID!
    emailOrPhone: String!
    name: String
    message: String
    videoCall: Boolean
    videoCallSoftware: String
  ): Boolean
}
`;
