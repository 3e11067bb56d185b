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
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { OfflineAwareBlocScope } from '../../kit/index.ts';
import { SavedSearchServicesScope } from '../saved/saved-search-scope.ts';
import { type SearchScreenServices, SearchScreenServicesScope } from '../search-screen-scope.ts';

export interface SearchTestOptions {
  readonly session?: FakeUserSessionHolder;
  /** Whether a filter is stored from an earlier run (the default): without one the first run hands off. */
  readonly stored?: boolean;
}

/**
 * The search screen's scopes over real search holders, scripted results, an online connection and
 * a session the caller can change; every way out of the screen is recorded in `calls`.
 */
export function searchTestServices(options: SearchTestOptions = {}) {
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
  // One results source for every search holder made here, so a test can answer their searches.
  const offers = new ScriptedOffersOperator();
  const actions = new BehaviorSubject(SavedSearchActionsState.initial);
  const search: SearchScreenServices = {
    createOfferSearchBloc: (likedMode, savedSearchActionsBloc) =>
      new OfferSearchBloc({
        changeSearchBloc: new ChangeSearchBloc(),
        offerFilterPersistenceBloc: persistence,
        offersDataOperator: offers,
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
  const savedSearch = {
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
  };
  return { calls, session, offers, search, savedSearch, offline };
}

export type SearchTestServices = ReturnType<typeof searchTestServices>;

/** Provides the services above to the search screen below (the offer views' scope comes apart). */
export function SearchTestScopes({
  services,
  children,
}: {
  readonly services: SearchTestServices;
  readonly children?: ReactNode;
}) {
  return (
    <OfflineAwareBlocScope.Provider value={services.offline}>
      <SavedSearchServicesScope.Provider value={services.savedSearch}>
        <SearchScreenServicesScope.Provider value={services.search}>{children}</SearchScreenServicesScope.Provider>
      </SavedSearchServicesScope.Provider>
    </OfflineAwareBlocScope.Provider>
  );
}
