import type { DSearchOfferFromApi } from '@brevanto/domain';
import {
  type DAddressGeometryType,
  DLocationGeometry,
  GeoJsonLine,
  GeoJsonPoint,
  GeoJsonPolygon,
  GpsLocation,
} from '@brevanto/domain';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { AppColorScheme } from '../kit/theme/colors.ts';
import { AppUnits } from '../kit/theme/units.ts';
import {
  buildClusterMarker,
  Cluster,
  ClusterItem,
  clusterMarkerType,
  computeClusters,
} from './clustering/marker-clustering.ts';
import { GeoJSONGeometryParser } from './geojson-geometry-parser.ts';
import { CustomMapFeaturesConfiguration, CustomMapScreenCoordinate } from './map-types.ts';
import {
  BrevantoMapMarkers,
  DETAIL_MARKER,
  keyMarkerResult,
  markersResults,
} from './marker-icons/brevanto-map-markers.ts';

const at = (latitude: number, longitude: number) => new GpsLocation({ latitude, longitude });
const item = (id: string, x: number, y: number, value: unknown = null) =>
  new ClusterItem(id, at(50 + x / 1000, 14), new CustomMapScreenCoordinate(x, y), value);

describe('marker icons', () => {
  it.each([
    [25, false, 'recent', 'result-10-recent'],
    [1, true, 'regular', 'result-1-selected-regular'],
    [3, true, 'visited', 'result-3-selected-visited'],
  ] as const)('count %d, selected %s, %s gives %s', (count, selected, type, key) => {
    expect(keyMarkerResult(count, selected, type)).toBe(key);
  });

  it('lists 80 result icons from single saved to multi regular 10 selected', () => {
    const all = markersResults();
    expect(all).toHaveLength(80);
    expect(all[0]?.toString()).toContain('result-1-saved');
    expect(all[0]?.assetPath).toBe('assets/icons/markers/singleFav@2x.png');
    expect(all[0]?.width).toBe(14);
    expect(all[79]?.key).toBe('result-10-selected-regular');
    expect(all[79]?.assetPath).toBe('assets/icons/markers/multiDefault10Active@2x.png');
    expect(all[79]?.width).toBe(34);
  });

  it('draws at floor(width × ratio), once per key; an empty encoding fails only its icon', async () => {
    const rasterise = vi.fn(async (_drawing: unknown, width: number) =>
      width === 93 ? new Uint8Array() : new Uint8Array([width]),
    );
    const markers = new BrevantoMapMarkers({ rasterise });
    const selectedMulti = markersResults().find((m) => m.key === 'result-5-selected-saved');
    if (selectedMulti === undefined) throw new Error('missing icon');
    const loaded = await markers.loadMarkersSettled(2.75, [DETAIL_MARKER, selectedMulti]);
    expect(rasterise.mock.calls.map(([, width]) => width)).toEqual([104, 93]);
    expect([...loaded.icons.keys()]).toEqual(['detail']);
    expect(loaded.failures).toHaveLength(1);
    await expect(markers.loadMarkers(2.75, [selectedMulti])).rejects.toThrow(/empty PNG/);
    rasterise.mockClear();
    const again = await markers.loadMarkers(1, [DETAIL_MARKER]);
    expect(again.get('detail')?.bytes).toEqual(new Uint8Array([104]));
    expect(rasterise).not.toHaveBeenCalled();
  });
});

describe('GeoJSON geometry parser', () => {
  const look = new CustomMapFeaturesConfiguration('rgba(1, 2, 3, 0.6)', 2, 'rgba(1, 2, 3, 0.2)');
  const ring = new GeoJsonPolygon([new GeoJsonPoint(50.08, 14.42), new GeoJsonPoint(50.1, 14.5)]);
  const line = new GeoJsonLine([new GeoJsonPoint(50.08, 14.42)]);
  const geometry = (type: DAddressGeometryType, features: (GeoJsonLine | GeoJsonPolygon)[]) =>
    new DLocationGeometry({ boundingBox: null, type, features });

  it.each([
    ['multiplePolygons', [ring, ring, ring], ['search_polygon_0', 'search_polygon_1', 'search_polygon_2'], []],
    ['polygon', [ring, ring], ['search_polygon'], []],
    ['line', [line, line], [], ['search_line']],
    ['multipleLines', [line, line], [], ['search_line_0', 'search_line_1']],
    ['point', [], [], []],
    ['line', [], [], []],
  ] as const)('%s gives polygons %o and lines %o', (type, features, polygons, lines) => {
    const shapes = GeoJSONGeometryParser.parseAsCustomMap(geometry(type, [...features]), look);
    expect(shapes.polygons.map((p) => p.polygonId)).toEqual(polygons);
    expect(shapes.polylines.map((p) => p.polylineId)).toEqual(lines);
  });

  it('keeps latitude and longitude apart; areas have no outline, lines the stroke', () => {
    const area = GeoJSONGeometryParser.parseAsCustomMap(geometry('polygon', [ring]), look).polygons[0];
    expect(area?.points[0]?.equals(at(50.08, 14.42))).toBe(true);
    expect([area?.fillColor, area?.strokeWidth]).toEqual(['rgba(1, 2, 3, 0.2)', 0]);
    const stroke = GeoJSONGeometryParser.parseAsCustomMap(geometry('line', [line]), look).polylines[0];
    expect([stroke?.color, stroke?.width]).toEqual(['rgba(1, 2, 3, 0.6)', 2]);
    expect(() => GeoJSONGeometryParser.parseAsCustomMap(geometry('line', [ring]), look)).toThrow(TypeError);
  });

  it("takes its default look from the scheme's map-feature colours", () => {
    const defaults = CustomMapFeaturesConfiguration.defaultsFromContext({
      colorScheme: AppColorScheme.light(),
      units: new AppUnits(),
    });
    expect(defaults).toEqual(new CustomMapFeaturesConfiguration('rgba(0, 107, 246, 0.6)', 2, 'rgba(0, 107, 246, 0.2)'));
  });
});

