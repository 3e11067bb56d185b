/*
 * Mounts the feed screen with real API and bloc objects but a recording shell, so a test can see
 * what the feed asked for without any navigation taking place. start() signs in first if the
 * address asks for it, then builds the blocs around one client and one session, and hands them to
 * Harness through React scopes. Shell and push calls are appended to a single list, which Recorded
 * prints into a hidden output.
 */
import { BrowserNetworkState, GQLOfferFeed, GQLUser, GqlSavedSearch, NetworkConnectivity } from '@brevanto/api';
import {
  OfferFeedListBloc,
  OfflineAwareBloc,
  PushNotificationsState,
  PushRequestPermissionAction,
  SavedSearchActionsBloc,
  SavedSearchesBloc,
  StoreRatingState,
} from '@brevanto/bloc';
import { FakeUserSessionHolder } from '@brevanto/bloc/test-support';
import { SystemClock } from '@brevanto/common';
import { DUserSession, DUserSettings, OffersSearchQuery, PrefKeys, PrefValue } from '@brevanto/domain';
import { CustomCacheManager } from '@brevanto/platform';
import { setupIonicReact } from '@ionic/react';
import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject, EMPTY, NEVER, of } from 'rxjs';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createGraphQLClient } from '../../src/api/create-graphql-client.ts';
import { type FeedServices, FeedServicesScope, type FeedShell } from '../../src/feed/feed-scope.ts';
import FeedScreen from '../../src/feed/feed-screen.tsx';
import {
  AppTheme,
  KitOverlayHost,
  type KitShell,
  KitShellScope,
  OfflineAwareBlocScope,
  SkeletonSync,
} from '../../src/kit/index.ts';
import { OfferImageMemory } from '../../src/offer/image/offer-image.logic.ts';
import { OfferViewsScope, type OfferViewsServices } from '../../src/offer/offer-views-scope.ts';
import type { ModalSheetBody } from '../../src/search/saved/saved-search-ports.ts';
import { type SavedSearchServices, SavedSearchServicesScope } from '../../src/search/saved/saved-search-scope.ts';

setupIonicReact({ mode: 'md' });

const params = new URLSearchParams(location.search);
const api = params.get('api') ?? '';
/**
 * Only the value "private" triggers a sign-in; any other value behaves as anonymous.
 */
const user = params.get('user') ?? 'anonymous';
const PRIVATE_LOGIN = 'jana.novakova@example.cz';
const SEED_PASSWORD = 'test1234';

/** The push holder of the page: the browser host has no push platform; the promo's asks are recorded. */
class HarnessPush {
  /**
   * Holds the current state and replays it to late subscribers, so state and stream cannot
   * disagree.
   */
  private readonly states = new BehaviorSubject(PushNotificationsState.initial);
  constructor(private readonly record: (call: string) => void) {}
  get state() {
    return this.states.value;
  }
  get stream() {
    return this.states.asObservable();
  }
  requestPermission(): void {
    this.record('requestPermission');
    // The request stays in progress for the life of the page, since nothing here answers it. A
    // test can check that it was asked, not how it was granted.
    this.states.next(this.state.copyWith({ requestPermission: PushRequestPermissionAction.inProgress(null) }));
  }
  setup(): void {
    this.record('setup');
  }
}

