import { type DSearchOfferFromApi, GpsLocation, UserLocationExtensions } from '@brevanto/domain';
import useEmblaCarousel from 'embla-carousel-react';
import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { BehaviorSubject } from 'rxjs';
import {
  BrevantoIcon,
  BrevantoIconGlyphs,
  BrevantoIcons,
  InButtonProgress,
  PanelController,
  SlidingUpPanel,
  SmallFloatingButton,
  TabStateListener,
  useBlocState,
  useOwned,
} from '../kit/index.ts';
import { CustomMap } from '../map/custom-map.tsx';
import { CustomMapCameraPosition, CustomMapMinMaxZoomPreference } from '../map/map-types.ts';
import { OffersGoogleMapOperator } from '../map/results/offers-google-map-operator.ts';
import { type OfferCluster, type OffersMapData, OffersMapManager } from '../map/results/offers-map-manager.ts';
import { useMapFeaturesDefaults } from '../map/use-map-features-defaults.ts';
import { usePhotoPreloader } from '../offer/image/use-photo-preloader.ts';
import { AutoLoadedOfferCard } from '../offer/index.ts';
import { CarouselPanelLock } from './carousel-panel-lock.logic.ts';
import { OverMapActions } from './over-map-actions.tsx';
import {
  afterPermissionRequest,
  clusterPreloads,
  mapStatusLabel,
  myLocationStep,
  nextMapType,
  panelTakesBack,
} from './search-screen.logic.ts';
import { OfferSearchBlocScope, SearchScreenServicesScope } from './search-screen-scope.ts';

const PANEL_CLOSED = 52;
const PANEL_OPEN = 302;
const CAROUSEL_HEIGHT = 250;
const COUNTRY_CENTRE = new GpsLocation({ latitude: 49.8037633, longitude: 15.4749126 });
// One empty list for every render: a new one each time would hand the map its content again.
const NOTHING: readonly never[] = [];
// The facade clamps any given limits to the app's own range.
const ZOOM_LIMITS = new CustomMapMinMaxZoomPreference(6, 20);

/** The starting zoom that shows the whole country in the map's shape. */
function countryZoom(width: number, height: number): number {
  const ratio = width / Math.max(height, 1);
  if (ratio > 1.4) return 8.5;
  if (ratio >= 0.8) return 7.2;
  return 6.5;
}

/**
 * The latest value of `source`. With `now`, a later value renders at once rather than when the
 * scheduler gets to it: the map's markers wait on that render, and behind the engine's own work at
 * start it came late. The value given on subscribing arrives inside an effect, where it may not force
 * a render.
 */
function useObservable<T>(
  source: { subscribe: BehaviorSubject<T>['subscribe'] } | null,
  initial: T,
  { now = false }: { readonly now?: boolean } = {},
): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    if (source === null) return undefined;
    let subscribing = true;
    const subscription = source.subscribe((next: T) => {
      if (now && !subscribing) flushSync(() => setValue(() => next));
      else setValue(() => next);
    });
    subscribing = false;
    return () => subscription.unsubscribe();
  }, [source, now]);
  return value;
}

interface MapArea {
  readonly width: number;
  readonly height: number;
}

/**
 * The map area's size once it has one: a page hidden behind the list tab measures nothing until it
 * is first shown. Without a resize observer (test hosts) the first measure counts.
 */
