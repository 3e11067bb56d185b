import {
  asJsonList,
  asJsonMap,
  DataRecord,
  type EnumMember,
  enumeration,
  isJsonMap,
  member,
  optMap,
  optString,
  reqNum,
  reqString,
} from '@brevanto/code-utils';
import { coordinateAt } from '../common/coordinate-read.js';
import { GpsLocation } from '../common/gps-location.js';
import { textWithMembers } from '../offer/member-text.js';
import { DOfferLocation, DOfferLocationPrecision } from '../offer/offer-location.js';
import { tryParseIterableAsList } from '../util/index.js';

interface DSuggestPlaceRowProps {
  readonly latitude: number;
  readonly longitude: number;
  /** The whole suggestion as the API words it. */
  readonly text: string;
  readonly houseNumber: string | null;
  readonly streetNumber: string | null;
  readonly street: string | null;
  readonly city: string | null;
  readonly district: string | null;
  readonly region: string | null;
}

/** An address suggestion with its coordinates, for where an exact address is wanted. */
export class DSuggestPlaceRow extends /* @__PURE__ */ DataRecord<DSuggestPlaceRowProps>('DSuggestPlaceRow', {
  latitude: true,
  longitude: true,
  text: true,
  houseNumber: true,
  streetNumber: true,
  street: true,
  city: true,
  district: true,
  region: true,
}) {
  /** The row of an API map; null for a value that is not a map. */
  static fromApiJson(value: unknown): DSuggestPlaceRow | null {
    if (!isJsonMap(value)) return null;
    return new DSuggestPlaceRow({
      latitude: reqNum(value, 'latitude'),
      longitude: reqNum(value, 'longitude'),
      text: reqString(value, 'text'),
      houseNumber: optString(value, 'houseNumber'),
      streetNumber: optString(value, 'streetNumber'),
      street: optString(value, 'street'),
      city: optString(value, 'city'),
      district: optString(value, 'district'),
      region: optString(value, 'region'),
    });
  }
}

/** The kind of a suggested locality; `unknown` for a kind the app does not know. */
export const DSuggestLocationType = /* @__PURE__ */ enumeration('DSuggestLocationType', [
  'region',
  'county',
  'city',
  'borough',
  'district',
  'street',
  'unknown',
] as const);
export type DSuggestLocationType = EnumMember<typeof DSuggestLocationType>;

const LOCATION_TYPES_BY_API = /* @__PURE__ */ new Map<string, DSuggestLocationType>([
  ['REGION', 'region'],
  ['COUNTY', 'county'],
  ['CITY', 'city'],
  ['BOROUGH', 'borough'],
  ['DISTRICT', 'district'],
  ['STREET', 'street'],
]);

export const DSuggestLocationTypeJson = {
  fromJson: (text: string): DSuggestLocationType => LOCATION_TYPES_BY_API.get(text) ?? DSuggestLocationType.unknown,
} as const;

interface DSuggestLocationRowProps {
  readonly name: string;
  readonly type: DSuggestLocationType;
  /** What the search sends for this place. */
  readonly url: string;
  readonly center: GpsLocation | null;
}

/** A locality suggested for the search's place field. */
export class DSuggestLocationRow extends /* @__PURE__ */ DataRecord<DSuggestLocationRowProps>('DSuggestLocationRow', {
  name: true,
  type: true,
  url: true,
  center: true,
}) {
  /** The row of an API map; null for a value that is not a map. Only a GeoJSON point is a centre. */
  static fromApiJson(value: unknown): DSuggestLocationRow | null {
    if (!isJsonMap(value)) return null;
    const center = optMap(value, 'center');
    let centre: GpsLocation | null = null;
    if (center !== null && member(center, 'type') === 'Point') {
      const coordinates = asJsonList(member(center, 'coordinates'), '"center.coordinates"');
      centre = new GpsLocation({
        latitude: coordinateAt(coordinates, 1, '"center.coordinates"'),
        longitude: coordinateAt(coordinates, 0, '"center.coordinates"'),
      });
    }
    return new DSuggestLocationRow({
      name: reqString(value, 'name'),
      type: DSuggestLocationTypeJson.fromJson(reqString(value, 'type')),
      url: reqString(value, 'url'),
      center: centre,
    });
  }

  override toString(): string {
    return textWithMembers(this, { type: DSuggestLocationType });
  }
}

export const DSuggestPlaceRows = {
  /** The rows under "suggestPlaces" of the answer's data; null when they are not a list. */
  fromApiJson: (data: unknown): DSuggestPlaceRow[] | null =>
    tryParseIterableAsList(member(asJsonMap(data, 'data'), 'suggestPlaces'), DSuggestPlaceRow.fromApiJson),
} as const;

export const DSuggestLocationRows = {
  /** The rows under "suggestLocation" of the answer's data; null when they are not a list. */
  fromApiJson: (data: unknown): DSuggestLocationRow[] | null =>
    tryParseIterableAsList(member(asJsonMap(data, 'data'), 'suggestLocation'), DSuggestLocationRow.fromApiJson),
} as const;

const present = (part: string | null): part is string => part !== null && part !== '';

/**
 * The address text of a row: "Street 12/3, City", or "City 12" without a street; the API's own
 * text when the row has no parts to build one from.
 */
function addressOf(row: DSuggestPlaceRow): string {
  const { houseNumber, streetNumber, street, city } = row;
  if (houseNumber === null && streetNumber === null && street === null && city === null) return row.text;
  const numbers = [houseNumber, streetNumber].filter((n): n is string => n !== null).join('/');
  if (street !== null || (numbers !== '' && city !== null)) {
    // The space stays even without numbers: "Dlouhá , Praha".
    const head = `${street ?? city} ${numbers}`;
    return [head, street !== null ? city : null].filter(present).join(', ');
  }
  return row.text;
}

export const DSuggestPlaceRowConversions = {
  /** The offer location of an address suggestion; the API does not say how exact it is. */
  asLocation(row: DSuggestPlaceRow): DOfferLocation {
    return DOfferLocation.withAddressAndGps({
      address: addressOf(row),
      latitude: row.latitude,
      longitude: row.longitude,
      precision: DOfferLocationPrecision.unknown,
    });
  },
} as const;
