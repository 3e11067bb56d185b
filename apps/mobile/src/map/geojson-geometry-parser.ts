import {
  type DLocationGeometry,
  type GeoJsonFeature,
  GeoJsonLine,
  type GeoJsonPoint,
  GeoJsonPolygon,
  GpsLocation,
} from '@brevanto/domain';
import {
  CustomMapFeatures,
  type CustomMapFeaturesConfiguration,
  CustomMapPolygon,
  CustomMapPolyline,
} from './map-types.ts';

const TRANSPARENT = 'rgba(0, 0, 0, 0)';

function asLocations(points: readonly GeoJsonPoint[]): GpsLocation[] {
  return points.map((point) => new GpsLocation({ latitude: point.latitude, longitude: point.longitude }));
}

function asLine(feature: GeoJsonFeature): GeoJsonLine {
  // A feature of another kind than announced is a broken geometry, not a case to draw around.
  if (!(feature instanceof GeoJsonLine)) throw new TypeError(`Expected a line, got ${String(feature)}`);
  return feature;
}

function asArea(feature: GeoJsonFeature): GeoJsonPolygon {
  if (!(feature instanceof GeoJsonPolygon)) throw new TypeError(`Expected an area, got ${String(feature)}`);
  return feature;
}

/** A searched place's outline as map shapes: lines as strokes, areas as a tint without outline. */
export const GeoJSONGeometryParser = {
  parseAsCustomMap(geometry: DLocationGeometry, configuration: CustomMapFeaturesConfiguration): CustomMapFeatures {
    const polyline = (id: string, feature: GeoJsonFeature) =>
      new CustomMapPolyline(
        id,
        asLocations(asLine(feature).points),
        configuration.strokeColor,
        configuration.strokeWidth,
      );
    const polygon = (id: string, feature: GeoJsonFeature) =>
      new CustomMapPolygon(id, asLocations(asArea(feature).points), configuration.fillColor, TRANSPARENT, 0);
    const features = geometry.features;
    const [first] = features;
    switch (geometry.type) {
      case 'line':
        return new CustomMapFeatures([], first === undefined ? [] : [polyline('search_line', first)]);
      case 'multipleLines':
        return new CustomMapFeatures(
          [],
          features.map((feature, i) => polyline(`search_line_${i}`, feature)),
        );
      case 'polygon':
        return new CustomMapFeatures(first === undefined ? [] : [polygon('search_polygon', first)], []);
      case 'multiplePolygons':
        return new CustomMapFeatures(
          features.map((feature, i) => polygon(`search_polygon_${i}`, feature)),
          [],
        );
      case 'point':
      case 'unsupported':
        return new CustomMapFeatures([], []);
      default: {
        const unknown: never = geometry.type;
        throw new TypeError(`Unknown geometry type ${String(unknown)}`);
      }
    }
  },
} as const;