function useAreaSize(ref: RefObject<HTMLDivElement | null>): MapArea | null {
  const [size, setSize] = useState<MapArea | null>(null);
  // The area is taken where the observer reports, after the browser's own layout and before that frame
  // is painted (a read in the commit would force the new tree's layout there), and the map is built at
  // once so the first painted frame has it. A hidden tab has no size and is reported only when shown.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = (): MapArea => ({ width: element.clientWidth, height: element.clientHeight });
    if (typeof ResizeObserver === 'undefined') {
      setSize(measure());
      return undefined;
    }
    const observer = new ResizeObserver(() => {
      const next = measure();
      if (next.width === 0 || next.height === 0) return;
      observer.disconnect();
      flushSync(() => setSize(next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The map half of the search screen: clustered results, the searched area and the over-map controls. */
export function OffersMapScreen({ isPhone }: { readonly isPhone: boolean }) {
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useAreaSize(areaRef);
  return (
    <div ref={areaRef} className="offers-map" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {area === null ? null : <OffersMap isPhone={isPhone} area={area} />}
    </div>
  );
}

function OffersMap({ isPhone, area }: { readonly isPhone: boolean; readonly area: MapArea }) {
  const services = SearchScreenServicesScope.use();
  const search = OfferSearchBlocScope.use();
  const preloadPhoto = usePhotoPreloader();
  const panel = useMemo(() => new PanelController(), []);
  const featuresLook = useMapFeaturesDefaults();
  // The map's parts are made with what the screen had at its first build, as the map itself is.
  const parts = useOwned(
    () => {
      const operator = new OffersGoogleMapOperator();
      const manager = new OffersMapManager({
        search,
        operator,
        markers: services.markers,
        devicePixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
        isPhone,
        constraints: area,
        featuresConfiguration: featuresLook,
        panel,
      });
      const camera = new CustomMapCameraPosition(COUNTRY_CENTRE, countryZoom(area.width, area.height));
      return { operator, manager, camera, locating: new BehaviorSubject(false) };
    },
    ({ operator, manager, locating }) => {
      locating.complete();
      manager.dispose();
      operator.dispose();
    },
  );
  const { operator, manager, locating } = parts;

  useEffect(() => {
    const subscription = manager.openCluster.subscribe((cluster) =>
      services.navigation.openClusterOfferPicker(cluster),
    );
    return () => subscription.unsubscribe();
  }, [manager, services]);

  const latestPreload = useRef(preloadPhoto);
  latestPreload.current = preloadPhoto;
  useEffect(() => {
    const subscription = clusterPreloads(manager.selectedCluster).subscribe((photo) => latestPreload.current(photo));
    return () => subscription.unsubscribe();
  }, [manager]);

  // The open panel takes the back press for itself: it closes and the page stays.
  useEffect(
    () =>
      services.addBackInterceptor?.(() => {
        if (!panelTakesBack(panel.position)) return false;
        panel.close();
        return true;
      }),
    [services, panel],
  );

  const data = useObservable<OffersMapData | null>(manager.mapData, null, { now: true });
  const loading = useObservable(manager.loading$, true);
  const isLocating = useObservable(locating, false);
  const configuration = useObservable(operator.mapConfiguration, operator.currentMapConfiguration);
  const selected = useObservable<OfferCluster | null>(manager.selectedCluster, null);
  const counts = useObservable(manager.counts, null);
  const label = mapStatusLabel({ loading, locating: isLocating, counts });
  useBlocState(search, (state) => state.status);
  // The carousel's spinner turns only where it can be seen, above the collapsed panel.
  const [panelRaised, setPanelRaised] = useState(false);

  const zoomToUser = async () => {
    locating.next(true);
    try {
      const location = services.userLocationManager;
      let step = myLocationStep(await location.checkLocationAccess());
      if (step.kind === 'requestPermission') step = afterPermissionRequest(await location.requestLocationPermission());
      if (step.kind === 'snackBar') services.showSnackBar(step.message);
      if (step.kind === 'zoomToUser') {
        const point = UserLocationExtensions.toGpsLocation(location.lastKnownLocation);
        if (point !== null) await operator.zoomToUserLocation(point);
      }
    } finally {
      locating.next(false);
    }
  };

  const icons = new BrevantoIcons('android');
  const mapStack = (
    // Its own stacking context: the map engine's controls must not rise above the panel's bar. The
    // bar's buttons cover the map's bottom edge, so the engine keeps its data credit above them.
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        isolation: 'isolate',
        ...({ '--map-covered-bottom': `${PANEL_CLOSED}px` } as CSSProperties),
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }} onPointerDown={() => manager.handleMapPanDown()}>
        <CustomMap
          initialCameraPosition={parts.camera}
          onMapCreated={(controller) => void operator.bindMap(controller)}
          onCameraIdle={() => operator.handleCameraIdle()}
          onCameraMoveStarted={() => operator.handleCameraMoveStarted()}
          mapType={configuration.mapType}
          minMaxZoomPreference={ZOOM_LIMITS}
          myLocationEnabled={configuration.enableUserLocation}
          rotateGesturesEnabled={false}
          scrollGesturesEnabled
          zoomGesturesEnabled
          tiltGesturesEnabled={false}
          markers={data?.markers ?? NOTHING}
          polygons={data?.polygons ?? NOTHING}
          polylines={data?.polylines ?? NOTHING}
          circles={NOTHING}
        />
      </div>
      <div style={{ position: 'absolute', top: 16, right: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <SmallFloatingButton
          label="Typ mapy"
          onPressed={() => operator.changeMapType(nextMapType(operator.currentMapConfiguration.mapType))}
        >
          <BrevantoIcon glyph={BrevantoIconGlyphs.layers} />
        </SmallFloatingButton>
        <SmallFloatingButton label="Moje poloha" onPressed={isLocating ? undefined : () => void zoomToUser()}>
          {isLocating ? <InButtonProgress /> : <BrevantoIcon glyph={icons.locationHere} size={28} />}
        </SmallFloatingButton>
      </div>
      {label !== null && (
        <div
          data-testid="map-status-label"
          style={{ position: 'absolute', top: 16, left: 16, borderRadius: 4, padding: '4px 12px', background: '#fff' }}
        >
          {label}
        </div>
      )}
    </div>
  );

  return (
    <TabStateListener onSelected={() => manager.handleScreenTabSelected()}>
      <SlidingUpPanel
        testId="offers-map-panel"
        controller={panel}
        closedHeight={PANEL_CLOSED}
        openHeight={PANEL_OPEN}
        color="transparent"
        boxShadow={null}
        header={<OverMapActions operator={operator} />}
        body={mapStack}
        onPanelClosed={() => manager.handleBottomPanelClosed()}
        onPanelSlide={(position) => setPanelRaised(position > 0)}
        contentBuilder={() => (
          <div style={{ paddingTop: PANEL_CLOSED, height: PANEL_OPEN, boxSizing: 'border-box' }}>
            <OffersCarousel
              cluster={selected}
              raised={panelRaised}
              onPageChanged={(index, manual) => {
                const item = selected?.items[index];
                if (item !== undefined) manager.handleCarouselPageChanged(item, manual ? 'manual' : 'programmatic');
              }}
              onSwipe={(swiping) => manager.setBottomPanelDraggingEnabled(!swiping)}
              onOpen={(offer) => services.navigation.openOffer(offer, 0)}
            />
          </div>
        )}
      />
    </TabStateListener>
  );
}

interface OffersCarouselProps {
  readonly cluster: OfferCluster | null;
  /** The panel stands above its collapsed height. */
  readonly raised: boolean;
  readonly onPageChanged: (index: number, manual: boolean) => void;
  readonly onSwipe: (swiping: boolean) => void;
  readonly onOpen: (offer: DSearchOfferFromApi) => void;
}

/** One slide per offer of the tapped cluster; a new cluster starts again at its first offer. */
function OffersCarousel({ cluster, raised, ...props }: OffersCarouselProps) {
  if (cluster === null) {
    return (
      <div style={{ height: CAROUSEL_HEIGHT, display: 'grid', placeItems: 'center' }}>
        {raised ? <InButtonProgress /> : null}
      </div>
    );
  }
  const key = cluster.items.map((item) => item.id).join(',');
  return <ClusterSlides key={key} cluster={cluster} raised={raised} {...props} />;
}

function ClusterSlides({ cluster, onPageChanged, onSwipe, onOpen }: OffersCarouselProps & { cluster: OfferCluster }) {
  const [ref, embla] = useEmblaCarousel({ loop: false, align: 'center', startIndex: 0 });
  const manual = useRef(false);
  // The owner's handlers change with each of its renders; a scroll must keep its one lock meanwhile.
  const latest = useRef({ onPageChanged, onSwipe });
  latest.current = { onPageChanged, onSwipe };
  useEffect(() => {
    if (embla === undefined) return undefined;
    const select = () => {
      latest.current.onPageChanged(embla.selectedScrollSnap(), manual.current);
      manual.current = false;
    };
    const lock = new CarouselPanelLock((enabled) => latest.current.onSwipe(!enabled));
    const pointerDown = () => {
      manual.current = true;
      lock.handlePointerDown();
    };
    // Embla reports a touch's cancel as its pointer-up.
    const pointerUp = () => lock.handlePointerUp();
    const scroll = () => lock.handleScroll();
    const settle = () => lock.handleSettle();
    embla.on('select', select);
    embla.on('pointerDown', pointerDown);
    embla.on('pointerUp', pointerUp);
    embla.on('scroll', scroll);
    embla.on('settle', settle);
    return () => {
      embla.off('select', select);
      embla.off('pointerDown', pointerDown);
      embla.off('pointerUp', pointerUp);
      embla.off('scroll', scroll);
      embla.off('settle', settle);
      lock.dispose();
    };
  }, [embla]);
  return (
    <div ref={ref} data-testid="offers-carousel" style={{ overflow: 'hidden', height: CAROUSEL_HEIGHT }}>
      <div style={{ display: 'flex' }}>
        {cluster.items.map((item) => (
          <div key={item.id} style={{ flex: '0 0 90%', minWidth: 0 }}>
            <AutoLoadedOfferCard
              offerId={item.id}
              margin={{ left: 8, top: 8, right: 8, bottom: 8 }}
              textInsets={{ left: 12, top: 0, right: 12, bottom: 6 }}
              imageHeight={160}
              elevated
              showGallery={false}
              onTap={() => onOpen(item.value)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
