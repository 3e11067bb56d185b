/*
 * Builds domain objects for tests from a full set of default fields, over which the caller's
 * partial props are spread. A test therefore names only the fields it is about, and the rest stay
 * null, empty or at a fixed default. Each call returns a new instance, so no state is shared
 * between tests.
 */
import {
  DDetailOffer,
  type DDetailOfferProps,
  DOfferArea,
  type DOfferAreaProps,
  DOfferPrice,
  type DOfferPriceProps,
  DRange,
  DSavedSearch,
  type DSavedSearchProps,
  GpsLocation,
  MapBounds,
} from '@brevanto/domain';

/**
 * Strips readonly and leaves every property's type as it is; it does not add null to any of them.
 */
type NullProps<P> = { -readonly [K in keyof P]: P[K] };

/** A detail record that knows nothing but the given fields. */
export function detailOffer(props: Partial<DDetailOfferProps> = {}): DDetailOffer {
  // The annotation makes the compiler demand every required field, so one added to
  // DDetailOfferProps must get its default here.
  const unknown: NullProps<DDetailOfferProps> = {
    description: null,
    externalUrl: null,
    buildingType: null,
    buildingStatus: null,
    buildingPosition: null,
    houseType: null,
    ownershipStatus: null,
    furnitureStatus: null,
    floor: null,
    floorUnderground: null,
    floorTotal: null,
    yearBuild: null,
    yearRenovated: null,
    parking: null,
    parkingPlaces: null,
    garages: null,
    energyPerformance: null,
    energyPerformanceValue: null,
    energyPerformanceLawRequirement: null,
    contact: null,
    availableFromDate: null,
    ceilingHeight: null,
    roomCount: null,
    flatCount: null,
    flatClass: null,
    gully: null,
    heating: null,
    telecommunication: null,
    waterSupply: null,
    electricity: null,
    hasGas: null,
    hasBalcony: null,
    hasLoggia: null,
    hasTerrace: null,
    hasLift: null,
    hasCellar: null,
    isBarrierFree: null,
    hasGarret: null,
    hasBasin: null,
  };
  // Props come last so that they win over the nulls. An explicit undefined in props also replaces
  // the null.
  return new DDetailOffer({ ...unknown, ...props });
}

/** An area with only the given kinds known. */
export function offerArea(props: Partial<DOfferAreaProps> = {}): DOfferArea {
  return new DOfferArea({
    main: null,
    plot: null,
    floor: null,
    built: null,
    garden: null,
    office: null,
    production: null,
    nonresidential: null,
    shop: null,
    store: null,
    basin: null,
    cellar: null,
    balcony: null,
    terrace: null,
    loggia: null,
    ...props,
  });
}

/** A fixed price without amounts unless given. */
export function offerPrice(props: Partial<DOfferPriceProps> = {}): DOfferPrice {
  // With these defaults formatOfferPrice falls back to "-": a fixed price needs a total and a
  // currency, or with the canonical option just the canonical amount.
  return new DOfferPrice({
    type: 'fixed',
    total: null,
    canonical: null,
    squareMeter: null,
    squareMeterCanonical: null,
    commission: null,
    commissionCanonical: null,
    energyCharges: null,
    energyChargesPerPerson: null,
    charges: null,
    chargesPerPerson: null,
    currency: null,
    note: null,
    energyBillingMethod: null,
    vat: null,
    ...props,
  });
}

/** A saved search for flats to buy in the whole country, without further filters unless given. */
export function savedSearch(props: Partial<DSavedSearchProps> = {}): DSavedSearch {
  // Unset ranges are DRange.empty() while unset lists and texts are null. The id is constant, so a
  // test that needs two distinct searches must pass its own.
  return new DSavedSearch({
    id: 's1',
    interval: 'daily9',
    purpose: 'sell',
    property: 'flat',
    categories: null,
    queryAddress: null,
    displayedAddress: null,
    toleration: null,
    mapBounds: null,
    geometry: null,
    area: DRange.empty(),
    plotArea: DRange.empty(),
    price: DRange.empty(),
    floor: DRange.empty(),
    buildingTypes: null,
    buildingStatuses: null,
    buildingPositions: null,
    houseTypes: null,
    ownershipStatuses: null,
    furnitureStatuses: null,
    transportType: null,
    ...props,
  });
}

/** A map rectangle around Prague. */
export function pragueBounds(): MapBounds {
  // Southwest holds the smaller latitude and longitude, northeast the larger ones.
  return new MapBounds({
    southwest: new GpsLocation({ latitude: 49.94, longitude: 14.22 }),
    northeast: new GpsLocation({ latitude: 50.18, longitude: 14.71 }),
  });
}
