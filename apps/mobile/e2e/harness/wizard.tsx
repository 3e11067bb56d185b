/*
 * Opens the offer form in a browser page against the API named by `?api=`, signed in with
 * `?login=` and `?password=`. `start` signs in first, builds the services and the navigator around
 * the authorised client, pushes the form and only then renders. Pages draws the form while it is
 * on top of the navigation stack. Once the form is popped, the promise from opening it resolves,
 * its answer joins `results`, and Pages lists the answers beside a button that pushes a new form.
 */
import {
  BrowserNetworkState,
  GQLSuggest,
  GQLUser,
  GqlLocation,
  GqlOffer,
  GqlOfferCrm,
  NetworkConnectivity,
} from '@brevanto/api';
import { OfflineAwareBloc, UserSessionState } from '@brevanto/bloc';
import { platformClock } from '@brevanto/common';
import { DUserSession, DUserSettings } from '@brevanto/domain';
import { BrevantoUserLocationManager, WebGeolocationPlatform, WebImagePicker } from '@brevanto/platform';
import { setupIonicReact } from '@ionic/react';
import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject, NEVER } from 'rxjs';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createGraphQLClient } from '../../src/api/create-graphql-client.ts';
import { OfflineAwareBlocScope } from '../../src/kit/aware/aware-views.tsx';
import { KitOverlayHost } from '../../src/kit/overlay/overlay-host.tsx';
import { ImagePickerScope } from '../../src/kit/services/kit-services.ts';
import { KitTestScopes } from '../../src/kit/test-support.tsx';
import { MapScopeProvider } from '../../src/map/custom-map.tsx';
import { MapServices } from '../../src/map/map-services.ts';
import { BrevantoMapMarkers } from '../../src/map/marker-icons/brevanto-map-markers.ts';
import { CanvasMarkerRasteriser } from '../../src/map/marker-icons/canvas-marker-rasteriser.ts';
import { handleSystemBack } from '../../src/navigation/back-handling.logic.ts';
import { BrevantoAppNavigationState } from '../../src/navigation/brevanto-app-navigation-state.ts';
import { BrevantoNavigator, BrevantoNavigatorProvider } from '../../src/navigation/brevanto-navigator.ts';
import { PagePopGuardProvider } from '../../src/navigation/page-pop-guard.ts';
import {
  type OfferLocationServices,
  OfferLocationServicesScope,
} from '../../src/offer/offer-location/offer-location-services.ts';
import { webSystemBack } from '../../src/platform/web-system-back.ts';
import UserOfferFormPage from '../../src/wizard/user-offer-form-page.tsx';
import { type WizardServices, WizardServicesScope } from '../../src/wizard/wizard-services.ts';

// Fixes the Material Design mode, so the look does not depend on which device the browser claims
// to be.
setupIonicReact({ mode: 'md' });

const params = new URLSearchParams(location.search);
/**
 * Serves as the address of both the API and the map tiles. Without the parameter it is an empty
 * string.
 */
const api = params.get('api') ?? '';

// Maps draw the stand-in's tiles; the launchers of other apps do nothing here.
const mapServices = new MapServices('browser', api, new BrevantoMapMarkers(new CanvasMarkerRasteriser()));
const offerLocationServices: OfferLocationServices = {
  markers: mapServices.markers,
  actions: {
    openNavigation: async () => undefined,
    openStreetView: async () => undefined,
    hasGoogleMaps: async () => false,
    openMapsWithLocation: async () => undefined,
  },
  platform: 'other',
};

/**
 * The order matters: the services need an authorised client, the session needs the sign-in's user,
 * and the first form is pushed before anything is drawn.
 */
