import { Analytics } from '@brevanto/analytics';
import {
  BrowserNetworkState,
  GQLOfferActions,
  GQLOfferSearch,
  GQLUser,
  GqlOffer,
  NetworkConnectivity,
  OffersDataOperator,
} from '@brevanto/api';
import {
  ChangeSearchBloc,
  GuardedPreferences,
  OfferFilterPersistenceBloc,
  OfferLikesAwareBloc,
  OfferSearchBloc,
  OfflineAwareBloc,
  type PreferencesStore,
  UserSessionBloc,
} from '@brevanto/bloc';
import { type DSearchOffer, DUserSettings, type PrefKey, PrefKeys, PrefValue, PrefWrite } from '@brevanto/domain';
import { CustomCacheManager } from '@brevanto/platform';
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
  BrowserOrientationPort,
  isTabletDevice,
  KitShellScope,
  OrientationPortScope,
  SkeletonSync,
  textStyleCss,
  useAppTextStyles,
  useBlocState,
} from '../../src/kit/index.ts';
import { OfferImageMemory } from '../../src/offer/image/offer-image.logic.ts';
import { OffersGrid } from '../../src/offer/list/offers-grid.tsx';
import { type OfferNavigation, OfferViewsScope, type OfferViewsServices } from '../../src/offer/offer-views-scope.ts';

setupIonicReact({ mode: 'md' });
const api = new URLSearchParams(location.search).get('api') ?? '';

/**
 * The local store of this page in the tab's session storage, through each key's serializer, so a
 * reload keeps the signed-in user as the app's store would.
 */
class SessionStoragePreferences implements PreferencesStore {
  /**
   * Carries only the name of the changed key. Subscribers read the value from storage again, so
   * each one goes through its own key's serializer.
   */
  private readonly changes = new Subject<string>();

  /**
   * Emits the stored value on subscription and again after each update or unset of the same key.
   * Changes to other keys are filtered out by name.
   */
  get<T>(key: PrefKey<T>): Observable<PrefValue<T>> {
    return merge(of(key.stringKey), this.changes.pipe(filter((k) => k === key.stringKey))).pipe(
      map(() => this.read(key)),
    );
  }

  getOnce<T>(key: PrefKey<T>): Promise<PrefValue<T>> {
    // The first emission is the value already stored, so this resolves without waiting for a
    // change.
    return firstValueFrom(this.get(key));
  }