describe('marker clustering', () => {
  const ids = (clusters: Cluster<unknown>[]) => clusters.map((c) => c.items.map((i) => i.id));

  it.each([
    ['no items', [], []],
    ['d = 20 joins at ratio 3', [item('a', 0, 0), item('b', 20, 20)], [['a', 'b']]],
    ['d = 21 does not', [item('a', 0, 0), item('b', 21, 21)], [['a'], ['b']]],
    ['distance counts to the seed only', [item('a', 0, 0), item('b', 30, 0), item('c', 15, 0)], [['a', 'b', 'c']]],
    ['a far item seeds its own cluster', [item('a', 0, 0), item('b', 50, 0), item('c', 15, 0)], [['a', 'c'], ['b']]],
  ] as const)('%s', (_name, items, expected) => {
    expect(ids(computeClusters(3, items))).toEqual(expected);
  });

  it('groups as the plain seed-by-seed rule does, for any items', () => {
    const naive = (ratio: number, input: readonly ClusterItem<unknown>[]) => {
      const out: string[][] = [];
      let rest = [...input];
      while (rest.length > 0) {
        const [seed, ...others] = rest as [ClusterItem<unknown>, ...ClusterItem<unknown>[]];
        const near = (o: ClusterItem<unknown>) =>
          (Math.abs(seed.screenCoordinate.x - o.screenCoordinate.x) +
            Math.abs(seed.screenCoordinate.y - o.screenCoordinate.y)) /
            2 <
          7 * ratio;
        out.push([seed.id, ...others.filter(near).map((o) => o.id)]);
        rest = others.filter((o) => !near(o));
      }
      return out;
    };
    const point = fc.tuple(fc.integer({ min: -60, max: 60 }), fc.integer({ min: -60, max: 60 }));
    fc.assert(
      fc.property(fc.constantFrom(1, 2, 2.75, 3), fc.array(point, { maxLength: 40 }), (ratio, points) => {
        const input = points.map(([x, y], i) => item(String(i), x, y));
        expect(ids(computeClusters(ratio, input))).toEqual(naive(ratio, input));
      }),
    );
  });

  it('names the marker by the seed point and the count', () => {
    const cluster = new Cluster(at(50, 14), [item('a', 0, 0), item('b', 1, 1), item('c', 2, 2)]);
    expect(cluster.markerId).toBe('50.0_14.0_3');
    expect(new Cluster(at(50.08, 14.42), [item('a', 0, 0)]).markerId).toBe('50.08_14.42_1');
  });

  const offer = (props: Partial<{ liked: boolean; visited: boolean; createdAt: Date }>) =>
    ({
      liked: false,
      visited: false,
      createdAt: new Date('2020-01-01T00:00:00Z'),
      category: 'flat_2kk',
      ...props,
    }) as unknown as DSearchOfferFromApi;
  const clusterOf = (...offers: DSearchOfferFromApi[]) =>
    new Cluster(
      at(50, 14),
      offers.map((o, i) => item(String(i), 0, 0, o) as ClusterItem<DSearchOfferFromApi>),
    );

  it.each([
    ['one visited', [offer({ visited: true })], 'visited'],
    ['a liked one among others', [offer({}), offer({ liked: true }), offer({ visited: true })], 'saved'],
    ['one of today', [offer({ createdAt: new Date() }), offer({})], 'recent'],
    ['plain', [offer({}), offer({ visited: true })], 'regular'],
  ] as const)('%s shows %s', (_name, offers, type) => {
    expect(clusterMarkerType(clusterOf(...offers))).toBe(type);
  });

  it('a cluster of 14 uses the icon of 10; the selected one lies on top', () => {
    const cluster = clusterOf(...Array.from({ length: 14 }, () => offer({})));
    const icons = new Map([['result-10-selected-regular', null]]);
    const onTap = vi.fn();
    const marker = buildClusterMarker(cluster, cluster, icons, onTap);
    expect([marker.zIndex, marker.consumeTapEvents, marker.anchor]).toEqual([1001, true, { x: 0.5, y: 0.5 }]);
    marker.onTap?.();
    expect(onTap).toHaveBeenCalledWith(cluster);
    expect(buildClusterMarker(cluster, null, icons, onTap).zIndex).toBe(1000);
  });
});
