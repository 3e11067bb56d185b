// Selection texts that several documents embed, each written once here, so that a change to one
// reaches every document built from it. They are plain text spliced into the documents rather than
// GraphQL fragments: a fragment names the object type it applies to, and the service's type names
// are nowhere given to us (the documents otherwise name only input and enum types), so a fragment
// would stake the documents on a guess that only the service could refute.

/** The outcome of an operation that answers no record. */
export const OPERATION_RESULT_SELECTION = `result
message`;

/** The outcome under the name the account and push areas read it by. */
export const OPERATION_SUCCESS_SELECTION = `success: result
message`;

/** A picture as the user and broker documents select it. */
export const PICTURE_SELECTION = `path
dataUrl
uploadUrl`;

/** A point, as bounds, corners and places give it. */
export const GPS_POINT_SELECTION = `latitude
longitude`;

/** A range of numbers, as the saved searches and the search parameters give each filter range. */
export const RANGE_SELECTION = `from
to`;

/** Map bounds by their two corners. */
export const BOUNDS_SELECTION = `southWest {
  ${GPS_POINT_SELECTION}
}
northEast {
  ${GPS_POINT_SELECTION}
}`;

/** An offer's price, as the listed offer and the own offer select it. */
export const OFFER_PRICE_SELECTION = `type
total
canonical
squareMeter
squareMeterCanonical
commission
commissionCanonical
energyCharges
energyChargesPerPerson
charges
chargesPerPerson
currency
note
energyBillingMethod
vat`;

/** An offer's areas, as the listed offer and the own offer select them. */
export const OFFER_AREA_SELECTION = `main
plot
floor
built
garden
office
production
nonresidential
shop
store
basin
cellar
balcony
terrace
loggia`;

/** A place of an offer: the listed offer's, the own offer's shown and exact ones. */
export const OFFER_LOCATION_SELECTION = `address
${GPS_POINT_SELECTION}`;

/** The property's description and features, as the offer detail and the own offer select them. */
export const OFFER_PROPERTY_SELECTION = `description
buildingType
buildingStatus
buildingPosition
houseType
ownership
furniture
floor
floorUnderground
floorTotal
yearBuild
yearReconstructed
parking
parkingPlaces
garages
energyPerformance
energyPerformanceValue
energyPerformanceLawRequirement
availableFromDate
ceilingHeight
roomCount
flatCount
flatClass
gully
heating
telecommunication
waterSupply
electricity
gas
balcony
loggia
terrace
lift
cellar
isBarrierFree
garret
basin`;

/** A listed offer, as the search, the detail's listed part, the feed and the offer actions select it. */
export const LISTED_OFFER_SELECTION = `__typename
id
adId
url
liked
visited
deleted
reserved
category
purpose
property
external
price {
  ${OFFER_PRICE_SELECTION}
}
area {
  ${OFFER_AREA_SELECTION}
}
location {
  ${OFFER_LOCATION_SELECTION}
}
photos {
  main
  list
}
createdAt
updatedAt
deletedAt`;

/** The detail part of an offer. */
export const OFFER_DETAIL_SELECTION = `__typename
externalUrl
${OFFER_PROPERTY_SELECTION}
contact {
  type
  person {
    name
    phone
    photo
  }
  company {
    name
    address
    phone
    videoCallSupport
  }
}`;

/** A saved search, as the feed and every saved-search document select it. */
export const SAVED_SEARCH_SELECTION = `__typename
id
description
key
user {
  __typename
  id
}
url
interval
purpose
property
categories
address
toleration
transportType
bounds {
  ${BOUNDS_SELECTION}
}
geometry
area {
  ${RANGE_SELECTION}
}
plotArea {
  ${RANGE_SELECTION}
}
price {
  ${RANGE_SELECTION}
}
floor {
  ${RANGE_SELECTION}
}
buildingTypes
buildingStatuses
buildingPositions
houseTypes
ownershipStatuses
furnitureStatuses`;

/**
 * The variables of an offer filter, none required. The offer search declares them, and so does the
 * saved-search save, which stores the same filter.
 */
export const SEARCH_FILTER_VARIABLE_DECLARATIONS = `$filterAddress: String
$filterGeometry: GeoJSONGeometry
$filterPurpose: OfferPurpose
$filterProperty: PropertyType
$filterCategories: [OfferCategory!]
$filterBounds: GpsBoundsInput
$filterSaved: Boolean
$filterToleration: Float
$filterArea: RangeInput
$filterPlotArea: RangeInput
$filterPrice: RangeInput
$filterBuildingTypes: [BuildingType!]
$filterBuildingStatuses: [BuildingStatus!]
$filterBuildingPositions: [BuildingPosition!]
$filterHouseTypes: [HouseType!]
$filterFloor: RangeInput
$filterOwnershipStatuses: [OwnershipStatus!]
$filterFurnitureStatuses: [FurnitureStatus!]
$filterMaxAge: Int
$filterTransportType: TransportType`;

/** The `filter` argument built from the filter variables, shared like the declarations. */
export const SEARCH_FILTER_ARGUMENT = `filter: {
  purpose: $filterPurpose
  property: $filterProperty
  categories: $filterCategories
  address: $filterAddress
  bounds: $filterBounds
  transportType: $filterTransportType
  geometry: $filterGeometry
  saved: $filterSaved
  area: $filterArea
  plotArea: $filterPlotArea
  price: $filterPrice
  buildingTypes: $filterBuildingTypes
  buildingStatuses: $filterBuildingStatuses
  buildingPositions: $filterBuildingPositions
  houseTypes: $filterHouseTypes
  floor: $filterFloor
  ownershipStatuses: $filterOwnershipStatuses
  furnitureStatuses: $filterFurnitureStatuses
  maxAge: $filterMaxAge
  toleration: $filterToleration
}`;