  async update<T>(key: PrefKey<T>, value: T | null): Promise<PrefWrite> {
    // Storage is written before the change is announced, because subscribers read it back
    // synchronously during next and would otherwise get the old value.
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
   * A key counts as missing in two cases: nothing is stored under it, or its serializer turns the
   * stored JSON into null.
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
 * The session bloc and the sign-in sheet must use this same instance, since the sheet signs in by
 * writing here and then waiting for the bloc to notice.
 */
const preferences = new GuardedPreferences(new SessionStoragePreferences());
const gqlUser = new GQLUser(client, DUserSettings.placeholders);
const offlineAwareBloc = new OfflineAwareBloc(connectivity);
const userSessionBloc = new UserSessionBloc(gqlUser, client, offlineAwareBloc, preferences);
const offersDataOperator = new OffersDataOperator(
  new GQLOfferActions(client),
  new GQLOfferSearch(client),
  new GqlOffer(client),
);

function createSearch(): OfferSearchBloc {
  return new OfferSearchBloc({
    changeSearchBloc: new ChangeSearchBloc(),
    offerFilterPersistenceBloc: new OfferFilterPersistenceBloc(preferences),
    offersDataOperator,
    offlineAwareBloc,
    likedMode: false,
    savedSearchActionsBloc: { resetCreate: () => undefined },
    userSessionBloc,
  });
}

/**
 * Like the app's loader, the page shows the list once the session is known and, when signed in, the
 * API client carries its token: a search started earlier would go out without it.
 */
async function sessionReady(): Promise<void> {
  // The stream begins with the current state, so a session that is already settled passes at once.
  // Both outcomes, signed in or not, end the wait; only loading holds it.
  const known = await firstValueFrom(
    userSessionBloc.streamStartingWithCurrent().pipe(filter((state) => state.session.kind !== 'loading')),
  );
  if (known.session.kind === 'loggedIn') await client.ensureAuthorized();
}

/**
 * A sign-in question still waiting for its reply. answer resolves the promise given to the caller,
 * so the caller stays suspended until the sheet reports true or false.
 */
interface SignInRequest {
  readonly heading: string;
  readonly answer: (signedIn: boolean) => void;
}

type Opened = { readonly id: string; readonly photoIndex: number } | null;

/** What the shell will do: open the offer page, ask to sign in. Here: a placeholder and a small sheet. */
function Harness({ search }: { readonly search: OfferSearchBloc }) {
  const s = useAppTextStyles();
  const [opened, setOpened] = useState<Opened>(null);
  const [signIn, setSignIn] = useState<SignInRequest | null>(null);
  // Built once per mount, so the context value keeps its identity and opening a dialog does not by
  // itself re-render the context's consumers. The closures stay valid because React's state
  // setters never change.
  const [services] = useState<OfferViewsServices>(() => {
    const navigation: OfferNavigation = {
      openOffer: (offer: DSearchOffer, photoIndex: number) => setOpened({ id: offer.id, photoIndex }),
      prepareOffer: () => undefined,
      // The promise's own resolver is stored in state as answer, which links the caller in the
      // grid to whichever button the user presses in the sheet.
      requestSignIn: (heading) => new Promise<boolean>((answer) => setSignIn({ heading, answer })),
    };
    return {
      apiBaseUrl: api,
      photos: new OfferImageMemory(CustomCacheManager.instance),
      offersDataOperator,
      userSessionBloc,
      offerLikesAwareBloc: new OfferLikesAwareBloc(offersDataOperator),
      analytics: new Analytics(),
      navigation,
    };
  });
  const tablet = isTabletDevice({ width: window.innerWidth, height: window.innerHeight });
  const session = useBlocState(userSessionBloc, (state) => state.session.kind);
  return (
    <OfferViewsScope.Provider value={services}>
      <div
        data-testid="harness.offers-list"
        data-session={session}
        style={{ height: '100%', ...textStyleCss(s.body1) }}
      >
        <OffersGrid
          search={search}
          searchMode
          isTablet={tablet}
          emptyBuilder={() => <p>Žádné nabídky</p>}
          onWatchOffers={() => undefined}
        />
      </div>
      {opened === null ? null : (
        <div role="dialog" aria-label="Nabídka" data-testid="harness.offer-page" style={overlay}>
          <p data-testid="harness.offer-page.params">
            offer {opened.id} photo {opened.photoIndex}
          </p>
          <button type="button" onClick={() => setOpened(null)}>
            Zpět
          </button>
        </div>
      )}
      {signIn === null ? null : (
        <SignInSheet
          heading={signIn.heading}
          onDone={(signedIn) => {
            // The sheet is taken down before the caller is answered, so the action that follows,
            // such as opening an offer, does not find it still requested.
            setSignIn(null);
            signIn.answer(signedIn);
          }}
        />
      )}
    </OfferViewsScope.Provider>
  );
}

/**
 * Declared after Harness but read only while rendering, by which time the whole module has been
 * evaluated.
 */
const overlay = {
  position: 'fixed',
  inset: 0,
  background: '#ffffff',
  padding: 24,
  zIndex: 50,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
} as const;

function SignInSheet({ heading, onDone }: { readonly heading: string; readonly onDone: (signedIn: boolean) => void }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [failure, setFailure] = useState('');
  // A failed attempt shows a message and returns without calling onDone, so the sheet stays open
  // for another try and the caller keeps waiting. A successful answer that carries no value is
  // treated as a failure too.
  const submit = async () => {
    const answer = await gqlUser.signIn(email, password);
    const auth = answer.kind === 'success' ? answer.value : null;
    if (auth === null) {
      setFailure('Přihlášení selhalo');
      return;
    }
    // Both writes are awaited before the wait for the session begins. That wait ends only on
    // loggedIn, so the caller is never told true while the session is still loading or signed out.
    await preferences.update(PrefKeys.authPayload, auth.authPayload);
    await preferences.update(PrefKeys.loggedUser, auth.user);
    // As the shell's sheet does: the action after sign-in runs once the session (and with it the
    // API client's token) is in place.
    await firstValueFrom(
      userSessionBloc.streamStartingWithCurrent().pipe(filter((state) => state.session.kind === 'loggedIn')),
    );
    onDone(true);
  };
  return (
    <div role="dialog" aria-label={heading} style={overlay}>
      <h2>{heading}</h2>
      <input aria-label="E-mail" value={email} onChange={(event) => setEmail(event.target.value)} />
      <input
        aria-label="Heslo"
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <button type="button" onClick={() => void submit()}>
        Přihlásit se
      </button>
      <button type="button" onClick={() => onDone(false)}>
        Zavřít
      </button>
      <output>{failure}</output>
    </div>
  );
}

function Root({ search }: { readonly search: OfferSearchBloc }) {
  const tablet = isTabletDevice({ width: window.innerWidth, height: window.innerHeight });
  // Created lazily and kept in state, so every render passes the same port to the scope.
  const [orientationPort] = useState(() => new BrowserOrientationPort());
  return (
    <AppTheme platform="md" deviceOs="other">
      <KitShellScope.Provider
        value={{ popPage: () => undefined, openNetworkSettings: () => undefined, openProblemReport: () => undefined }}
      >
        <OrientationPortScope.Provider value={orientationPort}>
          <AppDeviceConfigurationProvider value={{ isTablet: tablet }}>
            <SkeletonSync>
              <Harness search={search} />
            </SkeletonSync>
          </AppDeviceConfigurationProvider>
        </OrientationPortScope.Provider>
      </KitShellScope.Provider>
    </AppTheme>
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('Missing #root element');
// Nothing is rendered until the session is settled. The search is made here, outside React, so
// StrictMode's repeated renders in development share one search and don't create a second.
void sessionReady().then(() => {
  const search = createSearch();
  createRoot(container).render(
    <StrictMode>
      <Root search={search} />
    </StrictMode>,
  );
});
