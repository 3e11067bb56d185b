import {
  ChangeSearchBloc,
  GuardedPreferences,
  OfferFilterPersistenceBloc,
  OfferSearchBloc,
  OfflineAwareBlocState,
  SavedSearchActionsState,
  StoreRatingState,
} from '@brevanto/bloc';
import { FakeUserSessionHolder, MemoryPreferences, ScriptedOffersOperator } from '@brevanto/bloc/test-support';
import { UserLocation, UserLocationStatus } from '@brevanto/common';
import { OffersSearchQuery, PrefKeys } from '@brevanto/domain';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitOverlayHost, OfflineAwareBlocScope } from '../kit/index.ts';
import { OfferTestScopes, recordingOfferServices } from '../offer/test-support/offer-test-scopes.tsx';
import { OfferSearchScreen } from './offer-search-screen.tsx';
import { SavedSearchServicesScope } from './saved/saved-search-scope.ts';
import { type SearchScreenServices, SearchScreenServicesScope } from './search-screen-scope.ts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

/** The screen over a real search holder, scripted results and a session the test can change. */
function mount(options: { favoritesOnly: boolean; session?: FakeUserSessionHolder; stored?: boolean }) {
  const memory = new MemoryPreferences();
  if (options.stored ?? true) memory.seed(PrefKeys.persistedSearchQuery, OffersSearchQuery.defaultQuery);
  const session = options.session ?? new FakeUserSessionHolder();
  const persistence = new OfferFilterPersistenceBloc(new GuardedPreferences(memory));
  // Online throughout: an unknown connectivity is not offline.
  const onlineStates = new BehaviorSubject(OfflineAwareBlocState.initial);
  const offline = {
    state: OfflineAwareBlocState.initial,
    stream: onlineStates.asObservable(),
    streamStartingWithCurrent: () => onlineStates.asObservable(),
  };
  const calls: string[] = [];
  const actions = new BehaviorSubject(SavedSearchActionsState.initial);
  const services: SearchScreenServices = {
    createOfferSearchBloc: (likedMode, savedSearchActionsBloc) =>
      new OfferSearchBloc({
        changeSearchBloc: new ChangeSearchBloc(),
        offerFilterPersistenceBloc: persistence,
        offersDataOperator: new ScriptedOffersOperator(),
        offlineAwareBloc: session.offlineAwareBloc,
        likedMode,
        savedSearchActionsBloc,
        userSessionBloc: session,
      }),
    offerFilterPersistenceBloc: persistence,
    userSessionBloc: {
      get state() {
        return session.state;
      },
      stream: session.streamStartingWithCurrent(),
    },
    userLocationManager: {
      checkLocationAccess: async () => UserLocationStatus.notAvailable,
      requestLocationPermission: async () => false,
      lastKnownLocation: UserLocation.unknown(new Date(0)),
    },
    markers: { loadMarkersSettled: async () => ({ icons: new Map(), failures: [] }) },
    navigation: {
      openFirstScreen: () => calls.push('first screen'),
      openSignIn: () => calls.push('sign in'),
      openOffer: (offer) => calls.push(`offer ${offer.id}`),
      openClusterOfferPicker: (cluster) => calls.push(`picker ${cluster.items.length}`),
    },
    showSnackBar: (message) => calls.push(`snack ${message}`),
    openFilterDrawer: (_search, width) => calls.push(`filters ${width}`),
  };
  render(
    <OfferTestScopes services={recordingOfferServices()}>
      <KitOverlayHost>
        <OfflineAwareBlocScope.Provider value={offline}>
          <SavedSearchServicesScope.Provider
            value={{
              userSessionBloc: session,
              storeRatingCubit: {
                state: new StoreRatingState({ promptedAppRating: true }),
                setPromptedAppRating: () => undefined,
              },
              createSavedSearchActionsBloc: () => ({
                get state() {
                  return actions.value;
                },
                stream: actions.asObservable(),
                streamStartingWithCurrent: () => actions.asObservable(),
                create: () => undefined,
                resetCreate: () => undefined,
                close: async () => undefined,
              }),
              shell: {
                openSignIn: () => calls.push('sign in'),
                requestReview: () => undefined,
                showModalSheet: () => undefined,
              },
            }}
          >
            <SearchScreenServicesScope.Provider value={services}>
              <OfferSearchScreen favoritesOnly={options.favoritesOnly} />
            </SearchScreenServicesScope.Provider>
          </SavedSearchServicesScope.Provider>
        </OfflineAwareBlocScope.Provider>
      </KitOverlayHost>
    </OfferTestScopes>,
  );
  return { calls, session };
}

describe('search screen', () => {
  it('shows the map and list as tabs on a phone, the search on the map first', () => {
    resize(390, 844);
    mount({ favoritesOnly: false });
    expect(screen.getByText('MAPA')).toBeTruthy();
    expect(screen.getByText('SEZNAM')).toBeTruthy();
    expect(screen.getByLabelText('Filtry')).toBeTruthy();
  });

  it.each([
    { stored: false, calls: ['filters 390', 'first screen'] },
    { stored: true, calls: [] },
  ])('a start with a stored filter $stored hands over to the first-run screen: $calls', async ({ stored, calls }) => {
    vi.useFakeTimers();
    resize(390, 844);
    const mounted = mount({ favoritesOnly: false, stored });
    // The stored filter is read, then the hand-off waits for the next frame.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(mounted.calls).toEqual(calls);
  });

  it('sets the map and list side by side on a tablet', () => {
    resize(820, 1180);
    mount({ favoritesOnly: false });
    expect(screen.queryByText('MAPA')).toBeNull();
    expect(screen.getAllByTestId('map.placeholder').length).toBeGreaterThan(0);
  });

  it('shows a visitor only the favourites explanation and sign-in, then the tabs after signing in', async () => {
    resize(390, 844);
    const { calls, session } = mount({ favoritesOnly: true });
    expect(screen.queryByText('MAPA')).toBeNull();
    expect(screen.queryByLabelText('Filtry')).toBeNull();
    screen.getByText('Přihlásit se').click();
    expect(calls).toContain('sign in');
    await act(async () => session.setSession(FakeUserSessionHolder.signedIn().state.session));
    expect(screen.getByText('SEZNAM')).toBeTruthy();
    expect(screen.queryByLabelText('Filtry')).toBeNull();
  });
});
