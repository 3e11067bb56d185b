/*
 * Mounts the whole app shell in a browser page over scripted services, so that browser tests
 * decide how its start-up goes. The holders, map services and scope values are built once when the
 * module loads, and BrevantoApp is then rendered inside them. The start-up load lives in one
 * shared subject: the app's trigger moves it to in progress, and the object on `window` ends it
 * with success or failure. HarnessControls is drawn within the app's own providers, because its
 * buttons need the navigator and the overlays, and from there it hands the offline card's opener
 * back to the `window` object.
 */
import {
  OfflineAwareBloc,
  PushNotificationsState,
  SavedSearchDetailBloc,
  SavedSearchesBloc,
  UserSessionState,
} from '@brevanto/bloc';
import { platformClock } from '@brevanto/common';
import { BlocAction, DOfferLocation, DSearchOffer, DUserSession } from '@brevanto/domain';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject, EMPTY, NEVER, of } from 'rxjs';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { DUserSettings } from '@brevanto/domain';
import { AccountConfigScope, AccountServicesScope, AccountShellScope } from '../../src/account/account-shell.ts';
import { recordingAccountShell, testAccountConfig, testAccountServices } from '../../src/account/test-support.tsx';
import { OfflineAwareBlocScope, OfflinePopup, UserSessionBlocScope } from '../../src/kit/aware/aware-views.tsx';
import { KitOverlayHost, useKitOverlays } from '../../src/kit/overlay/overlay-host.tsx';
import { KitShellScope } from '../../src/kit/scope/kit-shell.ts';
import { MapScopeProvider } from '../../src/map/custom-map.tsx';
import { MapServices } from '../../src/map/map-services.ts';
import { BrevantoMapMarkers } from '../../src/map/marker-icons/brevanto-map-markers.ts';
import { CanvasMarkerRasteriser } from '../../src/map/marker-icons/canvas-marker-rasteriser.ts';
import { useBrevantoNavigator } from '../../src/navigation/brevanto-navigator.ts';
import {
  type OfferLocationServices,
  OfferLocationServicesScope,
} from '../../src/offer/offer-location/offer-location-services.ts';
import { OfferViewsScope } from '../../src/offer/offer-views-scope.ts';
import { recordingOfferServices } from '../../src/offer/test-support/offer-test-scopes.tsx';
import { webSystemBack } from '../../src/platform/web-system-back.ts';
import {
  type SavedSearchesScreenServices,
  SavedSearchesScreenServicesScope,
} from '../../src/search/saved/saved-searches-services.ts';
import { SearchTestScopes, searchTestServices } from '../../src/search/test-support/search-test-scopes.tsx';
import { BrevantoApp } from '../../src/shell/app/brevanto-app.tsx';
import { type BrevantoAppHolders, BrevantoAppHoldersScope } from '../../src/shell/app/brevanto-app-holders.ts';

const Loader = BlocAction.of<void, void, string>('void', 'void', 'AppLoaderFailure');
/**
 * A BehaviorSubject keeps the latest action, so a part of the app that subscribes late still
 * receives the current state of the load, and `trigger` can read it through `value`.
 */
const actions = new BehaviorSubject(Loader.idle());

/**
 * Does nothing until HarnessControls first renders and puts the real opener here, so a call made
 * before that shows no card.
 */
let showOfflineCard = (): void => undefined;

/** What the browser tests call: the start-up load ends when they say so. */
const harness = {
  // Pushes the outcome without looking at the current action, so a test should call it after the
  // app has triggered the load. A failure leaves the loader open to another trigger, which is how
  // a retry can be played through.
  finishLoad(succeeded: boolean): void {
    actions.next(succeeded ? Loader.succeededNow(undefined) : Loader.failedNow('unknown'));
  },
  /** Shows the connection-problem card over whatever page is on top, as a failed load would. */
  showOfflineCard(): void {
    // The bare name is the module's variable, not this method, so there is no recursion. It is
    // looked up at the time of the call and therefore runs the opener from the latest render.
    showOfflineCard();
  },
};
declare global {
  interface Window {
    brevantoShellHarness: typeof harness;
  }
}
// Assigned while the module is evaluated, before the render at the end, so the object is already
// there when the first page appears.
window.brevantoShellHarness = harness;

