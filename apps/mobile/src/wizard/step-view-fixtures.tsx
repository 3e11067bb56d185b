import { CreateOrEditOfferState, OfflineAwareBloc } from '@brevanto/bloc';
import { UserLocation } from '@brevanto/common';
import { type DSuggestPlaceRow, type DUserOfferEditing, GpsLocation, GqlException, GqlQuery } from '@brevanto/domain';
import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { BehaviorSubject, NEVER, type VirtualTimeScheduler } from 'rxjs';
import { OfflineAwareBlocScope } from '../kit/aware/aware-views.tsx';
import { KitOverlayHost } from '../kit/overlay/overlay-host.tsx';
import { TextMeasurerScope } from '../kit/picker/brevanto-enum-picker.tsx';
import type { TextMeasurer } from '../kit/picker/text-measurer.ts';
import { KitTestScopes } from '../kit/test-support.tsx';
import type { FullMapEngine, FullMapOptions, MapEngineCallbacks } from '../map/map-engine.ts';
import type { MapEngines } from '../map/map-services.ts';
import { CustomMapCameraPosition } from '../map/map-types.ts';
import type { LocationPort, PlaceSuggestServices } from './place-suggest.logic.ts';
import { UserOfferFormStep } from './user-offer-form.logic.ts';
import { CreateOrEditOfferBlocScope, UserOfferFormRoot, type WizardHolder } from './user-offer-form-root.tsx';

/** A new offer's wizard state with the given offer data. */
export function stateWithOffer(change: (offer: DUserOfferEditing) => DUserOfferEditing): CreateOrEditOfferState {
  const initial = CreateOrEditOfferState.initial('u1', false);
  return initial.copyWith({ offerData: change(initial.offerData) });
}

/**
 * A wizard holder whose states the test reads and sets; it records the property resets it is asked
 * for and applies them as a plain property change, and journals the saves and photo operations.
 */
export function fakeWizardHolder(initial: CreateOrEditOfferState) {
  const states = new BehaviorSubject(initial);
  const resets: string[] = [];
  const calls: string[] = [];
  const holder: WizardHolder = {
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    update: (change) => states.next(change(states.value)),
    persistToServer: () => calls.push('persistToServer'),
    reloadPreview: () => undefined,
    complete: () => undefined,
    resetToProperty: (property) => {
      resets.push(property);
      states.next(states.value.copyWith({ offerData: states.value.offerData.copyWith({ property }) }));
    },
    addImage: (bytes) => calls.push(`addImage(${bytes.length})`),
    removeImage: (id) => calls.push(`removeImage(${id})`),
    rotateImage: (id) => calls.push(`rotateImage(${id})`),
    setImageAsPrimary: (id) => calls.push(`setImageAsPrimary(${id})`),
  };
  return { holder, states, resets, calls };
}

/** jsdom has no canvas to measure picker labels with; a width by length lays the tiles out alike. */
const ROUGH_MEASURER: TextMeasurer = { measure: (text) => text.length * 7 };

/** Every other step shows its own name, so a test sees where continue went. */
const NAMED_STEPS: { readonly [K in UserOfferFormStep]?: ComponentType } = Object.fromEntries(
  UserOfferFormStep.values.map((step): [UserOfferFormStep, ComponentType] => [step, () => <p>{`step:${step}`}</p>]),
);

/** Shows one step view as the wizard's first step, inside the wizard root, over a fake holder. */
export function renderStepView(
  view: ComponentType,
  state: CreateOrEditOfferState,
  wrap: (children: ReactNode) => ReactNode = (children) => children,
) {
  const fake = fakeWizardHolder(state);
  return { ...fake, view: renderStepViewOver(view, fake.holder, wrap) };
}

/** Shows one step view as the wizard's first step over the given holder (a real one included). */
export function renderStepViewOver(
  view: ComponentType,
  holder: WizardHolder,
  wrap: (children: ReactNode) => ReactNode = (children) => children,
) {
  return render(
    <KitTestScopes>
      <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
        <KitOverlayHost>
          <TextMeasurerScope.Provider value={ROUGH_MEASURER}>
            <CreateOrEditOfferBlocScope.Provider value={holder}>
              {wrap(<UserOfferFormRoot close={() => undefined} stepViews={{ ...NAMED_STEPS, addressAndType: view }} />)}
            </CreateOrEditOfferBlocScope.Provider>
          </TextMeasurerScope.Provider>
        </KitOverlayHost>
      </OfflineAwareBlocScope.Provider>
    </KitTestScopes>,
  );
}

