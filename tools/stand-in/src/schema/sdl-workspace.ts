/** The broker workspace: companies and branches, brokers, own offers and their photos. */
export const WORKSPACE_SDL = /* GraphQL */ `
enum CompanyStatus { ACTIVE INACTIVE }

enum CompanyType { AGENCY DEVELOPER AGENCY_AND_DEVELOPER }

enum ImportBridgeStatus { READY ACTIVE DISABLED }

enum BrokerStatus { ACTIVE INACTIVE }

enum OfferStatus { DRAFT WAITING_FOR_APPROVAL DENIED ACTIVE RESERVED SOLD_OR_RENTED WITHDRAWN }

enum OfferPhotoType { DEFAULT THREE_D }

enum ImageTransform { ROTATE_CLOCKWISE_90 }

type ImportBridge { status: ImportBridgeStatus!, login: String!, password: String, key: String, lastUsedAt: DateTime }

type CompanyStats { brokers: Int!, activeBrokers: Int!, offers: Int!, visibleOffers: Int! }

"A company or, with a parent, one of its branches."
type Company {
  id: ID!
  parentId: ID
  name: String!
  email: String
  phone: String
  www: String
  address: String
  city: String
  zip: String
  status: CompanyStatus!
  type: CompanyType!
  ico: Float
  dic: String
  createdAt: DateTime!
  testAccount: Boolean!
  image: Image!
  import: ImportBridge
  stats: CompanyStats
}

input CompanyCreateInput {
  name: String!
  address: String
  city: String
  zip: String
  email: String
  www: String
  phone: String
  ico: Float
  dic: String
}

input CompanyUpdateInput {
  name: String!
  address: String
  city: String
  zip: String
  email: String
  www: String
  phone: String
  ico: Float
  dic: String
}

type Broker {
  id: ID!
  login: String!
  confirmed: Boolean!
  name: String!
  status: BrokerStatus!
  contactEmail: String
  phone: String
  mobile: String
  image: Image
  company: Company
}

input BrokerCreateInput { login: String!, name: String, companyId: ID, phone: String, contactEmail: String }

input BrokerUpdateInput { name: String, companyId: ID, phone: String, contactEmail: String, password: String }

type OfferPhoto {
  id: ID!
  type: OfferPhotoType!
  position: Int!
  path: String
  dataUrl: String
  md5: String
  uploadUrl: String!
}

"An offer of the signed-in user or of the user's company, as the workspace edits it."
type UserOffer {
  id: ID!
  valid: Boolean!
  status: OfferStatus!
  url: String!
  category: OfferCategory
  purpose: OfferPurpose
  property: PropertyType
  adId: String
  userId: ID
  area: Area!
  price: Price!
  location: OfferLocation!
  locationExact: OfferLocation!
  exactLocationHidden: Boolean!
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
  energyPerformanceValue: Float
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
  photos: [OfferPhoto!]!
  createdAt: DateTime!
  updatedAt: DateTime
}

type UserOfferPage { items: [UserOffer!]!, total: Int!, scrollId: String! }

input AreaInput {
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

input PriceInput {
  type: PriceType!
  currency: String
  total: Float
  squareMeter: Float
  commission: Float
  energyCharges: Float
  energyChargesPerPerson: Float
  charges: Float
  chargesPerPerson: Float
  note: String
  energyBillingMethod: EnergyBillingMethod
  vat: VatStatus
}

input OfferInput {
  purpose: OfferPurpose
  property: PropertyType
  category: OfferCategory
  area: AreaInput!
  price: PriceInput!
  address: String
  latitude: Float
  longitude: Float
  exactLocationHidden: Boolean
  adId: String
  userId: ID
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
  energyPerformanceValue: Float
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
}

type OfferStatusChange {
  result: Boolean!
  message: String
  previousStatus: OfferStatus
  currentStatus: OfferStatus
  offer: UserOffer
}

extend type Query {
  company(id: ID!): Company
  companies: [Company!]
  broker(id: ID!): Broker
  brokers(companyId: ID): [Broker!]
  userOffers(first: Int!, scrollId: String): UserOfferPage
  userOffer(id: ID!): UserOffer
  offerPhoto(offerId: ID!, photoId: ID!): OfferPhoto
}

extend type Mutation {
  createCompany(company: CompanyCreateInput!): Company
  updateCompany(companyId: ID!, company: CompanyUpdateInput!): Company
  createBroker(broker: BrokerCreateInput!): Broker
  updateBroker(brokerId: ID!, broker: BrokerUpdateInput!): Broker
  createOffer(offer: OfferInput!): UserOffer
  updateOffer(offerId: ID!, offer: OfferInput!): UserOffer
  changeOfferStatus(offerId: ID!, status: OfferStatus!): OfferStatusChange
  removeOffer(offerId: ID!): OperationResult
  createOfferPhoto(offerId: ID!, type: OfferPhotoType!): OfferPhoto
  removeOfferPhoto(offerId: ID!, photoId: ID!): OperationResult
  transformOfferPhoto(offerId: ID!, photoId: ID!, transform: ImageTransform!): OfferPhoto
  reorderOfferPhotos(offerId: ID!, photoIds: [ID!]!): [OfferPhoto!]
}
`;
