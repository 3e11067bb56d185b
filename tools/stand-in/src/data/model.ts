/** The stand-in's own records. Field names follow the schema where a value is shown as it is stored. */

export type OfferStatus =
  'DRAFT' | 'WAITING_FOR_APPROVAL' | 'DENIED' | 'ACTIVE' | 'RESERVED' | 'SOLD_OR_RENTED' | 'WITHDRAWN';

export const OFFER_STATUSES: readonly OfferStatus[] = [
  'DRAFT',
  'WAITING_FOR_APPROVAL',
  'DENIED',
  'ACTIVE',
  'RESERVED',
  'SOLD_OR_RENTED',
  'WITHDRAWN',
];

/** Offers in these states are on the market and found by searches. */
export const PUBLIC_STATUSES: ReadonlySet<OfferStatus> = new Set(['ACTIVE', 'RESERVED']);
/** Offers in these states were on the market; reading them by id shows them as deleted. */
export const GONE_STATUSES: ReadonlySet<OfferStatus> = new Set(['SOLD_OR_RENTED', 'WITHDRAWN']);

export const AREA_KEYS = [
  'main',
  'plot',
  'floor',
  'built',
  'garden',
  'office',
  'production',
  'nonresidential',
  'shop',
  'store',
  'basin',
  'cellar',
  'balcony',
  'terrace',
  'loggia',
] as const;
export type AreaKey = (typeof AREA_KEYS)[number];
export type AreaRecord = { [K in AreaKey]: number | null };

export interface PriceRecord {
  type: 'FIXED' | 'NEGOTIABLE' | 'PER_SQUARE_METER';
  total: number | null;
  squareMeter: number | null;
  commission: number | null;
  energyCharges: number | null;
  energyChargesPerPerson: number | null;
  charges: number | null;
  chargesPerPerson: number | null;
  currency: string | null;
  note: string | null;
  energyBillingMethod: string | null;
  vat: string | null;
}

export interface LocationRecord {
  address: string | null;
  latitude: number | null;
  longitude: number | null;
}

export interface PhotoRecord {
  id: string;
  type: 'DEFAULT' | 'THREE_D';
  position: number;
  /** Size and dominant colour of the image; null until an image is known. */
  width: number | null;
  height: number | null;
  color: string;
  /** Quarter turns clockwise applied when served. */
  rotation: number;
  /** Uploaded bytes; seeded photos are drawn instead. */
  bytes: Uint8Array | null;
  md5: string | null;
  /** Whether the picture is drawn by the stand-in (seeded photos). */
  drawn: boolean;
  /** Bumped on every change, so that image caches see a new address. */
  version: number;
}

export interface ContactRecord {
  type: 'EXTERNAL' | 'PRIVATE' | 'AGENCY';
  person: { name: string | null; phone: string | null; photo: string | null } | null;
  company: {
    name: string | null;
    address: string | null;
    phone: string | null;
    videoCallSupport: boolean | null;
  } | null;
}

/** The fields an own offer's input sets besides category, location, area and price. */
export interface OfferAttributes {
  description: string | null;
  buildingType: string | null;
  buildingStatus: string | null;
  buildingPosition: string | null;
  houseType: string | null;
  ownership: string | null;
  furniture: string | null;
  floor: number | null;
  floorUnderground: number | null;
  floorTotal: number | null;
  yearBuild: number | null;
  yearReconstructed: number | null;
  parking: string[] | null;
  parkingPlaces: number | null;
  garages: number | null;
  energyPerformance: string | null;
  energyPerformanceValue: number | null;
  energyPerformanceLawRequirement: boolean | null;
  availableFromDate: string | null;
  ceilingHeight: number | null;
  roomCount: number | null;
  flatCount: number | null;
  flatClass: string | null;
  gully: string | null;
  heating: string[] | null;
  telecommunication: string[] | null;
  waterSupply: string[] | null;
  electricity: string[] | null;
  gas: boolean | null;
  balcony: boolean | null;
  loggia: boolean | null;
  terrace: boolean | null;
  lift: boolean | null;
  cellar: boolean | null;
  isBarrierFree: boolean | null;
  garret: boolean | null;
  basin: boolean | null;
}

export interface OfferRecord extends OfferAttributes {
  id: string;
  adId: string | null;
  status: OfferStatus;
  /** The workspace user the offer belongs to; null for offers of other advertisers. */
  userId: string | null;
  external: boolean;
  externalUrl: string | null;
  category: string | null;
  purpose: string | null;
  property: string | null;
  area: AreaRecord;
  price: PriceRecord;
  locationExact: LocationRecord;
  exactLocationHidden: boolean;
  /** The town shown instead of the exact place when the exact place is hidden. */
  town: { name: string; latitude: number; longitude: number } | null;
  photos: PhotoRecord[];
  contact: ContactRecord | null;
  /** Milliseconds since the epoch. */
  createdAt: number;
  updatedAt: number | null;
  deletedAt: number | null;
  /** Order of the "best" sort. */
  rank: number;
}

export interface ImageRecord {
  bytes: Uint8Array | null;
  version: number;
}

export type UserRole = 'USER' | 'ADMIN' | 'BROKER';