/** The alerts on show. */
export function openAlerts(): HTMLIonAlertElement[] {
  return Array.from(document.querySelectorAll('ion-alert')).filter((a) => a.isOpen);
}

/** A camera move the fake map was asked for. */
export interface FakeCameraMove {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  readonly animate: boolean;
}

interface FakeMap {
  readonly initialCamera: CustomMapCameraPosition;
  readonly callbacks: MapEngineCallbacks;
  destroyed: boolean;
}

/**
 * Map services that record the camera moves of their maps and let a test drag the one on show. Like
 * a real map, each stops once on loading, and every camera move, the step's own included, ends in a
 * camera stop. A map is on show until destroyed; StrictMode's second mount builds a second one.
 */
export function fakeMapEngines() {
  const moves: FakeCameraMove[] = [];
  /** The fill colours of the polygons the map was last given. */
  let polygonFills: readonly string[] = [];
  const maps: FakeMap[] = [];
  const shown = () => maps.filter((m) => !m.destroyed);
  const stopAt = (map: FakeMap, latitude: number, longitude: number, zoom: number) => {
    // A real engine is gone once destroyed: whatever still drives it is a fault of the view.
    if (map.destroyed) throw new Error('A destroyed map was moved');
    const c = map.callbacks;
    c.onCameraMoveStarted();
    c.onCameraMove(new CustomMapCameraPosition(new GpsLocation({ latitude, longitude }), zoom));
    c.onCameraIdle();
  };
  const services: MapEngines = {
    host: 'browser',
    holdEngine: () => {},
    releaseEngine: () => {},
    whenEngineReleased: () => Promise.resolve(),
    loadVectorTheme: async () => undefined,
    createVectorMap: async () => ({ destroy: () => undefined }),
    createFullMap: async (options: FullMapOptions) => {
      const map: FakeMap = { initialCamera: options.initialCamera, callbacks: options.callbacks, destroyed: false };
      maps.push(map);
      // A real map stops once where it was built, on loading, before it is handed over.
      const start = options.initialCamera;
      stopAt(map, start.target.latitude, start.target.longitude, start.zoom);
      const engine: FullMapEngine = {
        setMarkers: () => undefined,
        setShapes: (polygons) => {
          polygonFills = polygons.map((p) => p.fillColor);
        },
        setMapType: () => undefined,
        setMyLocationEnabled: () => undefined,
        setPadding: () => undefined,
        moveCamera: async (target, zoom, animate) => {
          moves.push({ latitude: target.lat, longitude: target.lng, zoom, animate });
          stopAt(map, target.lat, target.lng, zoom);
        },
        zoomTo: async () => undefined,
        fitBounds: async () => undefined,
        getScreenCoordinate: async () => null,
        getVisibleRegion: async () => null,
        getZoomLevel: async () => null,
        setMapStyle: () => undefined,
        destroy: () => {
          map.destroyed = true;
        },
      };
      return engine;
    },
  };
  return {
    services,
    moves,
    /** How many maps are on show (built and not destroyed). */
    mapsShown: () => shown().length,
    /** The cameras the maps on show were built at. */
    shownCameras: () => shown().map((m) => m.initialCamera),
    /** The broker drags the map on show and lets go over the point. */
    drag: (latitude: number, longitude: number) => {
      const [map, ...others] = shown();
      if (map === undefined || others.length > 0) throw new Error(`${shown().length} maps on show`);
      stopAt(map, latitude, longitude, 16);
    },
    polygonFills: () => polygonFills,
  };
}

/** Suggest and geocode answers the test gives, and a location port with the given outcome. */
export function fakePlaceServices(options: {
  readonly suggestions?: (text: string) => readonly DSuggestPlaceRow[];
  readonly address?: string | null;
  readonly recent?: UserLocation | null;
}) {
  const queries: string[] = [];
  const places: PlaceSuggestServices = {
    querySuggestPlaces: async (text) => {
      queries.push(text);
      return GqlQuery.success([...(options.suggestions?.(text) ?? [])]);
    },
    reverseGeocode: async () =>
      options.address === null || options.address === undefined
        ? GqlQuery.failure(GqlException.of('no address'))
        : GqlQuery.success(options.address),
  };
  const location: LocationPort = {
    recentLocation: options.recent ?? null,
    checkLocationAccess: async () => 'serviceDisabled',
    requestLocationPermission: async () => false,
    requestLocation: async () => UserLocation.unknown(),
  };
  return { places, location, queries };
}

/** Runs the virtual scheduler's work due within the next `ms`. */
export function advance(scheduler: VirtualTimeScheduler, ms: number): void {
  scheduler.maxFrames = scheduler.frame + ms;
  scheduler.flush();
}
