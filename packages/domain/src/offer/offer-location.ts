/*
 * Models where an offer is as one of four immutable-style variants told apart by `kind`, and reads
 * them from the API's JSON. `fromJson` reads all the fields first and then picks the variant from
 * which of them are present, so later code need not check for half a point. The extension
 * functions take any variant and answer through `match`, `maybeMatch` or the two type guards at
 * the end. A new variant has to be added to the union, the factories, `fromJson` and those
 * functions together.
 */
import {
  asJsonMap,
  DataRecord,
  type EnumMember,
  enumeration,
  match,
  maybeMatch,
  member,
  optNum,
  optString,
} from '@brevanto/code-utils';
import { GpsLocation } from '../common/gps-location.js';
import { apiStrings } from './api-strings.js';
import { textWithMembers } from './member-text.js';

/** How exact an offer's location is. */
export const DOfferLocationPrecision = /* @__PURE__ */ enumeration('DOfferLocationPrecision', [
  'unknown',
  'exact',
  'street',
  'town',
  'townPart',
  'cityDistrict',
  'district',
] as const);
export type DOfferLocationPrecision = EnumMember<typeof DOfferLocationPrecision>;

/**
 * `unknown` has a string of its own, so "UNKNOWN" is a proper match, though it ends in the same
 * member as a failed one.
 */
const precisionStrings = /* @__PURE__ */ apiStrings(DOfferLocationPrecision, {
  unknown: 'UNKNOWN',
  exact: 'EXACT',
  street: 'STREET',
  town: 'TOWN',
  townPart: 'TOWN_PART',
  cityDistrict: 'CITY_DISTRICT',
  district: 'DISTRICT',
});

export const DOfferLocationPrecisionJson = {
  /** Anything unknown, absence included, reads as `unknown`. */
  fromJson: (value: unknown): DOfferLocationPrecision =>
    precisionStrings.read(value) ?? DOfferLocationPrecision.unknown,
} as const;

/**
 * Tells `textWithMembers` which property holds an enumeration member, so the key must equal the
 * property name. The three variants with a precision share it.
 */
const PRECISION_TEXT = { precision: DOfferLocationPrecision };

/**
 * Carries no data at all, not even a precision: when neither an address nor a full point is given,
 * a precision that was sent is dropped.
 */
export class DOfferLocationUnknown extends /* @__PURE__ */ DataRecord<Record<never, never>>(
  'DOfferLocation.unknown',
  {},
) {
  /**
   * The literal return type lets TypeScript narrow the union by `kind`. The handler names given to
   * `match` and `maybeMatch` are these same words.
   */
  get kind(): 'unknown' {
    return 'unknown';
  }
}

interface AddressOnlyProps {
  readonly address: string;
  readonly precision: DOfferLocationPrecision;
}

/**
 * The name passed to `DataRecord` is that of the factory, not of the class, and it is what the
 * printed text starts with.
 */
export class DOfferLocationAddressOnly extends /* @__PURE__ */ DataRecord<AddressOnlyProps>(
  'DOfferLocation.addressOnly',
  {
    address: true,
    precision: true,
  },
) {
  get kind(): 'addressOnly' {
    return 'addressOnly';
  }

  /**
   * Overridden so that the precision appears with its type name, as in `precision:
   * DOfferLocationPrecision.exact`.
   */
  override toString(): string {
    return textWithMembers<AddressOnlyProps>(this, PRECISION_TEXT);
  }
}

interface GpsOnlyProps {
  readonly latitude: number;
  readonly longitude: number;
  readonly precision: DOfferLocationPrecision;
}

export class DOfferLocationGpsOnly extends /* @__PURE__ */ DataRecord<GpsOnlyProps>('DOfferLocation.gpsOnly', {
  latitude: true,
  longitude: true,
  precision: true,
}) {
  get kind(): 'gpsOnly' {
    return 'gpsOnly';
  }

  override toString(): string {
    return textWithMembers<GpsOnlyProps>(this, PRECISION_TEXT);
  }
}

interface WithAddressAndGpsProps {
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly precision: DOfferLocationPrecision;
}

export class DOfferLocationWithAddressAndGps extends /* @__PURE__ */ DataRecord<WithAddressAndGpsProps>(
  'DOfferLocation.withAddressAndGps',
  { address: true, latitude: true, longitude: true, precision: true },
) {
  get kind(): 'withAddressAndGps' {
    return 'withAddressAndGps';
  }

  override toString(): string {
    return textWithMembers<WithAddressAndGpsProps>(this, PRECISION_TEXT);
  }
}

/** Where the property is, as far as the API tells: an address, a point, both, or nothing. */
export type DOfferLocation =
  DOfferLocationUnknown | DOfferLocationAddressOnly | DOfferLocationGpsOnly | DOfferLocationWithAddressAndGps;

