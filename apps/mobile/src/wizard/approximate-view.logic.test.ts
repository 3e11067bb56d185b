import { LocationDetail } from '@brevanto/api';
import { DLocationGeometryJson, DOfferLocation, GpsLocation } from '@brevanto/domain';
import { describe, expect, it } from 'vitest';
import { AppColorScheme } from '../kit/theme/colors.ts';
import { AppUnits } from '../kit/theme/units.ts';
import { CustomMapFeaturesConfiguration } from '../map/map-types.ts';
import { approximateCameraMove, approximateViewFor } from './approximate-view.logic.ts';

const LOOK = CustomMapFeaturesConfiguration.defaultsFromContext({
  colorScheme: AppColorScheme.light(),
  units: new AppUnits(),
});
const EXACT = DOfferLocation.withAddressAndGps({
  address: 'Cejl 10, Brno',
  latitude: 49.197,
  longitude: 16.617,
  precision: 'exact',
});
const ring = [
  [16.6, 49.19],
  [16.63, 49.19],
  [16.63, 49.21],
  [16.6, 49.19],
];
const zabrdovice = (bbox: number[] | null) =>
  new LocationDetail({
    id: 'p1',
    name: 'Brno-Zábrdovice',
    center: null,
    geometry: DLocationGeometryJson.fromJson({ type: 'Polygon', bbox, coordinates: [ring] }),
  });

describe('hidden-address view', () => {
  it("shows the area's outline and a pin on the exact point, centred on the area's box", () => {
    const view = approximateViewFor(zabrdovice([16.6, 49.19, 16.63, 49.21]), EXACT, undefined, LOOK);
    expect(view?.polygons).toHaveLength(1);
    expect(view?.markers.map((m) => [m.markerId, m.position.latitude, m.anchor])).toEqual([
      ['exact_location', 49.197, { x: 0.5, y: 0.9 }],
    ]);
    expect(view?.center.latitude).toBeCloseTo(49.2);
    expect(view?.center.longitude).toBeCloseTo(16.615);
    expect(view?.zoom).toBe(13);
  });

  it('has nothing to show without a place or without a view area', () => {
    expect(approximateViewFor(null, EXACT, undefined, LOOK)).toBeNull();
    const noArea = new LocationDetail({ id: 'p', name: 'Brno', center: null, geometry: null });
    expect(approximateViewFor(noArea, EXACT, undefined, LOOK)).toBeNull();
  });

  const area = approximateViewFor(zabrdovice([16.6, 49.19, 16.63, 49.21]), EXACT, undefined, LOOK);
  it.each([
    ['an area appearing for a hidden address is shown', null, area, true, 'toArea'],
    ['an area going away from a shown address returns to the point', area, null, false, 'toExactPoint'],
    ['an area appearing for a shown address moves nothing', null, area, false, 'none'],
    ['no area before or after moves nothing', null, null, true, 'none'],
  ] as const)('%s', (_, previous, next, hidden, kind) => {
    expect(approximateCameraMove(previous, next, EXACT, hidden).kind).toBe(kind);
  });

  it('returns to the exact point itself', () => {
    const move = approximateCameraMove(area, null, EXACT, false);
    expect(move.kind === 'toExactPoint' && move.point).toEqual(
      new GpsLocation({ latitude: 49.197, longitude: 16.617 }),
    );
  });
});
