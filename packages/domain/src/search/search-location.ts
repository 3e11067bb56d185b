import {
  DataRecord,
  enumeration,
  isJsonMap,
  type JsonMap,
  member,
  ParseFormatError,
  ParseRangeError,
  reqString,
} from '@brevanto/code-utils';
import { GpsLocation, type GpsLocationJson } from '../common/gps-location.js';
import { type DLocationGeometry, DLocationGeometryJson, type DLocationGeometryJsonMap } from './location-geometry.js';
import {
  type DLocationToleration,
  DLocationTolerationJson,
  DLocationTolerationJsonExtensions,
  type DLocationTolerationJsonMap,
} from './location-toleration.js';

// The stored "mode" names and positions: filters written by earlier versions hold either form,
// so neither the names nor the order may change.
const LocationMode = /* @__PURE__ */ enumeration('_LocationMode', [
  'wholeCountry',
  'address',
  'userLocation',
  'geometry',
] as const);
type LocationMode = (typeof LocationMode.values)[number];

function locationText(mode: LocationMode): string {
  return `OfferSearchQueryLocation{ mode = ${LocationMode.textOf(mode)} }`;
}

export type DSearchLocationJson =
  | { readonly mode: 'wholeCountry' }
  | {
      readonly mode: 'address';
      readonly displayedAddress: string;
      readonly queryAddress: string;
      readonly toleration: DLocationTolerationJsonMap | null;
    }
  | {
      readonly mode: 'userLocation';
      readonly userLocation: GpsLocationJson;
      readonly toleration: DLocationTolerationJsonMap;
    }
  | {
      readonly mode: 'geometry';
      readonly geometry: DLocationGeometryJsonMap;
      readonly toleration: DLocationTolerationJsonMap | null;
    };

const tolerationJson = (toleration: DLocationToleration | null): DLocationTolerationJsonMap | null =>
  toleration === null ? null : DLocationTolerationJsonExtensions.toJson(toleration);

/** Where a search looks: the whole country, or a place widened by a tolerance. */
export type DSearchLocation =
  DSearchLocationWholeCountry | DSearchLocationAddress | DSearchLocationUserLocation | DSearchLocationGeometry;

export class DSearchLocationWholeCountry extends /* @__PURE__ */ DataRecord<object>(
  'DSearchLocation.wholeCountry',
  {},
) {
  get kind(): 'wholeCountry' {
    return 'wholeCountry';
  }

  get toleration(): null {
    return null;
  }

  /** The whole country has no tolerance to change. */
  changeToleration(_toleration: DLocationToleration): DSearchLocation {
    return this;
  }

  toJson(): DSearchLocationJson {
    return { mode: 'wholeCountry' };
  }

  override toString(): string {
    return locationText('wholeCountry');
  }
}

interface AddressProps {
  /** Shown to the user. */
  readonly displayedAddress: string;
  /** Sent to the API. */
  readonly queryAddress: string;
  readonly toleration: DLocationToleration | null;
}

export class DSearchLocationAddress extends /* @__PURE__ */ DataRecord<AddressProps>('DSearchLocation.address', {
  displayedAddress: true,
  queryAddress: true,
  toleration: true,
}) {
  get kind(): 'address' {
    return 'address';
  }

  changeToleration(toleration: DLocationToleration): DSearchLocation {
    return new DSearchLocationAddress({ ...this.toProps(), toleration });
  }

  toJson(): DSearchLocationJson {
    return {
      mode: 'address',
      displayedAddress: this.displayedAddress,
      queryAddress: this.queryAddress,
      toleration: tolerationJson(this.toleration),
    };
  }

  override toString(): string {
    return locationText('address');
  }
}

interface UserLocationProps {
  /** The device's position when the search was set. */
  readonly userLocation: GpsLocation;
  readonly toleration: DLocationToleration;
}

