import {
  asJsonList,
  combineHashes,
  DataRecord,
  deepHash,
  type EnumMember,
  enumeration,
  isJsonMap,
  member,
  ParseRangeError,
} from '@brevanto/code-utils';
import { coordinateAt } from '../common/coordinate-read.js';
import { MapBounds, type MapBoundsJson } from '../common/map-bounds.js';
import { textWithMembers } from '../offer/member-text.js';

/** The GeoJSON geometry types the app draws; any other type is kept as `unsupported`. */
export const DAddressGeometryType = /* @__PURE__ */ enumeration('DAddressGeometryType', [
  'point',
  'line',
  'multipleLines',
  'polygon',
  'multiplePolygons',
  'unsupported',
] as const);
export type DAddressGeometryType = EnumMember<typeof DAddressGeometryType>;

const GEOJSON_TYPE_NAMES: { readonly [K in DAddressGeometryType]: string | null } = {
  point: 'Point',
  line: 'LineString',
  multipleLines: 'MultiLineString',
  polygon: 'Polygon',
  multiplePolygons: 'MultiPolygon',
  unsupported: null,
};

const TYPES_BY_NAME = /* @__PURE__ */ new Map<string, DAddressGeometryType>(
  DAddressGeometryType.values.flatMap((type) => {
    const name = GEOJSON_TYPE_NAMES[type];
    return name === null ? [] : [[name, type] as const];
  }),
);

/** Null, a value that is not a text, and a type name the app does not draw give `unsupported`. */
export function parseLocationGeometryType(value: unknown): DAddressGeometryType {
  return (typeof value === 'string' ? TYPES_BY_NAME.get(value) : undefined) ?? DAddressGeometryType.unsupported;
}

/** The GeoJSON type name; null for `unsupported`. */
export function serializeLocationGeometryType(type: DAddressGeometryType): string | null {
  return GEOJSON_TYPE_NAMES[type];
}

/** A GeoJSON position: longitude first. */
export type GeoJsonPosition = readonly [longitude: number, latitude: number];

/** Parsed GeoJSON coordinates of one point, line or polygon. */
export abstract class GeoJsonFeature {
  /** The feature's GeoJSON coordinates, lists at every level. */
  abstract serialize(): unknown[];
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
}

export class GeoJsonPoint extends GeoJsonFeature {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  /** A position [longitude, latitude]. */
  static parse(value: unknown): GeoJsonPoint {
    const position = asJsonList(value, 'position');
    return new GeoJsonPoint(coordinateAt(position, 1, 'position'), coordinateAt(position, 0, 'position'));
  }

  serialize(): [number, number] {
    return [this.longitude, this.latitude];
  }

  // Plain `===` on purpose: a coordinate that is not a number equals nothing, itself included.
  equals(other: unknown): boolean {
    return other instanceof GeoJsonPoint && this.latitude === other.latitude && this.longitude === other.longitude;
  }

  hashCode(): number {
    return combineHashes([deepHash(this.latitude), deepHash(this.longitude)]);
  }

  override toString(): string {
    return `GeoJsonPoint(latitude: ${this.latitude}, longitude: ${this.longitude})`;
  }
}

function pointsEqual(a: readonly GeoJsonPoint[], b: readonly GeoJsonPoint[]): boolean {
  return a.length === b.length && a.every((point, i) => point.equals(b[i]));
}

function parsePositions(value: unknown, what: string): readonly GeoJsonPoint[] {
  return Object.freeze(asJsonList(value, what).map(GeoJsonPoint.parse));
}

export class GeoJsonLine extends GeoJsonFeature {
  constructor(readonly points: readonly GeoJsonPoint[]) {
    super();
  }

  /** A list of positions. */
  static parse(value: unknown): GeoJsonLine {
    return new GeoJsonLine(parsePositions(value, 'line'));
  }

  serialize(): [number, number][] {
    return this.points.map((point) => point.serialize());
  }

  equals(other: unknown): boolean {
    return other instanceof GeoJsonLine && pointsEqual(this.points, other.points);
  }

  hashCode(): number {
    return combineHashes(
      this.points.map((point) => point.hashCode()),
      3,
    );
  }

  override toString(): string {
    return `GeoJsonLine(points: [${this.points.join(', ')}])`;
  }
}

/** The outer ring of a polygon; the app draws no holes, so further rings are dropped. */
export class GeoJsonPolygon extends GeoJsonFeature {
  constructor(readonly points: readonly GeoJsonPoint[]) {
    super();
  }

