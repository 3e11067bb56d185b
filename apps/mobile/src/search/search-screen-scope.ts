import type {
  OfferFilterPersistenceBloc,
  OfferSearchBloc,
  SavedSearchActionsBloc,
  UserSessionBloc,
} from '@brevanto/bloc';
import type { UserLocationManager } from '@brevanto/common';
import type { DSearchOfferFromApi } from '@brevanto/domain';
import { createScope } from '../kit/scope/create-scope.tsx';
import type { BrevantoMapMarkers } from '../map/marker-icons/brevanto-map-markers.ts';
import type { OfferCluster } from '../map/results/offers-map-manager.ts';

/** The app-wide pieces the search and favourites tabs need, provided by the shell. */
export interface SearchScreenServices {
  /** A new search holder for one tab's screen; it also resets the screen's own saved-search creation. */
  readonly createOfferSearchBloc: (
    favoritesOnly: boolean,
    savedSearchActions: Pick<SavedSearchActionsBloc, 'resetCreate'>,
  ) => OfferSearchBloc;
  readonly offerFilterPersistenceBloc: Pick<OfferFilterPersistenceBloc, 'state' | 'streamStartingWithCurrent'>;
  readonly userSessionBloc: Pick<UserSessionBloc, 'state' | 'stream'>;
  readonly userLocationManager: Pick<
    UserLocationManager,
    'checkLocationAccess' | 'requestLocationPermission' | 'lastKnownLocation'
  >;
  readonly markers: Pick<BrevantoMapMarkers, 'loadMarkersSettled'>;
  readonly navigation: SearchScreenNavigation;
  readonly showSnackBar: (message: string) => void;
  /** The filter drawer over the shell's start drawer, at the given width, for the screen's holder. */
  readonly openFilterDrawer: (search: OfferSearchBloc, width: number) => void;
  /**
   * Registers what a system back press closes before anything else (the open map panel); gives the
   * way to take it out again. Absent outside the tab shell.
   */
  readonly addBackInterceptor?: (interceptor: () => boolean) => () => void;
}

export interface SearchScreenNavigation {
  openFirstScreen(): void;
  openSignIn(): void;
  openOffer(offer: DSearchOfferFromApi, photoIndex: number): void;
  openClusterOfferPicker(cluster: OfferCluster): void;
}

export const SearchScreenServicesScope = createScope<SearchScreenServices>('SearchScreenServices');

/** The screen's own search holder, handed to the map, the list and the over-map actions. */
export const OfferSearchBlocScope = createScope<OfferSearchBloc>('OfferSearchBloc');
