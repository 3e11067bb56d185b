/*
 * Shows the offer filter drawer over an empty page, backed by a real search bloc and by
 * preferences kept in session storage. The blocs are created once at module level, so they outlive
 * closing and reopening the drawer, and a reload rebuilds them from the stored filter. A function
 * on window turns the bloc's current query into a search request, which lets a test compare the
 * drawer's numbers with the server's own answer.
 */
import {
  BrowserNetworkState,
  GQLOfferActions,
  GQLOfferFilter,
  GQLOfferSearch,
  GQLSuggest,
  GQLUser,
  GqlOffer,
  NetworkConnectivity,
  OffersDataOperator,
  SEARCH_OFFERS_DOCUMENT,
} from '@brevanto/api';
import {
  ChangeSearchBloc,
  GuardedPreferences,
  OfferFilterPersistenceBloc,
  OfferSearchBloc,
  OfflineAwareBloc,
  type PreferencesStore,
  UserSessionBloc,
} from '@brevanto/bloc';
import { DOfferSortOrderJson, DUserSettings, type PrefKey, PrefValue, PrefWrite } from '@brevanto/domain';
import { BrevantoUserLocationManager, WebGeolocationPlatform } from '@brevanto/platform';
import { setupIonicReact } from '@ionic/react';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { filter, firstValueFrom, map, merge, type Observable, of, Subject } from 'rxjs';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { createGraphQLClient } from '../../src/api/create-graphql-client.ts';
import {
  AppDeviceConfigurationProvider,
  AppTheme,
  isTabletDevice,
  KitShellScope,
  SkeletonSync,
} from '../../src/kit/index.ts';
import { filterDrawerWidth } from '../../src/search/filter/filter-opening.logic.ts';
import { OfferFiltersDrawer } from '../../src/search/filter/offer-filters-drawer.tsx';
import { AddressSuggestOverlayHost } from '../../src/search/place/address-suggest-overlay.tsx';
import { PlaceViewsScope, type PlaceViewsServices } from '../../src/search/place/place-views-scope.ts';

setupIonicReact({ mode: 'md' });
const api = new URLSearchParams(location.search).get('api') ?? '';

/** The local store of this page in the tab's session storage, so a reload keeps the filter. */
class SessionStoragePreferences implements PreferencesStore {
  /**
   * Carries only the key that changed; readers fetch the value from storage themselves, which
   * leaves a single source of truth.
   */
  private readonly changes = new Subject<string>();

  /**
   * Emits the current value on subscribing, through of(), and again after each write to the same
   * key. The read happens inside map, so every emission reflects storage at that moment. Writes
   * made elsewhere, past this object, cause no emission.
   */
  get<T>(key: PrefKey<T>): Observable<PrefValue<T>> {
    return merge(of(key.stringKey), this.changes.pipe(filter((k) => k === key.stringKey))).pipe(
      map(() => this.read(key)),
    );
  }

  getOnce<T>(key: PrefKey<T>): Promise<PrefValue<T>> {
    // The stream itself never completes, but its first value comes on subscribing, so the promise
    // settles without waiting for a write.
    return firstValueFrom(this.get(key));
  }

  async update<T>(key: PrefKey<T>, value: T | null): Promise<PrefWrite> {
    // Storage is written before the change is announced, because subscribers read it synchronously
    // during next(). In the reverse order they would get the old value. If setItem throws, the
    // promise rejects and no change is announced.
    sessionStorage.setItem(key.stringKey, JSON.stringify(key.serializer.serialize(value)));
    this.changes.next(key.stringKey);
    return PrefWrite.success();
  }

  async unset<T>(key: PrefKey<T>): Promise<PrefWrite> {
    sessionStorage.removeItem(key.stringKey);
    this.changes.next(key.stringKey);
    return PrefWrite.success();
  }

  /**
   * A key can be missing in two ways: nothing is stored, or the serializer reads the stored text
   * as null. Both give the same missing value, so writing null through update() looks like unset()
   * to a reader if the serializer returns null for it. Text that is not valid JSON makes the parse
   * throw.
   */
  private read<T>(key: PrefKey<T>): PrefValue<T> {
    const stored = sessionStorage.getItem(key.stringKey);
    if (stored === null) return PrefValue.missing(key);
    const value = key.serializer.deserialize(JSON.parse(stored));
    return value === null ? PrefValue.missing(key) : PrefValue.exists(key, value);
  }
}

