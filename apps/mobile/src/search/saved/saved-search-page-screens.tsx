import type { PageScreenProps } from '../../shell/router/page-screens.tsx';
import { SavedSearchSheet } from './saved-search-sheet.tsx';
import { SavedSearchesScreen } from './saved-searches-screen.tsx';

/** The page named "saved_searches". */
export function SavedSearchesPageScreen(_: PageScreenProps<'savedSearches'>) {
  return <SavedSearchesScreen />;
}

/** The sheet keyed "saved_search". */
export function SavedSearchSheetPageScreen({ page }: PageScreenProps<'savedSearchSheet'>) {
  return <SavedSearchSheet savedSearch={page.savedSearch} />;
}