const holders: BrevantoAppHolders = {
  appLoader: () => ({
    actions,
    // Starts only from idle or failed. A repeated trigger during a load, such as one from an
    // effect that StrictMode runs twice, changes nothing, while a trigger after a failure goes
    // back to in progress.
    trigger: () => {
      const a = actions.value;
      if (a.idle || a.failed) actions.next(Loader.inProgress(undefined));
    },
  }),
  // The streams differ in how they end: EMPTY completes at once without a value, `of` gives the
  // anonymous session and then completes, and NEVER neither emits nor completes. No deep link,
  // push action or notification change therefore disturbs a test.
  navigationInputs: () => ({
    deepLinks: EMPTY,
    pushActions: EMPTY,
    sessions: of(DUserSession.anonymous()),
    notificationsTurnedOff: NEVER,
    openUri: () => undefined,
    loginFromLink: () => undefined,
    translateSearchUrl: () => undefined,
    updateIsTestDevice: () => undefined,
    assignCrashUserId: () => undefined,
    userSettings: DUserSettings.placeholders,
  }),
  feedBadge: () => ({ showNewOffersBadge: of(true), dismissNewOffersBadge: () => undefined }),
  updateLifecycle: () => undefined,
};

// Maps draw the stand-in's tiles named by ?web=; the launchers of other apps do nothing here.
const mapServices = new MapServices(
  'browser',
  new URLSearchParams(location.search).get('web') ?? '',
  new BrevantoMapMarkers(new CanvasMarkerRasteriser()),
);
/**
 * Shares the marker set of `mapServices`, so the offer's location and the other maps draw from one
 * instance.
 */
const offerLocationServices: OfferLocationServices = {
  markers: mapServices.markers,
  actions: {
    openNavigation: async () => undefined,
    openStreetView: async () => undefined,
    // Reports that Google Maps is absent, so code that asks first takes the path for a device
    // without it.
    hasGoogleMaps: async () => false,
    openMapsWithLocation: async () => undefined,
  },
  platform: 'other',
};
const OFFER_PLACE = DOfferLocation.withAddressAndGps({
  address: 'Slezská 48, Praha',
  latitude: 50.07584,
  longitude: 14.44531,
  precision: 'exact',
});

// The search tab over scripted results with a stored filter, so no first-run screen covers the shell.
const searchServices = searchTestServices();
/**
 * Held at module level rather than created inside `featureScopes`, so the scope keeps the same
 * value each time that function runs.
 */
const offerViews = recordingOfferServices();
// The saved searches page draws its frame over holders that never load: the tests here look at the
// page's place, not its content.
const savedSearchesBloc = new SavedSearchesBloc({ list: () => NEVER, updateInterval: () => new Promise(() => {}) });
/**
 * The list bloc is one shared instance: the page reads it here, and each detail bloc created below
 * receives it too. Removing a search returns a promise that never settles, so a removal started in
 * a test stays pending.
 */
const savedSearchesScreen: SavedSearchesScreenServices = {
  savedSearchesBloc,
  pushNotificationsBloc: {
    state: PushNotificationsState.initial,
    stream: NEVER,
    toggle: () => undefined,
    setup: () => undefined,
  },
  changeSearchBloc: { changeSearch: () => undefined },
  createSavedSearchDetailBloc: (id) =>
    new SavedSearchDetailBloc({ removeSearch: () => new Promise(() => {}) }, id, savedSearchesBloc),
  navigation: {
    showSavedSearchSheet: () => undefined,
    switchToSearchTab: () => undefined,
    closeSheet: () => undefined,
  },
};
/**
 * With a status stream that never emits, no connectivity change reaches the pages through this
 * bloc, and a test brings up the offline card by calling `showOfflineCard`.
 */
