import '@testing-library/jest-dom/vitest';
import { GpsLocation } from '@brevanto/domain';
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomMap, type CustomMapProps, MapScopeProvider } from './custom-map.tsx';
import type { CustomMapController } from './custom-map-controller.ts';
import type { EngineMarker } from './map-conversions.ts';
import type { FullMapEngine, FullMapOptions, MapEngineCallbacks } from './map-engine.ts';
import type { MapEngines } from './map-services.ts';
import { CustomMapCameraPosition, CustomMapMarker, CustomMapPolygon, CustomMapScreenCoordinate } from './map-types.ts';

const PRAGUE = new GpsLocation({ latitude: 50.08, longitude: 14.42 });
const CAMERA = new CustomMapCameraPosition(PRAGUE, 12);

function fakeEngines() {
  const engines: (FullMapEngine & { markers: readonly EngineMarker[]; destroyed: boolean })[] = [];
  const options: FullMapOptions[] = [];
  const services: MapEngines = {
    host: 'browser',
    holdEngine: () => {},
    releaseEngine: () => {},
    whenEngineReleased: () => Promise.resolve(),
    loadVectorTheme: vi.fn(async () => {}),
    createVectorMap: vi.fn(async () => ({ destroy: () => {} })),
    createFullMap: vi.fn(async (given: FullMapOptions) => {
      options.push(given);
      const engine = {
        markers: [] as readonly EngineMarker[],
        destroyed: false,
        setMarkers(markers: readonly EngineMarker[]) {
          engine.markers = markers;
        },
        setShapes: vi.fn(),
        setMapType: vi.fn(),
        setMyLocationEnabled: vi.fn(),
        setPadding: vi.fn(),
        moveCamera: vi.fn(async () => {}),
        zoomTo: vi.fn(async () => {}),
        fitBounds: vi.fn(async () => {}),
        getScreenCoordinate: vi.fn(async () => new CustomMapScreenCoordinate(3, 4)),
        getVisibleRegion: vi.fn(async () => null),
        getZoomLevel: vi.fn(async () => 12),
        setMapStyle: vi.fn(),
        destroy() {
          engine.destroyed = true;
        },
      };
      engines.push(engine);
      return engine;
    }),
  };
  return { services, engines, options };
}

function mapWith(services: MapEngines, vectorEngine: boolean, props: Partial<CustomMapProps>) {
  return (
    <MapScopeProvider scope={{ services, vectorEngine }}>
      <CustomMap initialCameraPosition={CAMERA} scrollGesturesEnabled zoomGesturesEnabled {...props} />
    </MapScopeProvider>
  );
}