export interface UserRecord {
  id: string;
  /** The short name of a seeded user, used by test tokens ("test-google-<key>"). */
  key: string | null;
  login: string;
  /** Null when the service generated a password the user never saw. */
  password: string | null;
  passwordGenerated: boolean;
  role: UserRole;
  confirmed: boolean;
  name: string | null;
  contactEmail: string | null;
  phone: string | null;
  mobile: string | null;
  pushNotifications: boolean;
  blockedMailbox: boolean;
  companyId: string | null;
  brokerStatus: 'ACTIVE' | 'INACTIVE';
  image: ImageRecord;
  /** The key of the latest sign-in link sent to the user. */
  linkKey: string;
  /** A user of role USER who manages the company's workspace as its administrator does. */
  companyRights?: boolean;
}

/** Whether the user manages the company: its details, branches, brokers and their offers. */
export function hasCompanyRights(user: UserRecord): boolean {
  return user.role === 'ADMIN' || user.companyRights === true;
}

export interface ImportBridgeRecord {
  status: 'READY' | 'ACTIVE' | 'DISABLED';
  login: string;
  password: string | null;
  key: string | null;
  lastUsedAt: number | null;
}

export interface CompanyRecord {
  id: string;
  parentId: string | null;
  name: string;
  email: string | null;
  phone: string | null;
  www: string | null;
  address: string | null;
  city: string | null;
  zip: string | null;
  status: 'ACTIVE' | 'INACTIVE';
  type: 'AGENCY' | 'DEVELOPER' | 'AGENCY_AND_DEVELOPER';
  ico: number | null;
  dic: string | null;
  createdAt: number;
  testAccount: boolean;
  logo: ImageRecord;
  importBridge: ImportBridgeRecord | null;
}

export interface RangeRecord {
  from: number | null;
  to: number | null;
}

/** A search filter as the service keeps it (the filter input's fields, normalised). */
export interface FilterRecord {
  purpose: string | null;
  property: string | null;
  categories: string[] | null;
  address: string | null;
  bounds: {
    southWest: { latitude: number; longitude: number };
    northEast: { latitude: number; longitude: number };
  } | null;
  transportType: string | null;
  geometry: { readonly [key: string]: unknown } | null;
  saved: boolean | null;
  area: RangeRecord | null;
  plotArea: RangeRecord | null;
  price: RangeRecord | null;
  buildingTypes: string[] | null;
  buildingStatuses: string[] | null;
  buildingPositions: string[] | null;
  houseTypes: string[] | null;
  floor: RangeRecord | null;
  ownershipStatuses: string[] | null;
  furnitureStatuses: string[] | null;
  maxAge: number | null;
  toleration: number | null;
}

export interface SavedSearchRecord {
  id: string;
  userId: string;
  key: string;
  description: string;
  interval: 'NEVER' | 'HOURLY' | 'DAILY9' | 'DAILY12' | 'DAILY18';
  filter: FilterRecord;
  createdAt: number;
}

export const EMPTY_FILTER: FilterRecord = {
  purpose: null,
  property: null,
  categories: null,
  address: null,
  bounds: null,
  transportType: null,
  geometry: null,
  saved: null,
  area: null,
  plotArea: null,
  price: null,
  buildingTypes: null,
  buildingStatuses: null,
  buildingPositions: null,
  houseTypes: null,
  floor: null,
  ownershipStatuses: null,
  furnitureStatuses: null,
  maxAge: null,
  toleration: null,
};

/** Property kinds with their categories; OTHERS_FLAT counts as a flat, OTHERS_OTHERS as other property. */
export const CATEGORIES_OF_PROPERTY: { readonly [property: string]: readonly string[] } = {
  FLAT: [
    'FLAT1_KK',
    'FLAT11',
    'FLAT2_KK',
    'FLAT21',
    'FLAT3_KK',
    'FLAT31',
    'FLAT4_KK',
    'FLAT41',
    'FLAT5_KK',
    'FLAT51',
    'FLAT6_AND_MORE',
    'OTHERS_FLAT',
  ],
  HOUSE: ['HOUSE_FAMILY', 'HOUSE_APARTMENT', 'HOUSE_MANSION'],
  LAND: ['LAND_HOUSING', 'LAND_GARDEN', 'LAND_AGRICULTURAL', 'LAND_COMMERCIAL', 'LAND_MEADOW', 'LAND_FOREST'],
  COMMERCIAL: [
    'COMMERCIAL_OFFICE',
    'COMMERCIAL_STORAGE',
    'COMMERCIAL_MANUFACTURING',
    'COMMERCIAL_BUSINESS',
    'COMMERCIAL_ACCOMMODATION',
    'COMMERCIAL_RESTAURANT',
    'COMMERCIAL_AGRICULTURAL',
  ],
  OTHERS: [
    'OTHERS_HUT',
    'OTHERS_COTTAGE',
    'OTHERS_GARAGE',
    'OTHERS_FARMHOUSE',
    'OTHERS_POND',
    'OTHERS_MONUMENTS',
    'OTHERS_OTHERS',
  ],
};

export const PROPERTIES = Object.keys(CATEGORIES_OF_PROPERTY);