const connection = new OfflineAwareBloc({ status: NEVER });
/**
 * Has just the two members a bloc's reader needs: a fixed anonymous state and a stream without
 * changes. Nothing here can log the user in.
 */
const anonymous = { state: UserSessionState.initial.copyWith({ session: DUserSession.anonymous() }), stream: NEVER };

/** Buttons over the shell that open pages as the screens will. */
function HarnessControls({ children }: { readonly children: ReactNode }) {
  const navigator = useBrevantoNavigator();
  const overlays = useKitOverlays();
  const shell = KitShellScope.use();
  // Runs on each render, so the module's variable closes over the current overlays and shell. A
  // repeated render simply replaces the function with an equivalent one.
  showOfflineCard = () => OfflinePopup.show(overlays, shell);
  return (
    <>
      {children}
      <div
        style={{ position: 'absolute', top: 80, left: 16, display: 'flex', flexDirection: 'column', gap: 8, zIndex: 5 }}
      >
        <button
          type="button"
          onClick={() => void navigator.openOffer({ offer: DSearchOffer.onlyId('42'), initialPhotoIndex: 0 })}
        >
          Otevřít nabídku
        </button>
        <button type="button" onClick={() => void navigator.openOfferMap({ location: OFFER_PLACE, offerId: '7203' })}>
          Poloha nabídky
        </button>
        <button type="button" onClick={() => void navigator.openSavedSearches('endDrawer')}>
          Uložená hledání
        </button>
      </div>
    </>
  );
}

// Ionic's configuration has to be in place before its first component renders, so this call stays
// above `render`.
setupIonicReact();
const root = document.getElementById('root');
// Narrows the type for `createRoot` and stops with a clear message when the host page has no such
// element.
if (root === null) throw new Error('Missing #root element');
// Scopes placed around BrevantoApp reach everything in it. Those passed as functions are wrapped
// by the app around the child it supplies, which puts them below the app's own providers, where
// HarnessControls can use the navigator.
createRoot(root).render(
  <StrictMode>
    <IonApp>
      <BrevantoAppHoldersScope.Provider value={holders}>
        <MapScopeProvider scope={{ services: mapServices, vectorEngine: false }}>
          <OfferLocationServicesScope.Provider value={offerLocationServices}>
            <BrevantoApp
              clock={platformClock}
              systemBack={webSystemBack()}
              platform="ios"
              deviceOs="other"
              kitShell={{ openNetworkSettings: () => undefined, openProblemReport: () => undefined }}
              globalVisualHandlers={(shell) => <HarnessControls>{shell}</HarnessControls>}
              featureScopes={(child) => (
                <OfferViewsScope.Provider value={offerViews}>
                  <SearchTestScopes services={searchServices}>{child}</SearchTestScopes>
                </OfferViewsScope.Provider>
              )}
              screenScopes={(child) => (
                <AccountShellScope.Provider value={recordingAccountShell()}>
                  <AccountServicesScope.Provider value={testAccountServices(DUserSession.anonymous())}>
                    <AccountConfigScope.Provider value={testAccountConfig()}>
                      <OfflineAwareBlocScope.Provider value={connection}>
                        <UserSessionBlocScope.Provider value={anonymous}>
                          <SavedSearchesScreenServicesScope.Provider value={savedSearchesScreen}>
                            <KitOverlayHost>{child}</KitOverlayHost>
                          </SavedSearchesScreenServicesScope.Provider>
                        </UserSessionBlocScope.Provider>
                      </OfflineAwareBlocScope.Provider>
                    </AccountConfigScope.Provider>
                  </AccountServicesScope.Provider>
                </AccountShellScope.Provider>
              )}
            />
          </OfferLocationServicesScope.Provider>
        </MapScopeProvider>
      </BrevantoAppHoldersScope.Provider>
    </IonApp>
  </StrictMode>,
);