async function start() {
  const connectivity = new NetworkConnectivity(api, { networkState: new BrowserNetworkState() });
  const client = createGraphQLClient(api, connectivity);
  const signIn = await new GQLUser(client, DUserSettings.placeholders).signIn(
    params.get('login') ?? '',
    params.get('password') ?? '',
  );
  // A rejected sign-in ends `start` here, before the render. The caller discards the promise, so
  // the error shows up as an unhandled rejection and the page stays blank.
  if (signIn.kind !== 'success') throw new Error('The harness sign-in failed');
  // The same client object goes to each Gql service below, so authorising it once covers them all.
  client.authorizeWith(signIn.value.authPayload);
  const session = new BehaviorSubject(
    UserSessionState.initial.copyWith({ session: DUserSession.loggedIn(signIn.value.authPayload, signIn.value.user) }),
  );
  // The services the form's page reads, over the stand-in; the harness has no company area or CRM session.
  const services = {
    gqlLocation: new GqlLocation(client),
    gqlOffer: new GqlOffer(client),
    gqlOfferCrm: new GqlOfferCrm(client),
    suggest: new GQLSuggest(client),
    userLocationManager: new BrevantoUserLocationManager(new WebGeolocationPlatform()),
    userSessionBloc: {
      // A getter rather than a copied value, so a reader always gets the session the subject holds
      // at that moment.
      get state() {
        return session.value;
      },
      stream: session.asObservable(),
    },
    // Reading this throws an error that names the service, which is easier to trace than an
    // undefined value failing somewhere later. The cast through `unknown` turns off the check for
    // members left out of the object, so a page that starts to read another service needs it added
    // here by hand.
    get gqlCompany(): never {
      throw new Error('The harness has no GqlCompany');
    },
    get crmSessionBloc(): never {
      throw new Error('The harness has no CrmSessionBloc');
    },
  } as unknown as WizardServices;
  const navigation = new BrevantoAppNavigationState(platformClock);
  // Both flags are set by hand because no start-up load or login screen runs in this harness to
  // set them.
  navigation.appLoaded = true;
  navigation.userLoggedIn = true;
  const navigator = new BrevantoNavigator(navigation);
  // The browser's back goes through the app's system back, as in the app.
  webSystemBack().listen(() => handleSystemBack(navigation));
  // Each answer makes a new array instead of changing the old one. `useSyncExternalStore` compares
  // snapshots by identity, so an array changed in place would not be redrawn.
  const results = new BehaviorSubject<readonly string[]>([]);
  // The promise resolves with the form's answer, and `results.value` is read at that moment, so
  // answers add up over several openings: 'a' followed by 'b' leaves ['a', 'b'], drawn as "a, b".
  const open = () => void navigator.openUserOfferForm(null).then((r) => results.next([...results.value, r]));
  // Pushed before the render, so Pages finds the form on the stack the first time it draws.
  open();

  const el = document.getElementById('root');
  if (el === null) return;
  createRoot(el).render(
    <StrictMode>
      <KitTestScopes>
        <OfflineAwareBlocScope.Provider value={new OfflineAwareBloc({ status: NEVER })}>
          <ImagePickerScope.Provider value={new WebImagePicker()}>
            <KitOverlayHost>
              <WizardServicesScope.Provider value={services}>
                <MapScopeProvider scope={{ services: mapServices, vectorEngine: false }}>
                  <OfferLocationServicesScope.Provider value={offerLocationServices}>
                    <BrevantoNavigatorProvider value={navigator}>
                      <Pages navigation={navigation} results={results} open={open} />
                    </BrevantoNavigatorProvider>
                  </OfferLocationServicesScope.Provider>
                </MapScopeProvider>
              </WizardServicesScope.Provider>
            </KitOverlayHost>
          </ImagePickerScope.Provider>
        </OfflineAwareBlocScope.Provider>
      </KitTestScopes>
    </StrictMode>,
  );
}

/**
 * Ties a component to a subject's current value. A BehaviorSubject calls `onChange` as soon as it
 * is subscribed to, but React then compares the snapshots and does not render again while the
 * value is the same reference.
 */
function useStream<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const s = subject.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => subject.value,
  );
}

/** The form while it is pushed; once it has gone, what it answered and a way to open it again. */
function Pages(props: {
  readonly navigation: BrevantoAppNavigationState;
  readonly results: BehaviorSubject<readonly string[]>;
  readonly open: () => void;
}) {
  // The stack must stay the same array between changes and be replaced when it changes. A getter
  // that built a new array on each read would make React render without end.
  const stack = useSyncExternalStore(
    (onChange) => props.navigation.addListener(onChange),
    () => props.navigation.stack,
  );
  const results = useStream(props.results);
  const top = stack.at(-1);
  // Looks at the top entry alone, so a different page pushed over the form would unmount it and
  // lose what had been typed. An empty stack gives undefined and falls through to the results.
  // Keying the form by the entry's id gives each new opening a fresh form.
  if (top !== undefined && top.page.kind === 'userOfferForm') {
    return (
      <div style={{ position: 'fixed', inset: 0, background: '#fff' }}>
        <PagePopGuardProvider value={top}>
          <UserOfferFormPage key={top.id} page={top.page} name="create_offer" />
        </PagePopGuardProvider>
      </div>
    );
  }
  // Before the first form has answered, the joined text is empty.
  return (
    <div style={{ padding: 16 }}>
      <p data-testid="wizard.results">{results.join(', ')}</p>
      <button type="button" onClick={props.open}>
        Nová nabídka
      </button>
    </div>
  );
}

// `void` marks the promise as deliberately not awaited.
void start();
