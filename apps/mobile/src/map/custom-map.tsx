import type { GpsLocation } from '@brevanto/domain';
import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CustomMapController } from './custom-map-controller.ts';
import { asEngineMarker, gpsLocationFromEngine } from './map-conversions.ts';
import type { FullMapEngine, MapEngineCallbacks } from './map-engine.ts';
import type { MapEngines } from './map-services.ts';
import type {
  CustomMapCameraPosition,
  CustomMapCircle,
  CustomMapMarker,
  CustomMapMinMaxZoomPreference,
  CustomMapPadding,
  CustomMapPolygon,
  CustomMapPolyline,
  CustomMapType,
} from './map-types.ts';
import { NO_MAP_PADDING } from './map-types.ts';

/** What every map below reads: the services of the run and the map-engine setting. */
export interface MapScope {
  readonly services: MapEngines;
  /** The developer setting: the base map in our own vector style instead of the full map. */
  readonly vectorEngine: boolean;
}

const MapScopeContext = createContext<MapScope | null>(null);

export function MapScopeProvider({ scope, children }: { readonly scope: MapScope; readonly children: ReactNode }) {
  return <MapScopeContext.Provider value={scope}>{children}</MapScopeContext.Provider>;
}

const NO_HOLD = { holdEngine: () => {}, releaseEngine: () => {}, whenEngineReleased: () => Promise.resolve() };

/** The run's hold on the map engine's load (none without map services). */
export function useMapEngineHold(): Pick<MapEngines, 'holdEngine' | 'releaseEngine' | 'whenEngineReleased'> {
  return useContext(MapScopeContext)?.services ?? NO_HOLD;
}

export interface CustomMapProps {
  readonly mapKey?: string;
  readonly initialCameraPosition: CustomMapCameraPosition;
  readonly onMapCreated?: (controller: CustomMapController) => void;
  readonly onTap?: (point: GpsLocation) => void;
  readonly onCameraIdle?: (position: CustomMapCameraPosition | null) => void;
  readonly onCameraMoveStarted?: () => void;
  /** Insets of the map's content; every screen gives none. */
  readonly padding?: CustomMapPadding;
  readonly mapType?: CustomMapType;
  readonly minMaxZoomPreference?: CustomMapMinMaxZoomPreference;
  readonly myLocationEnabled?: boolean;
  readonly rotateGesturesEnabled?: boolean;
  readonly scrollGesturesEnabled: boolean;
  readonly tiltGesturesEnabled?: boolean;
  readonly zoomGesturesEnabled: boolean;
  readonly markers?: readonly CustomMapMarker[];
  readonly polygons?: readonly CustomMapPolygon[];
  readonly polylines?: readonly CustomMapPolyline[];
  readonly circles?: readonly CustomMapCircle[];
}

const FILL = { width: '100%', height: '100%' } as const;

/**
 * Runs `start` once the current commit is over. StrictMode (and a subtree mounted and at once
 * unmounted) undoes a mount in the same task: an engine made by that mount would be a second map in
 * the same element, and the engine's teardown of the first strips the element of what the live one
 * set on it.
 */
function afterCommit(start: () => void): void {
  queueMicrotask(start);
}

/** The one map view of the app; which engine draws it is the scope's choice. */
export function CustomMap(props: CustomMapProps) {
  const scope = useContext(MapScopeContext);
  if (scope === null || scope.services.host === 'placeholder') {
    return <div data-testid="map.placeholder" style={FILL} />;
  }
  return scope.vectorEngine ? (
    <VectorMap services={scope.services} {...props} />
  ) : (
    <FullMap services={scope.services} {...props} />
  );
}

