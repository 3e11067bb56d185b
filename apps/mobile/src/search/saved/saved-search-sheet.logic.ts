import type { SavedSearchDetailState } from '@brevanto/bloc';
import type { DSavedSearch } from '@brevanto/domain';
import { OfferFeedI18N } from '@brevanto/i18n';
import type { SavedSearchesScreenServices } from './saved-searches-services.ts';

/** The sheet's minimum height; it can be dragged up from there. */
export const SAVED_SEARCH_SHEET_MIN_HEIGHT = 400;

export type SavedSearchSheetBody = 'removing' | 'content';

/** A removal under way shows only a spinner; a failed one shows the content again. */
export function savedSearchSheetBody(state: Pick<SavedSearchDetailState, 'removing'>): SavedSearchSheetBody {
  return state.removing ? 'removing' : 'content';
}

export function savedSearchSheetSummary(search: DSavedSearch): string {
  return OfferFeedI18N.savedSearchSummary(search);
}

/**
 * Runs the saved search in the search tab: its filter replaces the tab's, and every stacked page,
 * this sheet included, closes.
 */
export function runSavedSearch(
  search: DSavedSearch,
  services: Pick<SavedSearchesScreenServices, 'changeSearchBloc' | 'navigation'>,
): void {
  services.changeSearchBloc.changeSearch(search.asSearchQuery());
  services.navigation.switchToSearchTab();
}

/** Offline nothing reaches the server: the connection sheet explains why instead. */
export function removeSavedSearch(isOffline: boolean, detail: { remove(): void }, showOffline: () => void): void {
  if (isOffline) showOffline();
  else detail.remove();
}
