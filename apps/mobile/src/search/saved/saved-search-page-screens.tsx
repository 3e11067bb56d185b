import { SavedSearchDetailBloc } from '@brevanto/bloc';
import { type ReactNode, useMemo } from 'react';
import { useBrevantoNavigator } from '../../shell/router/brevanto-navigator.ts';
import type { PageScreenProps } from '../../shell/router/page-screens.tsx';
import { Root } from '../../shell/scopes/root-rows.ts';
import { RootScope } from '../../shell/scopes/root-scopes-provider.tsx';
import { SavedSearchSheet } from './saved-search-sheet.tsx';
import { SavedSearchesScreen } from './saved-searches-screen.tsx';
import { type SavedSearchesScreenServices, SavedSearchesScreenServicesScope } from './saved-searches-services.ts';

function useSavedSearchesScreenServices(): SavedSearchesScreenServices {
  const root = RootScope.use();
  const navigator = useBrevantoNavigator();
  return useMemo<SavedSearchesScreenServices>(() => {
    const savedSearchesBloc = root.get(Root.SavedSearchesBloc);
    return {
      savedSearchesBloc,
      pushNotificationsBloc: root.get(Root.PushNotificationsBloc),
      changeSearchBloc: root.get(Root.ChangeSearchBloc),
      createSavedSearchDetailBloc: (id) =>
        new SavedSearchDetailBloc(root.get(Root.GqlSavedSearch), id, savedSearchesBloc),
      navigation: {
        showSavedSearchSheet: (savedSearch) => void navigator.showSavedSearchSheet(savedSearch),
        switchToSearchTab: () => navigator.switchToSearchTab(),
        closeSheet: (id) =>
          void navigator.popWhen((page) => page.kind === 'savedSearchSheet' && page.savedSearch.id === id),
      },
    };
  }, [root, navigator]);
}

function WithServices({ children }: { readonly children: ReactNode }) {
  return (
    <SavedSearchesScreenServicesScope.Provider value={useSavedSearchesScreenServices()}>
      {children}
    </SavedSearchesScreenServicesScope.Provider>
  );
}

/** The page named "saved_searches". */
export function SavedSearchesPageScreen(_: PageScreenProps<'savedSearches'>) {
  return (
    <WithServices>
      <SavedSearchesScreen />
    </WithServices>
  );
}

/** The sheet keyed "saved_search". */
export function SavedSearchSheetPageScreen({ page }: PageScreenProps<'savedSearchSheet'>) {
  return (
    <WithServices>
      <SavedSearchSheet savedSearch={page.savedSearch} />
    </WithServices>
  );
}
