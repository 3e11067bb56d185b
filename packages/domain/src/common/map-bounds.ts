import { DataRecord, isJsonMap, member } from '@brevanto/code-utils';
import { coordinateAt } from './coordinate-read.js';
import { GpsLocation, type GpsLocationJson } from './gps-location.js';

interface MapBoundsProps {
  readonly southwest: GpsLocation;
  readonly northeast: GpsLocation;
}

export interface MapBoundsJson {
  readonly northeast: GpsLocationJson;
  readonly southwest: GpsLocationJson;
}

const BBOX = '"bbox"';

/** A map rectangle given by its south-west and north-east corners. */
export class MapBounds extends /* @__PURE__ */ DataRecord<MapBoundsProps>('MapBounds', {
  southwest: true,
  northeast: true,
}) {
  toJson(): MapBoundsJson {
    return { northeast: this.northeast.toJson(), southwest: this.southwest.toJson() };
  }

  /**
   * Bounds from a map of two corners or from a GeoJSON bounding box [west, south, east, north];
   * null for null, for a map that lacks a corner, and for any other value.
   */
  static fromJson(value: unknown): MapBounds | null {
    if (isJsonMap(value)) {
      const northeast = GpsLocation.fromJson(member(value, 'northeast'));
      const southwest = GpsLocation.fromJson(member(value, 'southwest'));
      return northeast === null || southwest === null ? null : new MapBounds({ southwest, northeast });
    }
    if (Array.isArray(value)) {
      const west = coordinateAt(value, 0, BBOX);
      const south = coordinateAt(value, 1, BBOX);
      const east = coordinateAt(value, 2, BBOX);
      const north = coordinateAt(value, 3, BBOX);
      return new MapBounds({
        southwest: new GpsLocation({ latitude: south, longitude: west }),
        northeast: new GpsLocation({ latitude: north, longitude: east }),
      });
    }
    return null;
  }
}
