import { GpsLocation } from '@brevanto/domain';
import { describe, expect, it, vi } from 'vitest';
import type { EngineMarker } from '../../map-conversions.ts';
import type { FullMapOptions, MapEngineCallbacks } from '../../map-engine.ts';
import {
  CustomMapBitmapDescriptor,
  CustomMapCameraPosition,
  CustomMapMinMaxZoomPreference,
  CustomMapScreenCoordinate,
} from '../../map-types.ts';
import { GoogleMapEngine, type GoogleMapLike } from './google-map-engine.ts';

type Listener = (data: never) => void;

function fakeGoogleMap() {
  const listeners: { [name: string]: Listener | undefined } = {};
  const listen = (name: string) =>
    vi.fn(async (callback?: Listener) => {
      listeners[name] = callback;
    });
  let nextId = 0;
  const map = {
    addMarkers: vi.fn(async (markers: unknown[]) => markers.map(() => `native-${nextId++}`)),
    removeMarkers: vi.fn(async () => {}),
    addPolygons: vi.fn(async () => []),
    removePolygons: vi.fn(async () => {}),
    addPolylines: vi.fn(async () => []),
    removePolylines: vi.fn(async () => {}),
    addCircles: vi.fn(async () => []),
    removeCircles: vi.fn(async () => {}),
    setCamera: vi.fn(async () => {}),
    setMapType: vi.fn(async () => {}),
    enableCurrentLocation: vi.fn(async () => {}),
    setPadding: vi.fn(async () => {}),
    setOnCameraIdleListener: listen('idle'),
    setOnCameraMoveStartedListener: listen('moveStarted'),
    setOnMapClickListener: listen('click'),
    setOnMarkerClickListener: listen('markerClick'),
    destroy: vi.fn(async () => {}),
  };
  const fire = (name: string, data: unknown) => listeners[name]?.(data as never);
  return { map: map as unknown as GoogleMapLike & typeof map, fire };
}

function engineWith(limits: CustomMapMinMaxZoomPreference | null = null) {
  const { map, fire } = fakeGoogleMap();
  const callbacks: MapEngineCallbacks = {
    onCameraMoveStarted: vi.fn(),
    onCameraMove: vi.fn(),
    onCameraIdle: vi.fn(),
    onTap: vi.fn(),
  };
  const options: FullMapOptions = {
    container: {} as HTMLElement,
    initialCamera: new CustomMapCameraPosition(new GpsLocation({ latitude: 50, longitude: 14 }), 10),
    zoomLimits: limits,
    gestures: { scroll: true, zoom: true, rotate: false, tilt: false },
    mapType: 'regular',
    myLocationEnabled: false,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    devicePixelRatio: 3,
    callbacks,
  };
  const engine = new GoogleMapEngine(map, options, () => ({ width: 390, height: 844 }));
  return { engine, map, fire, callbacks };
}

const idle = (latitude: number, longitude: number, zoom: number) => ({
  latitude,
  longitude,
  zoom,
  bearing: 0,
  tilt: 0,
});

describe('Google map adapter', () => {
  it('projects with the camera of the last stop, in physical pixels', async () => {
    const { engine, fire, callbacks } = engineWith();
    expect(await engine.getScreenCoordinate({ lat: 50, lng: 14 })).toEqual(new CustomMapScreenCoordinate(585, 1266));
    fire('idle', idle(50, 14, 10));
    expect(callbacks.onCameraMove).not.toHaveBeenCalled();
    expect(callbacks.onCameraIdle).toHaveBeenCalledTimes(1);
    fire('idle', idle(50, 14.1, 11));
    expect(callbacks.onCameraMove).toHaveBeenCalledTimes(1);
    expect(await engine.getZoomLevel()).toBe(11);
    expect(await engine.getScreenCoordinate({ lat: 50, lng: 14.1 })).toEqual(new CustomMapScreenCoordinate(585, 1266));
  });

  it('passes marker files with their logical size and routes taps by the native id', async () => {
    const { engine, map, fire } = engineWith();
    const onTap = vi.fn();
    const icon = new CustomMapBitmapDescriptor(new Uint8Array([1]), {
      path: 'assets/icons/markers/multiFav3@2x.png',
      width: 18,
      height: 18,
    });
    const marker: EngineMarker = {
      id: 'a',
      position: { lat: 50, lng: 14 },
      opacity: 1,
      anchor: { x: 0.5, y: 0.5 },
      icon,
      zIndex: 1000,
      consumeTapEvents: true,
      onTap,
    };
    engine.setMarkers([marker, { ...marker, id: 'b', icon: null, onTap: null }]);
    await vi.waitFor(() => expect(map.addMarkers).toHaveBeenCalled());
    expect(map.addMarkers.mock.calls[0]?.[0]).toEqual([
      expect.objectContaining({
        iconUrl: icon.asset?.path,
        iconSize: { width: 18, height: 18 },
        iconAnchor: { x: 9, y: 9 },
        zIndex: 1000,
      }),
      expect.not.objectContaining({ iconUrl: expect.anything() }),
    ]);
    fire('markerClick', { markerId: 'native-0' });
    fire('markerClick', { markerId: 'native-1' });
    expect(onTap).toHaveBeenCalledTimes(1);
    engine.setMarkers([]);
    await vi.waitFor(() => expect(map.removeMarkers).toHaveBeenCalledWith(['native-0', 'native-1']));
  });

  it('fits bounds within the zoom limits and keeps the new camera for the projection', async () => {
    const { engine, map } = engineWith(new CustomMapMinMaxZoomPreference(6, 20));
    await engine.fitBounds({ southwest: { lat: 50, lng: 14 }, northeast: { lat: 50, lng: 14 } }, 32, true);
    expect(map.setCamera).toHaveBeenCalledWith(
      expect.objectContaining({ zoom: 20, animate: true, coordinate: { lat: expect.closeTo(50, 9), lng: 14 } }),
    );
    await engine.moveCamera({ lat: 49, lng: 15 }, 3, false);
    expect(await engine.getZoomLevel()).toBe(6);
    const region = await engine.getVisibleRegion();
    expect(region?.southwest.lat).toBeLessThan(49);
    expect(region?.northeast.lng).toBeGreaterThan(15);
  });
});
