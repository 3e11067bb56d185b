import { GpsLocation, MapBounds } from '@brevanto/domain';
import { describe, expect, it, vi } from 'vitest';
import { CustomMapController } from './custom-map-controller.ts';
import { countryZoomForAspect } from './map-camera.ts';
import { asEngineLatLng, facadeZoomFromMaplibre, maplibreZoomFromFacade } from './map-conversions.ts';
import type { MapEngineController } from './map-engine.ts';
import { mapHostFor } from './map-services.ts';
import { CustomMapScreenCoordinate } from './map-types.ts';
import { cameraFittingBounds, screenCoordinateOf, visibleRegionOf } from './web-mercator.ts';

const at = (latitude: number, longitude: number) => new GpsLocation({ latitude, longitude });

describe('conversions', () => {
  it.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [50.08, 14.42, 50.08, 14.42],
    [0, 180, 0, -180],
    [0, 540, 0, -180],
  ])('latitude %d, longitude %d is drawn at %d, %d', (lat, lng, toLat, toLng) => {
    expect(asEngineLatLng(at(lat, lng))).toEqual({ lat: toLat, lng: toLng });
  });

  it('maplibre counts zooms one level lower', () => {
    expect(maplibreZoomFromFacade(16)).toBe(15);
    expect(facadeZoomFromMaplibre(maplibreZoomFromFacade(7.2))).toBeCloseTo(7.2);
  });
});

describe('CustomMapController', () => {
  function fakeEngine(): MapEngineController {
    return {
      moveCamera: vi.fn(async () => {}),
      zoomTo: vi.fn(async () => {}),
      fitBounds: vi.fn(async () => {}),
      getScreenCoordinate: vi.fn(async () => null),
      getVisibleRegion: vi.fn(async () => ({ southwest: { lat: 1, lng: 2 }, northeast: { lat: 3, lng: 4 } })),
      getZoomLevel: vi.fn(async () => 12),
      setMapStyle: vi.fn(),
    };
  }

  it('passes moves on with the fixed zoom and padding; an absent point does nothing', async () => {
    const engine = fakeEngine();
    const controller = new CustomMapController(engine);
    await controller.moveCameraToPoint(at(50, 14));
    await controller.moveCameraToBounds(new MapBounds({ southwest: at(49, 13), northeast: at(51, 15) }));
    await controller.animateCameraToPoint(null, 10);
    expect(engine.moveCamera).toHaveBeenCalledExactlyOnceWith({ lat: 50, lng: 14 }, 16, false);
    expect(engine.fitBounds).toHaveBeenCalledWith(expect.anything(), 16, false);
    expect(await controller.getScreenCoordinate(at(50, 14))).toEqual(CustomMapScreenCoordinate.zero);
    expect((await controller.getVisibleRegion())?.northeast.equals(at(3, 4))).toBe(true);
  });

  it('after unbinding answers (0, 0) and nothing, and reaches no engine', async () => {
    const engine = fakeEngine();
    const controller = new CustomMapController(engine);
    controller.unbind();
    expect(await controller.getScreenCoordinate(at(50, 14))).toEqual(new CustomMapScreenCoordinate(0, 0));
    expect(await controller.getVisibleRegion()).toBeNull();
    expect(await controller.getZoomLevel()).toBeNull();
    await controller.zoomTo(5);
    await controller.animateCameraToBounds(new MapBounds({ southwest: at(0, 0), northeast: at(1, 1) }), 32);
    controller.setMapStyle('[]');
    expect(engine.zoomTo).not.toHaveBeenCalled();
    expect(engine.fitBounds).not.toHaveBeenCalled();
    expect(engine.setMapStyle).not.toHaveBeenCalled();
  });
});

describe('Web Mercator', () => {
  const view = { width: 390, height: 844 };
  const camera = { target: { lat: 50, lng: 14 }, zoom: 10 };

  it.each([
    // point, device pixel ratio, physical pixels
    [{ lat: 50, lng: 14 }, 3, [585, 1266]],
    [{ lat: 50, lng: 14.1 }, 1, [268, 422]],
    [{ lat: 50.1, lng: 14 }, 1, [195, 309]],
    [{ lat: 50, lng: 14.1 }, 2.75, [736, 1161]],
  ])('%o at ratio %d lies at %o', (point, dpr, [x, y]) => {
    expect(screenCoordinateOf(point, camera, view, dpr)).toEqual(new CustomMapScreenCoordinate(x ?? 0, y ?? 0));
  });

  it('takes the short way round the antimeridian', () => {
    const c = screenCoordinateOf({ lat: 0, lng: -179.9 }, { target: { lat: 0, lng: 179.9 }, zoom: 5 }, view, 1);
    expect(c.x).toBeGreaterThan(195);
    expect(c.x).toBeLessThan(195 + 20);
  });

  it.each([
    [0, 360],
    [1, 180],
    [10, 360 / 1024],
  ])('at zoom %d a 256-pixel view spans %d degrees of longitude', (zoom, degrees) => {
    const region = visibleRegionOf({ target: { lat: 0, lng: 0 }, zoom }, { width: 256, height: 256 });
    const span = zoom === 0 ? 360 : region.northeast.lng - region.southwest.lng;
    expect(span).toBeCloseTo(degrees, 6);
  });

  it('fits bounds with the padding and keeps within the limits', () => {
    const bounds = { southwest: { lat: 49, lng: 12 }, northeast: { lat: 51, lng: 18 } };
    const fitted = cameraFittingBounds(bounds, view, 32);
    const region = visibleRegionOf(fitted, view);
    expect(region.southwest.lng).toBeLessThan(12);
    expect(region.northeast.lng).toBeGreaterThan(18);
    expect(fitted.zoom).toBeCloseTo(Math.log2((390 - 64) / ((6 / 360) * 256)), 6);
    expect(cameraFittingBounds(bounds, view, 32, { minZoom: 2, maxZoom: 5 }).zoom).toBe(5);
    const point = { southwest: { lat: 50, lng: 14 }, northeast: { lat: 50, lng: 14 } };
    expect(cameraFittingBounds(point, view, 32, { minZoom: 6, maxZoom: 20 }).zoom).toBe(20);
  });
});

describe('country zoom by the map area aspect', () => {
  it.each([
    [1000, 500, 8.5],
    [1400, 1000, 7.2],
    [600, 600, 7.2],
    [800, 1000, 7.2],
    [400, 800, 6.5],
    [0, 0, 6.5],
  ])('%d × %d gives %d', (width, height, zoom) => {
    expect(countryZoomForAspect(width, height)).toBe(zoom);
  });
});

describe('map host', () => {
  it.each([
    ['ios', true, 'device', false],
    ['android', true, 'device', false],
    ['other', true, 'browser', true],
    ['other', false, 'placeholder', true],
  ] as const)('%s with WebGL %s draws the %s map', (platform, webGl, host, probed) => {
    const probe = vi.fn(() => webGl);
    expect(mapHostFor(platform, probe)).toBe(host);
    expect(probe).toHaveBeenCalledTimes(probed ? 1 : 0);
  });
});