function VectorMap({
  services,
  mapKey,
  initialCameraPosition,
  minMaxZoomPreference,
}: CustomMapProps & { readonly services: MapEngines }) {
  const container = useRef<HTMLDivElement>(null);
  const [themeLoaded, setThemeLoaded] = useState(false);
  // The camera and limits of the first build are the map's; later ones don't move it.
  const initial = useRef({ camera: initialCameraPosition, limits: minMaxZoomPreference ?? null });

  useEffect(() => {
    let alive = true;
    void services.loadVectorTheme().then(() => {
      if (alive) setThemeLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, [services]);

  useEffect(() => {
    const element = container.current;
    if (!themeLoaded || element === null) return;
    let alive = true;
    let destroy: (() => void) | null = null;
    afterCommit(() => {
      if (!alive) return;
      void services
        .createVectorMap({
          container: element,
          initialCamera: initial.current.camera,
          zoomLimits: initial.current.limits,
        })
        .then((engine) => {
          if (alive) destroy = () => engine.destroy();
          else engine.destroy();
        });
    });
    return () => {
      alive = false;
      destroy?.();
    };
  }, [services, themeLoaded]);

  // Until the style is read the map takes no room.
  return (
    <div
      ref={container}
      data-testid="map.vector"
      data-map-key={mapKey}
      style={themeLoaded ? FILL : { width: 0, height: 0 }}
    />
  );
}

/** Tells whether the element is on screen; a host without the observer always answers yes. */
function watchShown(element: HTMLElement, onChange: (shown: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last !== undefined) onChange(last.isIntersecting);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

type Content = Pick<CustomMapProps, 'markers' | 'polygons' | 'polylines' | 'circles'>;

function FullMap(props: CustomMapProps & { readonly services: MapEngines }) {
  const { services, mapKey } = props;
  const container = useRef<HTMLDivElement>(null);
  const engineRef = useRef<FullMapEngine | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // A map off screen (behind the list's tab, under a page that covers the screen) takes its markers
  // and shapes only once it is seen again: each handed over costs the engine a data update and a
  // redraw with label placement, which no one would see.
  const shown = useRef(true);
  const stale = useRef({ markers: false, shapes: false });

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    let alive = true;
    let controller: CustomMapController | null = null;
    let lastPosition: CustomMapCameraPosition | null = null;
    const callbacks: MapEngineCallbacks = {
      onCameraMoveStarted: () => {
        latest.current.onCameraMoveStarted?.();
        lastPosition = null;
      },
      onCameraMove: (position) => {
        lastPosition = position;
      },
      onCameraIdle: () => latest.current.onCameraIdle?.(lastPosition),
      onTap: (point) => latest.current.onTap?.(gpsLocationFromEngine(point)),
    };
    const unwatch = watchShown(element, (now) => {
      shown.current = now;
      const engine = engineRef.current;
      if (!now || engine === null) return;
      const { markers, shapes } = stale.current;
      stale.current = { markers: false, shapes: false };
      if (markers) applyMarkers(engine, latest.current);
      if (shapes) applyShapes(engine, latest.current);
    });
    afterCommit(() => {
      if (!alive) return;
      const first = latest.current;
      void services
        .createFullMap({
          container: element,
          initialCamera: first.initialCameraPosition,
          zoomLimits: first.minMaxZoomPreference ?? null,
          gestures: {
            scroll: first.scrollGesturesEnabled,
            zoom: first.zoomGesturesEnabled,
            rotate: first.rotateGesturesEnabled ?? false,
            tilt: first.tiltGesturesEnabled ?? false,
          },
          mapType: first.mapType ?? 'regular',
          myLocationEnabled: first.myLocationEnabled ?? false,
          padding: first.padding ?? NO_MAP_PADDING,
          devicePixelRatio: window.devicePixelRatio || 1,
          callbacks,
        })
        .then((engine) => {
          if (!alive) {
            engine.destroy();
            return;
          }
          engineRef.current = engine;
          stale.current = { markers: false, shapes: false };
          applyMarkers(engine, latest.current);
          applyShapes(engine, latest.current);
          controller = new CustomMapController(engine);
          latest.current.onMapCreated?.(controller);
        });
    });
    return () => {
      alive = false;
      unwatch();
      controller?.unbind();
      engineRef.current?.destroy();
      engineRef.current = null;
    };
  }, [services]);

  const { markers, polygons, polylines, circles, mapType, myLocationEnabled, padding } = props;
  // In the commit itself: as a passive effect the markers waited for a frame or more at start.
  useLayoutEffect(() => {
    const engine = engineRef.current;
    if (engine === null) return;
    if (shown.current) applyMarkers(engine, { markers });
    else stale.current.markers = true;
  }, [markers]);
  // Apart from the markers: the shapes' data, handed over again with each marker change, made the
  // engine redo its sources and redraw although no shape had changed.
  useLayoutEffect(() => {
    const engine = engineRef.current;
    if (engine === null) return;
    if (shown.current) applyShapes(engine, { polygons, polylines, circles });
    else stale.current.shapes = true;
  }, [polygons, polylines, circles]);
  useEffect(() => {
    engineRef.current?.setMapType(mapType ?? 'regular');
  }, [mapType]);
  useEffect(() => {
    engineRef.current?.setMyLocationEnabled(myLocationEnabled ?? false);
  }, [myLocationEnabled]);
  useEffect(() => {
    engineRef.current?.setPadding(padding ?? NO_MAP_PADDING);
  }, [padding]);

  return <div ref={container} data-testid="map.full" data-map-key={mapKey} style={FILL} />;
}

function applyMarkers(engine: FullMapEngine, content: Pick<Content, 'markers'>): void {
  engine.setMarkers((content.markers ?? []).map(asEngineMarker));
}

function applyShapes(engine: FullMapEngine, content: Omit<Content, 'markers'>): void {
  engine.setShapes(content.polygons ?? [], content.polylines ?? [], content.circles ?? []);
}
