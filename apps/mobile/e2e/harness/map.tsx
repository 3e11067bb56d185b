import { BrowserNetworkState, GQLOfferSearch, NetworkConnectivity, SearchResults } from '@brevanto/api';
import { OfferSearchBlocState } from '@brevanto/bloc';
import {
  DOfferLocation,
  DOfferLocationExtensions,
  type DSearchOfferFromApi,
  GpsLocation,
  OffersSearchQuery,
} from '@brevanto/domain';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import { createGraphQLClient } from '../../src/api/create-graphql-client.ts';
import { AppTheme } from '../../src/kit/theme/app-theme.tsx';
import { AppColorScheme } from '../../src/kit/theme/colors.ts';
import { AppUnits } from '../../src/kit/theme/units.ts';
import {
  buildClusterMarker,
  type Cluster,
  ClusterItem,
  ClusterManager,
} from '../../src/map/clustering/marker-clustering.ts';
import { CustomMap, MapScopeProvider } from '../../src/map/custom-map.tsx';
import type { CustomMapController } from '../../src/map/custom-map-controller.ts';
import { COUNTRY_CENTRE, countryZoomForAspect } from '../../src/map/map-camera.ts';
import { MapServices } from '../../src/map/map-services.ts';
import {
  type CustomMapBitmapDescriptor,
  CustomMapCameraPosition,
  CustomMapFeaturesConfiguration,
  CustomMapMinMaxZoomPreference,
} from '../../src/map/map-types.ts';
import { BrevantoMapMarkers, markersResults } from '../../src/map/marker-icons/brevanto-map-markers.ts';
import { CanvasMarkerRasteriser } from '../../src/map/marker-icons/canvas-marker-rasteriser.ts';
import { OffersGoogleMapOperator } from '../../src/map/results/offers-google-map-operator.ts';
import {
  type OffersMapData,
  OffersMapManager,
  type OffersMapSearch,
  type ResultsPanelController,
} from '../../src/map/results/offers-map-manager.ts';
import type { OfferLocationSystemActions } from '../../src/offer/offer-location/offer-location.logic.ts';
import { OfferLocationView } from '../../src/offer/offer-location/offer-location-view.tsx';

const params = new URLSearchParams(location.search);
/**
 * A missing parameter means the vector page. A value that matches none of the names tested at the
 * bottom, such as engine=full, ends at the clustering page instead.
 */
const engine = params.get('engine') ?? 'vector';
const web = params.get('web') ?? '';
const api = params.get('api') ?? '';
const services = new MapServices('browser', web, new BrevantoMapMarkers(new CanvasMarkerRasteriser()));
const PRAGUE = new CustomMapCameraPosition(new GpsLocation({ latitude: 50.0835, longitude: 14.4341 }), 11);

function VectorHarness() {
  return <CustomMap initialCameraPosition={PRAGUE} scrollGesturesEnabled zoomGesturesEnabled />;
}

type OfferCluster = Cluster<DSearchOfferFromApi>;

/**
 * Builds its own connectivity and client on each call. A result other than success becomes an
 * empty array, so callers can't tell a failed search from one that found nothing.
 */
async function searchOffers(): Promise<DSearchOfferFromApi[]> {
  const connectivity = new NetworkConnectivity(api, { networkState: new BrowserNetworkState() });
  const search = new GQLOfferSearch(createGraphQLClient(api, connectivity));
  const result = await search.search(false, 0, OffersSearchQuery.defaultQuery);
  return result.kind === 'success' ? [...result.value.offers.items] : [];
}