/**
 * One instance serves for all unknown locations, since there is nothing in which two of them could
 * differ.
 */
const UNKNOWN = /* @__PURE__ */ new DOfferLocationUnknown({});

/**
 * Shares its name with the union type above. The factories return the union and not their own
 * class, so callers have to go by `kind` or the extensions.
 */
export const DOfferLocation = {
  unknown: (): DOfferLocation => UNKNOWN,
  addressOnly: (props: AddressOnlyProps): DOfferLocation => new DOfferLocationAddressOnly(props),
  gpsOnly: (props: GpsOnlyProps): DOfferLocation => new DOfferLocationGpsOnly(props),
  withAddressAndGps: (props: WithAddressAndGpsProps): DOfferLocation => new DOfferLocationWithAddressAndGps(props),

  /**
   * The API's location map. A point needs both coordinates: a lone one is dropped rather than
   * placing the offer on the equator or the prime meridian. An empty address still counts.
   */
  fromJson(value: unknown): DOfferLocation {
    // Throws a parse error when the value is not a map, null included.
    const map = asJsonMap(value, 'location');
    // Absent and null both give null, but a value of another type throws. All fields are read
    // before the variant is chosen, so a latitude given as text fails even when the longitude is
    // missing.
    const address = optString(map, 'address');
    const latitude = optNum(map, 'latitude');
    const longitude = optNum(map, 'longitude');
    // Passes the raw value on instead of using `optString`, so a precision of the wrong type reads
    // as `unknown` and does not cost the whole location.
    const precision = DOfferLocationPrecisionJson.fromJson(member(map, 'precision'));
    // Compares with null and not for truthiness, because 0 is a valid coordinate and an empty
    // address counts. An address with only longitude 14.42 becomes `addressOnly`; latitude 50.08
    // alone becomes the shared unknown location.
    if (latitude === null || longitude === null) {
      return address === null ? UNKNOWN : new DOfferLocationAddressOnly({ address, precision });
    }
    return address === null
      ? new DOfferLocationGpsOnly({ latitude, longitude, precision })
      : new DOfferLocationWithAddressAndGps({ address, latitude, longitude, precision });
  },
} as const;

/**
 * The variants that the guards `hasAddress` and `hasGps` narrow to; each pair must match the kinds
 * for which its guard returns true.
 */
type WithAddress = DOfferLocationAddressOnly | DOfferLocationWithAddressAndGps;
type WithGps = DOfferLocationGpsOnly | DOfferLocationWithAddressAndGps;

export const DOfferLocationExtensions = {
  // Runs `onAddress` for the two variants with an address and `orElse` for the others. An empty
  // address still goes to `onAddress`, so a caller that shows it must handle empty text.
  whenAddress<R>(location: DOfferLocation, onAddress: (address: string) => R, orElse: () => R): R {
    return maybeMatch<DOfferLocation, R>(
      location,
      {
        addressOnly: (l) => onAddress(l.address),
        withAddressAndGps: (l) => onAddress(l.address),
      },
      orElse,
    );
  },

  // Works like `whenAddress`, but for the point. The callback takes two plain numbers, latitude
  // first, so swapping them would not be a type error.
  whenGps<R>(location: DOfferLocation, onGps: (latitude: number, longitude: number) => R, orElse: () => R): R {
    return maybeMatch<DOfferLocation, R>(
      location,
      {
        gpsOnly: (l) => onGps(l.latitude, l.longitude),
        withAddressAndGps: (l) => onGps(l.latitude, l.longitude),
      },
      orElse,
    );
  },

  // Null means that the variant has no address; an empty address comes back as empty text.
  maybeAddress: (location: DOfferLocation): string | null => (hasAddress(location) ? location.address : null),

  maybeLatitude: (location: DOfferLocation): number | null => (hasGps(location) ? location.latitude : null),

  maybeLongitude: (location: DOfferLocation): number | null => (hasGps(location) ? location.longitude : null),

  // Builds a new object on each call, so compare results with `equals` and not by identity.
  maybeLocation: (location: DOfferLocation): GpsLocation | null =>
    hasGps(location) ? new GpsLocation({ latitude: location.latitude, longitude: location.longitude }) : null,

  isUnknown: (location: DOfferLocation): boolean => location.kind === 'unknown',
} as const;

/**
 * TypeScript takes a guard's word for it: returning true for a variant without an address would
 * still compile, and `location.address` would then be undefined at run time.
 */
function hasAddress(location: DOfferLocation): location is WithAddress {
  return match(location, {
    unknown: () => false,
    addressOnly: () => true,
    gpsOnly: () => false,
    withAddressAndGps: () => true,
  });
}

function hasGps(location: DOfferLocation): location is WithGps {
  return match(location, {
    unknown: () => false,
    addressOnly: () => false,
    gpsOnly: () => true,
    withAddressAndGps: () => true,
  });
}