export class DSearchLocationUserLocation extends /* @__PURE__ */ DataRecord<UserLocationProps>(
  'DSearchLocation.userLocation',
  {
    userLocation: true,
    toleration: true,
  },
) {
  get kind(): 'userLocation' {
    return 'userLocation';
  }

  /** The device's position under the name the map screens read it by; the same as `userLocation`. */
  get location(): GpsLocation {
    return this.userLocation;
  }

  changeToleration(toleration: DLocationToleration): DSearchLocation {
    return new DSearchLocationUserLocation({ ...this.toProps(), toleration });
  }

  toJson(): DSearchLocationJson {
    return {
      mode: 'userLocation',
      userLocation: this.userLocation.toJson(),
      toleration: DLocationTolerationJsonExtensions.toJson(this.toleration),
    };
  }

  override toString(): string {
    return locationText('userLocation');
  }
}

interface GeometryProps {
  readonly value: DLocationGeometry;
  readonly toleration: DLocationToleration | null;
}

export class DSearchLocationGeometry extends /* @__PURE__ */ DataRecord<GeometryProps>('DSearchLocation.geometry', {
  value: true,
  toleration: true,
}) {
  get kind(): 'geometry' {
    return 'geometry';
  }

  changeToleration(toleration: DLocationToleration): DSearchLocation {
    return new DSearchLocationGeometry({ ...this.toProps(), toleration });
  }

  toJson(): DSearchLocationJson {
    return { mode: 'geometry', geometry: this.value.toJson(), toleration: tolerationJson(this.toleration) };
  }

  override toString(): string {
    return locationText('geometry');
  }
}

const WHOLE_COUNTRY = /* @__PURE__ */ new DSearchLocationWholeCountry({});

function readMode(map: JsonMap): LocationMode {
  const mode = member(map, 'mode');
  if (typeof mode === 'string') {
    const named = LocationMode.byName(mode);
    // A mode this version cannot read comes from a filter written by a newer one; the message
    // names the mode so that the report says which.
    if (named === undefined) throw new ParseFormatError(`Missing implementation for ${mode}`);
    return named;
  }
  if (typeof mode === 'number' && Number.isInteger(mode)) {
    const positioned = LocationMode.byIndex(mode);
    if (positioned === undefined) throw new ParseRangeError(`"mode": position ${mode} outside 0 to 3`);
    return positioned;
  }
  return 'wholeCountry';
}

export const DSearchLocation = {
  wholeCountry: (): DSearchLocation => WHOLE_COUNTRY,
  address: (props: AddressProps): DSearchLocation => new DSearchLocationAddress(props),
  userLocation: (props: UserLocationProps): DSearchLocation => new DSearchLocationUserLocation(props),
  geometry: (props: GeometryProps): DSearchLocation => new DSearchLocationGeometry(props),

  toJson: (location: DSearchLocation): DSearchLocationJson => location.toJson(),

  /**
   * A location from its stored map. Anything but a map, a missing mode, and a place that cannot be
   * read back (a user location without position or tolerance, a geometry without geometry) give
   * the whole country; an address without its texts fails.
   */
  fromJson(value: unknown): DSearchLocation {
    if (!isJsonMap(value)) return WHOLE_COUNTRY;
    switch (readMode(value)) {
      case 'wholeCountry':
        return WHOLE_COUNTRY;
      case 'address':
        return new DSearchLocationAddress({
          displayedAddress: reqString(value, 'displayedAddress'),
          queryAddress: reqString(value, 'queryAddress'),
          toleration: DLocationTolerationJson.fromJson(member(value, 'toleration')),
        });
      case 'userLocation': {
        const userLocation = GpsLocation.fromJson(member(value, 'userLocation'));
        const toleration = DLocationTolerationJson.fromJson(member(value, 'toleration'));
        if (userLocation === null || toleration === null) return WHOLE_COUNTRY;
        return new DSearchLocationUserLocation({ userLocation, toleration });
      }
      case 'geometry': {
        const geometry = DLocationGeometryJson.fromJson(member(value, 'geometry'));
        if (geometry === null) return WHOLE_COUNTRY;
        return new DSearchLocationGeometry({
          value: geometry,
          toleration: DLocationTolerationJson.fromJson(member(value, 'toleration')),
        });
      }
    }
  },
} as const;