  /** A list of rings, of which only the first is read. */
  static parse(value: unknown): GeoJsonPolygon {
    const rings = asJsonList(value, 'polygon');
    if (rings.length === 0) throw new ParseRangeError('polygon: expected at least one ring, got none');
    return new GeoJsonPolygon(parsePositions(rings[0], 'ring'));
  }

  serialize(): [number, number][][] {
    return [this.points.map((point) => point.serialize())];
  }

  equals(other: unknown): boolean {
    return other instanceof GeoJsonPolygon && pointsEqual(this.points, other.points);
  }

  hashCode(): number {
    return combineHashes(
      this.points.map((point) => point.hashCode()),
      5,
    );
  }

  override toString(): string {
    return `GeoJsonPolygon(points: [${this.points.join(', ')}])`;
  }
}

/**
 * The features of GeoJSON coordinates: one for a point, line or polygon, one per member for the
 * multi-types; null for null coordinates and for the unsupported type. Coordinates of the wrong
 * shape are a parse error.
 */
export function parseLocationGeometryCoordinates(
  type: DAddressGeometryType,
  coordinates: unknown,
): readonly GeoJsonFeature[] | null {
  if (coordinates === null || coordinates === undefined) return null;
  switch (type) {
    case 'point':
      return [GeoJsonPoint.parse(coordinates)];
    case 'line':
      return [GeoJsonLine.parse(coordinates)];
    case 'multipleLines':
      return asJsonList(coordinates, 'coordinates').map(GeoJsonLine.parse);
    case 'polygon':
      return [GeoJsonPolygon.parse(coordinates)];
    case 'multiplePolygons':
      return asJsonList(coordinates, 'coordinates').map(GeoJsonPolygon.parse);
    case 'unsupported':
      return null;
  }
}

/**
 * The GeoJSON coordinates of the features. A single-feature type without its feature (read from a
 * map without coordinates) writes null, which reads back as the same empty feature list.
 */
export function serializeLocationGeometryCoordinates(
  type: DAddressGeometryType,
  features: readonly GeoJsonFeature[],
): unknown[] | null {
  switch (type) {
    case 'point':
    case 'line':
    case 'polygon':
      return features[0]?.serialize() ?? null;
    case 'multipleLines':
    case 'multiplePolygons':
      return features.map((feature) => feature.serialize());
    case 'unsupported':
      return null;
  }
}

interface DLocationGeometryProps {
  readonly boundingBox: MapBounds | null;
  readonly type: DAddressGeometryType;
  readonly features: readonly GeoJsonFeature[];
}

/** The stored form of a geometry; its bounding box in the corner-map form. */
export interface DLocationGeometryJsonMap {
  readonly boundingBox: MapBoundsJson | null;
  readonly type: string | null;
  readonly coordinates: unknown[] | null;
}

/** An area on the map as a parsed GeoJSON geometry. */
export class DLocationGeometry extends /* @__PURE__ */ DataRecord<DLocationGeometryProps>('DLocationGeometry', {
  boundingBox: true,
  type: true,
  features: true,
}) {
  toJson(): DLocationGeometryJsonMap {
    return DLocationGeometryJson.toJson(this);
  }

  override toString(): string {
    return textWithMembers(this, { type: DAddressGeometryType });
  }
}

export const DLocationGeometryJson = {
  /**
   * A geometry from a GeoJSON map, its bounding box from "bbox" or else "boundingBox"; null for a
   * value that is not a map. An unknown type is no error: it reads with no features.
   */
  fromJson(value: unknown): DLocationGeometry | null {
    if (!isJsonMap(value)) return null;
    const type = parseLocationGeometryType(member(value, 'type'));
    const bbox = member(value, 'bbox');
    const boundingBox = MapBounds.fromJson(bbox ?? member(value, 'boundingBox'));
    const features = parseLocationGeometryCoordinates(type, member(value, 'coordinates')) ?? [];
    return new DLocationGeometry({ boundingBox, type, features: Object.freeze([...features]) });
  },

  toJson(geometry: DLocationGeometry): DLocationGeometryJsonMap {
    return {
      boundingBox: geometry.boundingBox?.toJson() ?? null,
      type: serializeLocationGeometryType(geometry.type),
      coordinates: serializeLocationGeometryCoordinates(geometry.type, geometry.features),
    };
  },
} as const;
