import type { ChangeSearchBloc, PushNotificationsBloc, SavedSearchDetailBloc, SavedSearchesBloc } from '@brevanto/bloc';
import type { DSavedSearch } from '@brevanto/domain';
import { createScope } from '../../kit/scope/create-scope.tsx';

export type SavedSearchesSource = Pick<
  SavedSearchesBloc,
  'state' | 'stream' | 'streamStartingWithCurrent' | 'reload' | 'updateInterval'
>;
export type SavedSearchesPushSource = Pick<PushNotificationsBloc, 'state' | 'stream' | 'toggle' | 'setup'>;
export type SavedSearchDetailHolder = Pick<SavedSearchDetailBloc, 'state' | 'stream' | 'remove' | 'close'>;

/** Where the saved-searches screen and sheet leave themselves; the shell wires its navigator. */
export interface SavedSearchesNavigation {
  showSavedSearchSheet(savedSearch: DSavedSearch): void;
  /** Selects the search tab and closes every stacked page. */
  switchToSearchTab(): void;
  /** Pops the sheet page of the saved search with this id. */
  closeSheet(savedSearchId: string): void;
}

/** The app-wide holders the saved-searches screen reads, and the sheet's own removal holder. */
export interface SavedSearchesScreenServices {
  readonly savedSearchesBloc: SavedSearchesSource;
  readonly pushNotificationsBloc: SavedSearchesPushSource;
  readonly changeSearchBloc: Pick<ChangeSearchBloc, 'changeSearch'>;
  readonly createSavedSearchDetailBloc: (savedSearchId: string) => SavedSearchDetailHolder;
  readonly navigation: SavedSearchesNavigation;
}

export const SavedSearchesScreenServicesScope = createScope<SavedSearchesScreenServices>('SavedSearchesScreenServices');
