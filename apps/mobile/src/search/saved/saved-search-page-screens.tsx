/*
 * Adapts the saved-search views to the navigator's page props: the list needs nothing from its
 * page, while the sheet takes its saved search from there.
 */
import { BottomSheetScreen } from '../../kit/sheet/bottom-sheet-screen.tsx';
import type { PageScreenProps } from '../../navigation/page-screen-props.ts';
import { SAVED_SEARCH_SHEET_MIN_HEIGHT } from './saved-search-sheet.logic.ts';
import { SavedSearchSheet } from './saved-search-sheet.tsx';
import { SavedSearchesScreen } from './saved-searches-screen.tsx';

/** The page named "saved_searches". */
export function SavedSearchesPageScreen(_: PageScreenProps<'savedSearches'>) {
  return <SavedSearchesScreen />;
}

/** The sheet keyed "saved_search". */
export function SavedSearchSheetPageScreen({ page }: PageScreenProps<'savedSearchSheet'>) {
  // The view inside uses the same minimum height constant, so frame and content agree.
  return (
    <BottomSheetScreen
      minHeight={SAVED_SEARCH_SHEET_MIN_HEIGHT}
      builder={() => <SavedSearchSheet savedSearch={page.savedSearch} />}
    />
  );
}