async function start() {
  const calls = new BehaviorSubject<readonly string[]>([]);
  // A new array is made for each call. Pushing into the old one would keep its reference, and
  // useSyncExternalStore in Recorded would then see no change.
  const record = (call: string) => calls.next([...calls.value, call]);
  const connectivity = new NetworkConnectivity(api, { networkState: new BrowserNetworkState() });
  const client = createGraphQLClient(api, connectivity);
  const session = new FakeUserSessionHolder(DUserSession.anonymous());
  // The sign-in finishes before any bloc is built, so the feed's first load already runs with the
  // right session and credentials.
  if (user === 'private') {
    const answer = await new GQLUser(client, DUserSettings.placeholders).signIn(PRIVATE_LOGIN, SEED_PASSWORD);
    // A failed sign-in stops start() before the render, so a test sees no feed at all rather than
    // an anonymous one.
    if (answer.kind !== 'success') throw new Error(`sign-in failed: ${String(answer)}`);
    // The client is authorized before the session announces the user, as for any listener that
    // loads data on that change.
    client.authorizeWith(answer.value.authPayload);
    session.setSession(DUserSession.loggedIn(answer.value.authPayload, answer.value.user));
  }
  const savedSearchApi = new GqlSavedSearch(client);
  const savedSearchesBloc = new SavedSearchesBloc(savedSearchApi);
  // The feed shares savedSearchesBloc with the saved-search services below, so both work on the
  // same list. EMPTY completes without a value, so no lifecycle event reaches the feed.
  const feed = new OfferFeedListBloc({ lifecycleEvents: EMPTY }, new GQLOfferFeed(client), savedSearchesBloc, session);
  const push = new HarnessPush(record);
  // Each entry is the method name, followed by its telling arguments after colons. Opening offer
  // 42 at index 0 gives "openOffer:42:0".
  const shell: FeedShell = {
    openSignIn: (request) => record(`openSignIn:${request.heading}`),
    requestReview: () => record('requestReview'),
    showModalSheet: (body: ModalSheetBody) => record(`modal:${body.title}`),
    openSavedSearches: () => record('openSavedSearches'),
    showSavedSearchSheet: (search) => record(`showSavedSearchSheet:${search.id}`),
    openOffer: (offer, index) => record(`openOffer:${offer.id}:${index}`),
    switchToSearchTab: () => record('switchToSearchTab'),
    openNotificationSettings: () => record('openNotificationSettings'),
    showSnackBar: (message) => record(`snackBar:${message}`),
  };
  const services: FeedServices = {
    offerFeedListBloc: feed,
    savedSearchesBloc,
    pushNotificationsBloc: push,
    // Read from the session on each call rather than captured once, so a later session change is
    // seen.
    isSignedIn: () => session.state.session.kind === 'loggedIn',
    // Answers with the default query as an existing stored value, so the feed acts as if a search
    // had been made before.
    storedSearchQuery: () => of(PrefValue.exists(PrefKeys.persistedSearchQuery, OffersSearchQuery.defaultQuery)),
    apiBaseUrl: api,
    clock: SystemClock.clock,
    deviceOs: 'android',
    shell,
  };
  // The feed's cards show their photos through the offer views' image memory; the rest is unused here.
  const offerViews: OfferViewsServices = {
    apiBaseUrl: api,
    photos: new OfferImageMemory(CustomCacheManager.instance),
    offersDataOperator: { observeSearchOffer: () => NEVER },
    userSessionBloc: session,
    offerLikesAwareBloc: { like: (id) => record(`like:${id}`), unlike: (id) => record(`unlike:${id}`) },
    analytics: { log: async () => undefined },
    navigation: { openOffer: shell.openOffer, prepareOffer: () => undefined, requestSignIn: async () => false },
  };
  // The rating prompt counts as not yet shown, and the setter does nothing, so this state never
  // changes on the page.
  const rating = { state: new StoreRatingState({ promptedAppRating: false }), setPromptedAppRating: () => undefined };
  const savedSearchServices: SavedSearchServices = {
    userSessionBloc: session,
    storeRatingCubit: rating,
    // Each call builds a new actions bloc, but all of them share the page's API, push holder and
    // saved-search list.
    createSavedSearchActionsBloc: () =>
      new SavedSearchActionsBloc({ log: async () => undefined }, savedSearchApi, push, savedSearchesBloc),
    shell,
  };
  const kitShell: KitShell = {
    popPage: () => record('popPage'),
    openNetworkSettings: () => record('openNetworkSettings'),
    openProblemReport: () => record('openProblemReport'),
  };

  const root = document.getElementById('root');
  if (root !== null) {
    createRoot(root).render(
      <StrictMode>
        <Harness
          services={services}
          offerViews={offerViews}
          offline={new OfflineAwareBloc(connectivity)}
          savedSearchServices={savedSearchServices}
          kitShell={kitShell}
          calls={calls}
        />
      </StrictMode>,
    );
  }
}

/**
 * The scopes are nested so that FeedScreen finds all its services above it. Recorded sits beside
 * the screen, not inside it, and so keeps its output whatever state the feed is in.
 */
function Harness(props: {
  readonly services: FeedServices;
  readonly offerViews: OfferViewsServices;
  readonly offline: OfflineAwareBloc;
  readonly savedSearchServices: SavedSearchServices;
  readonly kitShell: KitShell;
  readonly calls: BehaviorSubject<readonly string[]>;
}) {
  return (
    <AppTheme platform="md" deviceOs="other">
      <KitShellScope.Provider value={props.kitShell}>
        <SkeletonSync>
          <FeedServicesScope.Provider value={props.services}>
            <OfferViewsScope.Provider value={props.offerViews}>
              <OfflineAwareBlocScope.Provider value={props.offline}>
                <KitOverlayHost>
                  <SavedSearchServicesScope.Provider value={props.savedSearchServices}>
                    <div style={{ height: '100%' }}>
                      <FeedScreen />
                    </div>
                    <Recorded calls={props.calls} />
                  </SavedSearchServicesScope.Provider>
                </KitOverlayHost>
              </OfflineAwareBlocScope.Provider>
            </OfferViewsScope.Provider>
          </FeedServicesScope.Provider>
        </SkeletonSync>
      </KitShellScope.Provider>
    </AppTheme>
  );
}

/** What the feed asked of the shell, for the tests to read. */
function Recorded({ calls }: { readonly calls: BehaviorSubject<readonly string[]> }) {
  // The snapshot is the array itself, so a render follows exactly when record() has replaced it.
  const list = useSyncExternalStore(
    (onChange) => {
      const subscription = calls.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => calls.value,
  );
  // Entries are joined in call order with a bar: two calls may read
  // "requestReview|openOffer:42:0". The output is hidden, so it takes no room in screenshots, yet
  // its text content can still be read.
  return (
    <output data-testid="harness.feed.calls" style={{ display: 'none' }}>
      {list.join('|')}
    </output>
  );
}

void start();
