/*
 * Connects one saved search to its sheet: a holder created for the search's id supplies the state,
 * the view draws it, and a finished removal closes the sheet through the navigator. Running the
 * search goes through the shared services instead of that holder.
 */
import type { DSavedSearch } from '@brevanto/domain';
import { useEffect } from 'react';
import {
  KitShellScope,
  OfflineAware,
  OfflinePopup,
  useBlocState,
  useKitOverlays,
  useScreenBloc,
} from '../../kit/index.ts';
import {
  removeSavedSearch,
  runSavedSearch,
  savedSearchSheetBody,
  savedSearchSheetSummary,
} from './saved-search-sheet.logic.ts';
import { SavedSearchSheetView } from './saved-search-sheet-view.tsx';
import { SavedSearchesScreenServicesScope } from './saved-searches-services.ts';

/** The sheet of one saved search, with its own removal holder, closed with the sheet. */
export function SavedSearchSheet({ savedSearch }: { readonly savedSearch: DSavedSearch }) {
  const services = SavedSearchesScreenServicesScope.use();
  const overlays = useKitOverlays();
  const kitShell = KitShellScope.use();
  const detail = useScreenBloc(() => services.createSavedSearchDetailBloc(savedSearch.id));
  const state = useBlocState(detail);
  const { navigation } = services;

  // Closing waits for the state to report the deletion, not for the tap on remove, so a removal
  // that does not get that far leaves the sheet open.
  useEffect(() => {
    if (state.deleted) navigation.closeSheet(savedSearch.id);
  }, [state.deleted, navigation, savedSearch.id]);

  return (
    <OfflineAware
      builder={(isOffline) => (
        <SavedSearchSheetView
          body={savedSearchSheetBody(state)}
          summary={savedSearchSheetSummary(savedSearch)}
          isOffline={isOffline}
          onRun={() => runSavedSearch(savedSearch, services)}
          onRemove={() => removeSavedSearch(isOffline, detail, () => OfflinePopup.show(overlays, kitShell))}
        />
      )}
    />
  );
}
