import { BrowserNetworkState, GQLOfferSearch, NetworkConnectivity } from '@brevanto/api';
import { DOfferLocationExtensions, type DSearchOfferFromApi, GpsLocation, OffersSearchQuery } from '@brevanto/domain';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createGraphQLClient } from '../../src/api/create-graphql-client.ts';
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
  CustomMapMinMaxZoomPreference,
} from '../../src/map/map-types.ts';
import { BrevantoMapMarkers, markersResults } from '../../src/map/marker-icons/brevanto-map-markers.ts';
import { CanvasMarkerRasteriser } from '../../src/map/marker-icons/canvas-marker-rasteriser.ts';

const params = new URLSearchParams(location.search);
const engine = params.get('engine') ?? 'vector';
const web = params.get('web') ?? '';
const api = params.get('api') ?? '';
const services = new MapServices('browser', web, new BrevantoMapMarkers(new CanvasMarkerRasteriser()));
const PRAGUE = new CustomMapCameraPosition(new GpsLocation({ latitude: 50.0835, longitude: 14.4341 }), 11);

function VectorHarness() {
  return <CustomMap initialCameraPosition={PRAGUE} scrollGesturesEnabled zoomGesturesEnabled />;
}

type OfferCluster = Cluster<DSearchOfferFromApi>;

async function searchOffers(): Promise<DSearchOfferFromApi[]> {
  const connectivity = new NetworkConnectivity(api, { networkState: new BrowserNetworkState() });
  const search = new GQLOfferSearch(createGraphQLClient(api, connectivity));
  const result = await search.search(false, 0, OffersSearchQuery.defaultQuery);
  return result.kind === 'success' ? [...result.value.offers.items] : [];
}

function FullHarness() {
  const dpr = window.devicePixelRatio || 1;
  const [offers, setOffers] = useState<DSearchOfferFromApi[] | null>(null);
  const [icons, setIcons] = useState<ReadonlyMap<string, CustomMapBitmapDescriptor> | null>(null);
  const [clusters, setClusters] = useState<OfferCluster[]>([]);
  const [selected, setSelected] = useState<OfferCluster | null>(null);
  const controller = useRef<CustomMapController | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const manager = useMemo(() => new ClusterManager<DSearchOfferFromApi>(), []);
  const initial = useMemo(
    () => new CustomMapCameraPosition(COUNTRY_CENTRE, countryZoomForAspect(window.innerWidth, window.innerHeight)),
    [],
  );

  useEffect(() => {
    void searchOffers().then(setOffers);
    void services.markers.loadMarkersSettled(dpr, markersResults()).then(({ icons }) => setIcons(icons));
  }, [dpr]);

  const recluster = useCallback(async () => {
    const map = controller.current;
    if (map === null || offers === null) return;
    const items = await Promise.all(
      offers.flatMap((offer) => {
        const point = DOfferLocationExtensions.maybeLocation(offer.location);
        return point === null
          ? []
          : [map.getScreenCoordinate(point).then((screen) => new ClusterItem(offer.id, point, screen, offer))];
      }),
    );
    setClusters(await manager.computeClusters(dpr, items));
  }, [offers, manager, dpr]);

  useEffect(() => {
    if (mapReady) void recluster();
  }, [mapReady, recluster]);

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
          void map?.getZoomLevel().then((zoom) => map.zoomTo((zoom ?? 7) + 2));
        }}
      >
        Přiblížit
      </button>
    </div>
  );
}

const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <MapScopeProvider scope={{ services, vectorEngine: engine === 'vector' }}>
      {engine === 'vector' ? <VectorHarness /> : <FullHarness />}
    </MapScopeProvider>,
  );
}