function FullHarness() {
  const dpr = window.devicePixelRatio || 1;
  // Null means the search has not answered yet, which the status element reports as -1. An empty
  // array reports 0, so a test can wait for the answer by watching data-offers leave -1.
  const [offers, setOffers] = useState<DSearchOfferFromApi[] | null>(null);
  const [icons, setIcons] = useState<ReadonlyMap<string, CustomMapBitmapDescriptor> | null>(null);
  const [clusters, setClusters] = useState<OfferCluster[]>([]);
  const [selected, setSelected] = useState<OfferCluster | null>(null);
  // Kept in a ref because callbacks need the latest controller without a render of its own;
  // mapReady is the state that announces its arrival to React.
  const controller = useRef<CustomMapController | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const manager = useMemo(() => new ClusterManager<DSearchOfferFromApi>(), []);
  const initial = useMemo(
    () => new CustomMapCameraPosition(COUNTRY_CENTRE, countryZoomForAspect(window.innerWidth, window.innerHeight)),
    [],
  );

  // The offers and the icons load independently and may arrive in either order. Clusters need only
  // the offers and the map, while markers also wait for the icons.
  useEffect(() => {
    void searchOffers().then(setOffers);
    void services.markers.loadMarkersSettled(dpr, markersResults()).then(({ icons }) => setIcons(icons));
  }, [dpr]);

  // Projects each offer to its screen position at the current camera and clusters those positions.
  // The projection changes with every pan or zoom, so this has to run again each time the camera
  // comes to rest.
  const recluster = useCallback(async () => {
    const map = controller.current;
    if (map === null || offers === null) return;
    const items = await Promise.all(
      offers.flatMap((offer) => {
        // An offer without a usable point yields an empty list, which flatMap drops: three offers
        // of which one has no point give two cluster items, while data-offers still says 3.
        const point = DOfferLocationExtensions.maybeLocation(offer.location);
        return point === null
          ? []
          : [map.getScreenCoordinate(point).then((screen) => new ClusterItem(offer.id, point, screen, offer))];
      }),
    );
    setClusters(await manager.computeClusters(dpr, items));
  }, [offers, manager, dpr]);

  // Runs when the map becomes ready and again when recluster gets a new identity, which happens
  // once the offers arrive. If the map is ready first, the first run returns early on null offers
  // and the second does the work; if the offers come first, the run at readiness does it.
  useEffect(() => {
    if (mapReady) void recluster();
  }, [mapReady, recluster]);

  // Selection is a dependency here but not of recluster, so tapping a marker redraws the markers
  // from the existing clusters without projecting the offers again.
  const markers = useMemo(
    () => (icons === null ? [] : clusters.map((cluster) => buildClusterMarker(cluster, selected, icons, setSelected))),
    [clusters, selected, icons],
  );

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <CustomMap
        initialCameraPosition={initial}
        minMaxZoomPreference={new CustomMapMinMaxZoomPreference(6, 20)}
        scrollGesturesEnabled
        zoomGesturesEnabled
        markers={markers}
        onMapCreated={(created) => {
          // The ref is filled before mapReady is set, because the effect that follows reads the
          // controller from it and would otherwise return without clustering.
          controller.current = created;
          setMapReady(true);
        }}
        onCameraIdle={() => void recluster()}
      />
      <output
        data-testid="harness.map.status"
        data-offers={offers?.length ?? -1}
        data-markers={markers.length}
        data-selected={selected?.markerId ?? ''}
        style={{ position: 'absolute', left: 8, top: 8, background: '#fff', padding: 4, font: '12px sans-serif' }}
      >
        {`${offers?.length ?? 0} nabídek, ${markers.length} značek`}
      </output>
      <button
        type="button"
        style={{ position: 'absolute', right: 8, top: 8 }}
        onClick={() => {
          const map = controller.current;
          // When there is no controller the optional chain skips the then call as well. A zoom of
          // 8 goes to 10; an unknown zoom counts as 7 and goes to 9.
          void map?.getZoomLevel().then((zoom) => map.zoomTo((zoom ?? 7) + 2));
        }}
      >
        Přiblížit
      </button>
    </div>
  );
}