const connectivity = new NetworkConnectivity(api, { networkState: new BrowserNetworkState() });
const client = createGraphQLClient(api, connectivity);
/**
 * One wrapped store serves both the session and the filter persistence, so they see each other's
 * changes.
 */
const preferences = new GuardedPreferences(new SessionStoragePreferences());
const offlineAwareBloc = new OfflineAwareBloc(connectivity);
const userSessionBloc = new UserSessionBloc(
  new GQLUser(client, DUserSettings.placeholders),
  client,
  offlineAwareBloc,
  preferences,
);
/**
 * This one bloc feeds both the drawer and harnessSearchRequest, which is why the request always
 * matches the filter on screen. With likedMode false it runs as a normal search.
 */
const search = new OfferSearchBloc({
  changeSearchBloc: new ChangeSearchBloc(),
  offerFilterPersistenceBloc: new OfferFilterPersistenceBloc(preferences),
  offersDataOperator: new OffersDataOperator(
    new GQLOfferActions(client),
    new GQLOfferSearch(client),
    new GqlOffer(client),
  ),
  offlineAwareBloc,
  likedMode: false,
  savedSearchActionsBloc: { resetCreate: () => undefined },
  userSessionBloc,
});
const places: PlaceViewsServices = {
  suggest: new GQLSuggest(client),
  locationManager: new BrevantoUserLocationManager(new WebGeolocationPlatform()),
};

declare global {
  interface Window {
    /** The search request of the current filter, for the test to ask the stand-in itself. */
    harnessSearchRequest?: () => { readonly query: string; readonly variables: unknown } | null;
  }
}

window.harnessSearchRequest = () => {
  const query = search.state.searchQuery;
  // Before the bloc has a query there is no request to build, so callers must be ready for null
  // and try again.
  if (query === null) return null;
  // The variables come from the same builder the API package exports, with paging set to a single
  // offer from the start, enough for a test that cares about the total rather than the list.
  return {
    query: SEARCH_OFFERS_DOCUMENT,
    variables: {
      ...GQLOfferFilter.buildVariables(false, query),
      sortOrder: DOfferSortOrderJson.toJson(query.sortOrder),
      loadCount: 1,
      skipCount: 0,
    },
  };
};

/** The search tab behind an open start drawer, as the shell shows it. */
function Harness() {
  // Measured on each render, but nothing listens for a resize, so the drawer keeps its width until
  // something else renders it.
  const phone = !isTabletDevice({ width: window.innerWidth, height: window.innerHeight });
  // Starts open. Closing unmounts the drawer and its local state, while the filter lives on in the
  // search bloc.
  const [open, setOpen] = useState(true);
  return (
    <div style={{ height: '100%', position: 'relative', background: '#dfe6ee' }}>
      <button type="button" onClick={() => setOpen(true)} style={{ position: 'absolute', right: 16, top: 16 }}>
        Filtr
      </button>
      {open ? (
        <aside
          data-testid="harness.drawer"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: filterDrawerWidth(phone, window.innerWidth),
            boxShadow: '2px 0 8px rgba(0, 0, 0, 0.2)',
          }}
        >
          <OfferFiltersDrawer search={search} onClose={() => setOpen(false)} />
        </aside>
      ) : null}
    </div>
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('Missing #root element');
/**
 * Taken once at load, so resizing across the tablet limit needs a reload to reach the provider.
 */
const tablet = isTabletDevice({ width: window.innerWidth, height: window.innerHeight });
createRoot(container).render(
  <StrictMode>
    <AppTheme platform="md" deviceOs="other">
      <KitShellScope.Provider
        value={{ popPage: () => undefined, openNetworkSettings: () => undefined, openProblemReport: () => undefined }}
      >
        <AppDeviceConfigurationProvider value={{ isTablet: tablet }}>
          <PlaceViewsScope.Provider value={places}>
            <AddressSuggestOverlayHost>
              <SkeletonSync>
                <Harness />
              </SkeletonSync>
            </AddressSuggestOverlayHost>
          </PlaceViewsScope.Provider>
        </AppDeviceConfigurationProvider>
      </KitShellScope.Provider>
    </AppTheme>
  </StrictMode>,
);
