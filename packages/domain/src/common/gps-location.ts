import {
  DataRecord,
  isJsonMap,
  type JsonMap,
  member,
  optString,
  ParseFormatError,
  ParseTypeError,
  reqList,
} from '@brevanto/code-utils';
import { coordinateAt, describeValue } from './coordinate-read.js';

interface GpsLocationProps {
  readonly latitude: number;
  readonly longitude: number;
}

/** The stored form of a position: numbers as texts, so that no reader rounds them. */
export interface GpsLocationJson {
  readonly latitude: string;
  readonly longitude: string;
}

// A plain decimal text. `Number` alone would also take "", " ", "0x1F" and "Infinity".
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A degree value that the API gives either as a number or as its decimal text. */
function readDegrees(map: JsonMap, key: string): number {
  const value = member(map, key);
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const text = value.trim();
    const parsed = Number(text);
    if (!DECIMAL_TEXT.test(text) || !Number.isFinite(parsed)) {
      throw new ParseFormatError(`"${key}": not a number: ${JSON.stringify(value)}`);
    }
    return parsed;
  }
  throw new ParseTypeError(`"${key}": expected a number or its text, got ${describeValue(value)}`);
}

/** A point on the earth in degrees. */
export class GpsLocation extends /* @__PURE__ */ DataRecord<GpsLocationProps>('GpsLocation', {
  latitude: true,
  longitude: true,
}) {
  /** Each number as its shortest decimal text, which reads back to the same number. */
  toJson(): GpsLocationJson {
    return { latitude: String(this.latitude), longitude: String(this.longitude) };
  }

  /**
   * A position from a map: a GeoJSON point (longitude first) or "latitude" and "longitude" as
   * numbers or texts. Anything but a map gives null.
   */
  static fromJson(value: unknown): GpsLocation | null {
    if (!isJsonMap(value)) return null;
    if (optString(value, 'type') === 'Point') {
      const coordinates = reqList(value, 'coordinates');
      return new GpsLocation({
        latitude: coordinateAt(coordinates, 1, '"coordinates"'),
        longitude: coordinateAt(coordinates, 0, '"coordinates"'),
      });
    }
    return new GpsLocation({ latitude: readDegrees(value, 'latitude'), longitude: readDegrees(value, 'longitude') });
  }
}
