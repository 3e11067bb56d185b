/** Scalars, shared value types and the offer enumerations, spelled as the service spells them. */
export const COMMON_SDL = /* GraphQL */ `
"An ISO 8601 date and time, as text."
scalar DateTime

"A GeoJSON geometry object, as JSON."
scalar GeoJSONGeometry

enum OfferPurpose { SELL RENT }

enum PropertyType { FLAT HOUSE LAND COMMERCIAL OTHERS }

enum OfferCategory {
  FLAT1_KK FLAT11 FLAT2_KK FLAT21 FLAT3_KK FLAT31 FLAT4_KK FLAT41 FLAT5_KK FLAT51 FLAT6_AND_MORE
  HOUSE_FAMILY HOUSE_APARTMENT HOUSE_MANSION
  LAND_COMMERCIAL LAND_HOUSING LAND_GARDEN LAND_AGRICULTURAL LAND_MEADOW LAND_FOREST
  COMMERCIAL_OFFICE COMMERCIAL_STORAGE COMMERCIAL_MANUFACTURING COMMERCIAL_BUSINESS
  COMMERCIAL_ACCOMMODATION COMMERCIAL_RESTAURANT COMMERCIAL_AGRICULTURAL
  OTHERS_HUT OTHERS_COTTAGE OTHERS_GARAGE OTHERS_FARMHOUSE OTHERS_POND OTHERS_FLAT OTHERS_OTHERS OTHERS_MONUMENTS
}

enum OfferSort { BEST NEWEST LEAST_EXPENSIVE MOST_EXPENSIVE }

enum BuildingStatus {
  GOOD VERY_GOOD NEW BEFORE_RECONSTRUCTION AFTER_RECONSTRUCTION BAD UNDER_CONSTRUCTION FOR_DEMOLITION
}

enum BuildingType { STONE BRICK PANEL MIXED WOODEN PREFAB WIREFRAME OTHER }

enum BuildingPosition { TERRACED CORNER IN_BLOCK INDIVIDUAL_STANDING }

enum HouseType { BUNGALOW STOREY }

enum OwnershipStatus { PRIVATE COLLECTIVE COLLECTIVE_POSSIBLY_PRIVATE OTHER }

enum FurnitureStatus { YES NO PARTIALLY }

enum EnergyPerformance {
  A_EXTREMELY_EFFICIENT B_VERY_EFFICIENT C_EFFICIENT D_LESS_EFFICIENT E_INEFFICIENT F_VERY_INEFFICIENT
  G_EXTREMELY_INEFFICIENT
}

enum Heating {
  LOCAL_NATURAL_GAS LOCAL_SOLID_FUELS LOCAL_ELECTRICITY CENTRAL_NATURAL_GAS CENTRAL_SOLID_FUELS
  CENTRAL_ELECTRICITY CENTRAL_DISTRICT OTHER
}

enum Telecommunication { PHONE INTERNET SATELITE CABLE_TELEVISION CABLE_ACCESS OTHER }

enum Gully { PUBLIC_SEWER LOCAL_WASTEWATER_TREATMENT LOCAL_SEPTIC LOCAL_SUMP }

enum WaterSupply { LOCAL PUBLIC }

enum Electricity { VOLTAGE120 VOLTAGE230 VOLTAGE400 }

enum ParkingOption { GARAGE YARD PROPERTY STREET }

enum FlatClass { MAISONETTE LOFT ATTIC }

enum PriceType { FIXED NEGOTIABLE PER_SQUARE_METER }

enum EnergyBillingMethod { FIXED_WITHOUT_BILLING ADVANCE_WITH_BILLING TRANSFER_TO_TENANT }

enum VatStatus { NO_VAT WITH_VAT WITHOUT_VAT }

enum ContactType { EXTERNAL PRIVATE AGENCY }

enum TransportType { CAR PUBLIC_TRANSPORT PEDESTRIAN }

type Range { from: Float, to: Float }

input RangeInput { from: Float, to: Float }

type GpsLocation { latitude: Float!, longitude: Float! }

input GpsLocationInput { latitude: Float!, longitude: Float! }

type GpsBounds { southWest: GpsLocation!, northEast: GpsLocation! }

input GpsBoundsInput { southWest: GpsLocationInput!, northEast: GpsLocationInput! }

"A picture held by the service: a user's, a broker's or a company's logo."
type Image { path: String, dataUrl: String, uploadUrl: String }

"The outcome of an operation that changes something and returns no record."
type OperationResult { result: Boolean!, message: String }
`;