describe('CustomMap', () => {
  it('without map services shows an empty placeholder and calls nothing back', () => {
    const onMapCreated = vi.fn();
    render(
      <CustomMap
        initialCameraPosition={CAMERA}
        scrollGesturesEnabled
        zoomGesturesEnabled
        onMapCreated={onMapCreated}
      />,
    );
    expect(screen.getByTestId('map.placeholder')).toBeInTheDocument();
    expect(onMapCreated).not.toHaveBeenCalled();
  });

  it('the vector engine takes no room until its style is read and never hands out a controller', async () => {
    const { services } = fakeEngines();
    const onMapCreated = vi.fn();
    const marker = new CustomMapMarker({ markerId: 'm', position: PRAGUE });
    render(mapWith(services, true, { onMapCreated, markers: [marker] }));
    expect(screen.getByTestId('map.vector')).toHaveStyle({ width: '0px', height: '0px' });
    await act(async () => {});
    expect(screen.getByTestId('map.vector')).toHaveStyle({ width: '100%' });
    expect(services.createVectorMap).toHaveBeenCalledTimes(1);
    expect(services.createFullMap).not.toHaveBeenCalled();
    expect(onMapCreated).not.toHaveBeenCalled();
  });

  it('hands out one controller, reports the last move at a stop, and unbinds it when gone', async () => {
    const { services, engines, options } = fakeEngines();
    let controller: CustomMapController | null = null;
    const onCameraIdle = vi.fn();
    const onCameraMoveStarted = vi.fn();
    const marker = new CustomMapMarker({ markerId: 'm', position: new GpsLocation({ latitude: 95, longitude: 190 }) });
    const view = render(
      <StrictMode>
        {mapWith(services, false, {
          onMapCreated: (created) => {
            controller = created;
          },
          onCameraIdle,
          onCameraMoveStarted,
          markers: [marker],
        })}
      </StrictMode>,
    );
    await act(async () => {});
    // The mount that StrictMode undoes makes no map: a second engine in the same element would have
    // its teardown strip the element of what the live one set on it.
    expect(engines).toHaveLength(1);
    const live = engines.filter((engine) => !engine.destroyed);
    expect(live).toHaveLength(1);
    expect(live[0]?.markers.map((m) => [m.id, m.position, m.zIndex, m.consumeTapEvents, m.icon])).toEqual([
      ['m', { lat: 90, lng: -170 }, 0, false, null],
    ]);

    const callbacks: MapEngineCallbacks = options[options.length - 1]?.callbacks as MapEngineCallbacks;
    act(() => callbacks.onCameraIdle());
    expect(onCameraIdle).toHaveBeenLastCalledWith(null);
    act(() => {
      callbacks.onCameraMoveStarted();
      callbacks.onCameraMove(CAMERA);
      callbacks.onCameraIdle();
    });
    expect(onCameraMoveStarted).toHaveBeenCalledTimes(1);
    expect(onCameraIdle).toHaveBeenLastCalledWith(CAMERA);
    act(() => {
      callbacks.onCameraMoveStarted();
      callbacks.onCameraIdle();
    });
    expect(onCameraIdle).toHaveBeenLastCalledWith(null);

    const held = controller as CustomMapController | null;
    expect(await held?.getScreenCoordinate(PRAGUE)).toEqual(new CustomMapScreenCoordinate(3, 4));
    view.unmount();
    expect(live[0]?.destroyed).toBe(true);
    expect(await held?.getScreenCoordinate(PRAGUE)).toEqual(new CustomMapScreenCoordinate(0, 0));
    expect(await held?.getZoomLevel()).toBeNull();
  });

  describe('off screen', () => {
    /** The page's intersection observers, each made to report what the test says. */
    function fakeSight() {
      const observers: { callback: IntersectionObserverCallback; watched: Element[] }[] = [];
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          private readonly entry: { callback: IntersectionObserverCallback; watched: Element[] };
          constructor(callback: IntersectionObserverCallback) {
            this.entry = { callback, watched: [] };
            observers.push(this.entry);
          }
          observe(element: Element) {
            this.entry.watched.push(element);
          }
          disconnect() {
            this.entry.watched = [];
          }
        },
      );
      return (shown: boolean) =>
        act(() => {
          for (const { callback, watched } of observers) {
            for (const target of watched) {
              callback([{ target, isIntersecting: shown } as IntersectionObserverEntry], {} as IntersectionObserver);
            }
          }
        });
    }
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    const marker = (id: string, zIndex = 0) => new CustomMapMarker({ markerId: id, position: PRAGUE, zIndex });
    const area = (id: string) => new CustomMapPolygon(id, [PRAGUE], '#000', '#000', 1);

    it('a map off screen takes its markers and shapes once seen again, only the latest, and no shapes it has', async () => {
      const see = fakeSight();
      const { services, engines } = fakeEngines();
      const polygons = [area('a')];
      const view = render(<StrictMode>{mapWith(services, false, { markers: [marker('m')], polygons })}</StrictMode>);
      await act(async () => {});
      const engine = engines.find((made) => !made.destroyed);
      expect(engine?.markers.map((m) => m.id)).toEqual(['m']);
      expect(engine?.setShapes).toHaveBeenCalledTimes(1);

      // A marker's change on screen (a visit) hands over the markers, not the unchanged shapes.
      view.rerender(<StrictMode>{mapWith(services, false, { markers: [marker('m', 5)], polygons })}</StrictMode>);
      expect(engine?.markers.map((m) => m.zIndex)).toEqual([5]);
      expect(engine?.setShapes).toHaveBeenCalledTimes(1);

      see(false);
      const setMarkers = vi.spyOn(engine as FullMapEngine, 'setMarkers');
      view.rerender(<StrictMode>{mapWith(services, false, { markers: [marker('n')], polygons })}</StrictMode>);
      view.rerender(
        <StrictMode>{mapWith(services, false, { markers: [marker('n', 7)], polygons: [area('b')] })}</StrictMode>,
      );
      expect(setMarkers).not.toHaveBeenCalled();
      expect(engine?.setShapes).toHaveBeenCalledTimes(1);

      see(true);
      expect(setMarkers).toHaveBeenCalledTimes(1);
      expect(engine?.markers.map((m) => [m.id, m.zIndex])).toEqual([['n', 7]]);
      expect(engine?.setShapes).toHaveBeenCalledTimes(2);
      expect(vi.mocked(engine?.setShapes)?.mock.lastCall?.[0].map((p: CustomMapPolygon) => p.polygonId)).toEqual(['b']);
      // Seen again with nothing new: nothing handed over.
      see(false);
      see(true);
      expect(setMarkers).toHaveBeenCalledTimes(1);
      expect(engine?.setShapes).toHaveBeenCalledTimes(2);
    });

    it('a map made while off screen still shows its first content', async () => {
      const see = fakeSight();
      const { services, engines } = fakeEngines();
      render(<StrictMode>{mapWith(services, false, { markers: [marker('m')] })}</StrictMode>);
      see(false);
      await act(async () => {});
      const engine = engines.find((made) => !made.destroyed);
      expect(engine?.markers.map((m) => m.id)).toEqual(['m']);
      expect(engine?.setShapes).toHaveBeenCalledTimes(1);
    });
  });
});