// ?engine=results: the results map's manager and camera operator over a stand-in search, with the
// search holder and the bottom panel played by the page.
function ResultsHarness() {
  // The lazy initialiser builds the search, panel, operator and manager once per mount, so
  // re-renders keep the same wired objects and the effect below keeps its subscriptions.
  const [state] = useState(() => {
    const searchStates = new BehaviorSubject(OfferSearchBlocState.initial(true));
    // Holds what the manager asked of the page. Every update spreads the current value into a new
    // object, so changing one field keeps the others: after one user area and a visit to offer 5,
    // opening the panel leaves userAreas at 1 and visited at ['5'].
    const counts = new BehaviorSubject({ userAreas: 0, visited: [] as string[], panelOpen: false });
    const search: OffersMapSearch = {
      // A getter, so each read returns the latest search state and not the one present when this
      // object was built. isPanelOpen below works the same way.
      get state() {
        return searchStates.value;
      },
      streamStartingWithCurrent: () => searchStates.asObservable(),
      updateUserMapBounds: () => counts.next({ ...counts.value, userAreas: counts.value.userAreas + 1 }),
      markOfferAsVisited: (id) => counts.next({ ...counts.value, visited: [...counts.value.visited, id] }),
    };
    const panel: ResultsPanelController = {
      get isPanelOpen() {
        return counts.value.panelOpen;
      },
      open: () => counts.next({ ...counts.value, panelOpen: true }),
      close: () => {
        counts.next({ ...counts.value, panelOpen: false });
        // The manager hears of the closing only after panelOpen has become false, so a read of
        // isPanelOpen from its handler sees the closed panel. It is declared further down, so
        // close must not be called before that declaration has run.
        manager.handleBottomPanelClosed();
      },
      setDraggable: () => undefined,
    };
    const operator = new OffersGoogleMapOperator();
    const manager = new OffersMapManager({
      search,
      operator,
      markers: services.markers,
      devicePixelRatio: window.devicePixelRatio || 1,
      isPhone: window.innerWidth < 600,
      constraints: { width: window.innerWidth, height: window.innerHeight },
      featuresConfiguration: CustomMapFeaturesConfiguration.defaultsFromContext({
        colorScheme: AppColorScheme.light(),
        units: new AppUnits(),
      }),
      panel,
    });
    // The manager exists before the offers do and starts from the initial search state. The answer
    // then reaches it as one loaded state, with total equal to the number of offers and a loadMore
    // that adds nothing.
    void searchOffers().then((offers) => {
      const query = OffersSearchQuery.defaultQuery;
      const results = new SearchResults({
        offers,
        geometry: null,
        total: offers.length,
        offersInBounds: offers.length,
        query,
        trigger: 'other',
        loadMore: async () => undefined,
      });
      searchStates.next(searchStates.value.changeQuery('other', query, new Date()).asLoaded(results));
    });
    return { operator, manager, counts };
  });
  const { operator, manager, counts } = state;
  const [data, setData] = useState<OffersMapData | null>(null);
  const [status, setStatus] = useState(counts.value);
  const [controller, setController] = useState<CustomMapController | null>(null);
  const [openedCluster, setOpenedCluster] = useState('');
  // The counts subject replays its current value on subscription, so a change made between the
  // first render and this effect still reaches the status element.
  useEffect(() => {
    const subscriptions = [
      manager.mapData.subscribe(setData),
      counts.subscribe(setStatus),
      manager.openCluster.subscribe((cluster) => setOpenedCluster(cluster.markerId)),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [manager, counts]);
  const initial = useMemo(() => new CustomMapCameraPosition(COUNTRY_CENTRE, 7), []);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <CustomMap
        initialCameraPosition={initial}
        minMaxZoomPreference={new CustomMapMinMaxZoomPreference(6, 20)}
        scrollGesturesEnabled
        zoomGesturesEnabled
        markers={data?.markers ?? []}
        onMapCreated={(created) => {
          // The controller goes to two places: the operator, which moves the camera for the
          // manager, and component state, which the two buttons use.
          void operator.bindMap(created);
          setController(created);
        }}
        onCameraIdle={(position) => {
          // The operator is told first and the zoom is written to the body afterwards, so a test
          // that sees a new cameraZoom knows the idle handler has already been called.
          operator.handleCameraIdle();
          document.body.dataset.cameraZoom = String(position?.zoom ?? '');
        }}
        onCameraMoveStarted={() => operator.handleCameraMoveStarted()}
      />
      <output
        data-testid="harness.map.status"
        data-markers={data?.markers.length ?? 0}
        data-loaded={data?.loadedCount ?? -1}
        data-user-areas={status.userAreas}
        data-visited={status.visited.join(',')}
        data-panel-open={String(status.panelOpen)}
        data-opened-cluster={openedCluster}
        style={{ position: 'absolute', left: 8, top: 8, background: '#fff', padding: 4, font: '12px sans-serif' }}
      >
        {`${data?.loadedCount ?? 0} nabídek, ${data?.markers.length ?? 0} značek`}
      </output>
      <button
        type="button"
        style={{ position: 'absolute', right: 8, top: 8 }}
        onClick={() => void controller?.getZoomLevel().then((zoom) => controller.zoomTo((zoom ?? 7) + 2))}
      >
        Přiblížit
      </button>
      <button
        type="button"
        style={{ position: 'absolute', right: 8, top: 48 }}
        onClick={() => {
          // Reports a finger on the map before the camera moves, so that the manager can take the
          // coming zoom change as the user's own. A zoom of 9 then goes to 8, and an unknown one
          // to 6, the lowest the map allows.
          manager.handleMapPanDown();
          void controller?.getZoomLevel().then((zoom) => controller.zoomTo((zoom ?? 7) - 1));
        }}
      >
        Posunout rukou
      </button>
    </div>
  );
}

// ?engine=offer-location[&coords=none][&precision=town]: the offer location screen on the full map, with
// the launchers of other apps writing what they were asked into the page.
function OfferLocationHarness() {
  const [calls, setCalls] = useState<string[]>([]);
  // coords=none wins over precision, since the address-only location always has town precision.
  // With coordinates, any precision value other than town gives exact.
  const location = useMemo(() => {
    if (params.get('coords') === 'none') return DOfferLocation.addressOnly({ address: 'Beroun', precision: 'town' });
    const precision = params.get('precision') === 'town' ? 'town' : 'exact';
    return DOfferLocation.withAddressAndGps({
      address: 'Slezská 48, Praha',
      latitude: 50.07584,
      longitude: 14.44531,
      precision,
    });
  }, []);
  const actions = useMemo<OfferLocationSystemActions>(() => {
    // Appends through the functional form of the setter, so the actions can be memoised once and
    // still add to the latest list. Opening navigation and then going back reads "navigate
    // 50.07584,14.44531; back".
    const record = (call: string) => setCalls((previous) => [...previous, call]);
    return {
      openNavigation: async (lat, lng) => record(`navigate ${lat},${lng}`),
      openStreetView: async (lat, lng) => record(`street view ${lat},${lng}`),
      // Answers yes without leaving a record, so the written list holds only launches and the back
      // action.
      hasGoogleMaps: async () => true,
      openMapsWithLocation: async (lat, lng, address, force) =>
        record(`maps ${lat},${lng} ${address}${force ? ' google' : ''}`),
    };
  }, []);
  return (
    <AppTheme platform="md" deviceOs="android">
      <div style={{ height: '100%' }}>
        <OfferLocationView
          params={{ location, offerId: '7203' }}
          platform="android"
          markers={services.markers}
          actions={actions}
          onBack={() => setCalls((previous) => [...previous, 'back'])}
        />
        <output data-testid="harness.actions" style={{ position: 'absolute', left: 8, bottom: 8, background: '#fff' }}>
          {calls.join('; ')}
        </output>
      </div>
    </AppTheme>
  );
}

const container = document.getElementById('root');
if (container !== null) {
  // The scope's vectorEngine flag and the choice of page come from the same value, so only the
  // vector page runs with the flag set.
  createRoot(container).render(
    <MapScopeProvider scope={{ services, vectorEngine: engine === 'vector' }}>
      {engine === 'vector' ? (
        <VectorHarness />
      ) : engine === 'offer-location' ? (
        <OfferLocationHarness />
      ) : engine === 'results' ? (
        <ResultsHarness />
      ) : (
        <FullHarness />
      )}
    </MapScopeProvider>,
  );
}
