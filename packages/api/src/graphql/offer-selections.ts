// Selection texts that several documents embed. Each is written once here, so that a change to one
// reaches every document built from it.

/** A listed offer, as the search, the detail's listed part, the feed and the offer actions select it. */
export const LISTED_OFFER_SELECTION = `
    __typename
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
      type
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
      vat
    }
    area {
      main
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
      loggia
    }
    location {
      address
      latitude
      longitude
    }
    photos {
      main
      list
    }
    createdAt
    updatedAt
    deletedAt
`;

/** The detail part of an offer. */
export const OFFER_DETAIL_SELECTION = `
    __typename
    externalUrl
    description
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
    basin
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
    }
`;

/** A saved search, as the feed and every saved-search document select it. */
export const SAVED_SEARCH_SELECTION = `
    __typename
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
      southWest {
        latitude
        longitude
      }
      northEast {
        latitude
        longitude
      }
    }
    geometry
    area {
      from
      to
    }
    plotArea {
      from
      to
    }
    price {
      from
      to
    }
    floor {
      from
      to
    }
    buildingTypes
    buildingStatuses
    buildingPositions
    houseTypes
    ownershipStatuses
    furnitureStatuses
`;

/**
 * The variables of an offer filter, none required. The offer search declares them, and so does the
 * saved-search save, which stores the same filter.
 */
export const SEARCH_FILTER_VARIABLE_DECLARATIONS = `
  $filterAddress: String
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
  $filterTransportType: TransportType
`;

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
