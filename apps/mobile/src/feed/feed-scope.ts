import type { OfferFeedListBloc, PushNotificationsBloc, SavedSearchesBloc } from '@brevanto/bloc';
import type { Clock } from '@brevanto/common';
import type { DSavedSearch, DSearchOffer, OffersSearchQuery, PrefValue } from '@brevanto/domain';
import type { Observable } from 'rxjs';
import { createScope } from '../kit/scope/create-scope.tsx';
import type { SavedSearchShell } from '../search/saved/saved-search-ports.ts';

/** Where the feed leaves itself; the shell wires these to its navigator, launchers and snack bar. */
export interface FeedShell extends SavedSearchShell {
  /** The saved searches, as the tablet's end drawer. */
  openSavedSearches(): void;
  showSavedSearchSheet(savedSearch: DSavedSearch): void;
  openOffer(offer: DSearchOffer, photoIndex: number): void;
  switchToSearchTab(): void;
  openNotificationSettings(): void;
  showSnackBar(message: string): void;
}

/** The app-wide pieces the feed tab reads, provided by the root scopes. */
export interface FeedServices {
  readonly offerFeedListBloc: Pick<OfferFeedListBloc, 'state' | 'stream' | 'reload' | 'loadMoreOffers'>;
  readonly savedSearchesBloc: Pick<SavedSearchesBloc, 'state' | 'stream'>;
  readonly pushNotificationsBloc: Pick<PushNotificationsBloc, 'state' | 'stream' | 'requestPermission' | 'setup'>;
  readonly isSignedIn: () => boolean;
  /** The stored last search (`persistedSearchQuery`), emitting again after each change. */
  readonly storedSearchQuery: () => Observable<PrefValue<OffersSearchQuery>>;
  /** The API base: offer photos live below it. */
  readonly apiBaseUrl: string;
  readonly clock: Clock;
  /** The host's operating system, for the one picture that follows it. */
  readonly deviceOs: 'ios' | 'android' | 'other';
  readonly shell: FeedShell;
}

export const FeedServicesScope = createScope<FeedServices>('FeedServices');
