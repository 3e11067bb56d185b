import { type ReactNode, useMemo } from 'react';
import type { BottomNavigationTabs } from '../../navigation/bottom-navigation-tabs.ts';
import { useBrevantoNavigator } from '../../navigation/brevanto-navigator.ts';
import { OfferFiltersDrawer } from '../../search/filter/offer-filters-drawer.tsx';
import { OfferSearchScreen } from '../../search/offer-search-screen.tsx';
import { type SearchScreenServices, SearchScreenServicesScope } from '../../search/search-screen-scope.ts';
import { useRootScaffoldDynamicDrawer } from '../drawer/root-scaffold-dynamic-drawer.tsx';
import { BackInterceptorsScope } from '../router/back-interceptors-scope.ts';
import { tabScreenBack } from './tab-back.logic.ts';

/**
 * The search screen's services with the tab shell's own parts: the filters in the shell's start
 * drawer, and back presses that reach the screen only while its tab is shown and no drawer is open.
 */
function TabShellServices({ tab, children }: { readonly tab: BottomNavigationTabs; readonly children: ReactNode }) {
  const base = SearchScreenServicesScope.use();
  const drawer = useRootScaffoldDynamicDrawer();
  const interceptors = BackInterceptorsScope.useOptional();
  const navigation = useBrevantoNavigator().navigationState;
  const services = useMemo<SearchScreenServices>(
    () => ({
      ...base,
      openFilterDrawer: (search, width) =>
        drawer.show(
          () => (
            <div style={{ width, height: '100%' }}>
              <OfferFiltersDrawer search={search} onClose={() => drawer.closeOpenDrawer()} />
            </div>
          ),
          width,
        ),
      addBackInterceptor:
        interceptors === undefined
          ? undefined
          : (interceptor) =>
              interceptors.add(() =>
                tabScreenBack(
                  navigation.bottomNavigationSelectedTab === tab,
                  () => drawer.closeOpenDrawer(),
                  interceptor,
                ),
              ),
    }),
    [base, drawer, interceptors, navigation, tab],
  );
  return <SearchScreenServicesScope.Provider value={services}>{children}</SearchScreenServicesScope.Provider>;
}

/** The search tab: the search screen, kept under every other tab. */
export function SearchTabScreen() {
  return (
    <div data-testid="screen_offer_search" style={{ height: '100%' }}>
      <TabShellServices tab="search">
        <OfferSearchScreen favoritesOnly={false} />
      </TabShellServices>
    </div>
  );
}

/** The favourites tab: the search screen over the liked offers, made anew at each visit. */
export function FavoritesTabScreen({ screenKey }: { readonly screenKey: string }) {
  return (
    <div data-testid={screenKey} style={{ height: '100%' }}>
      <TabShellServices tab="favorites">
        <OfferSearchScreen favoritesOnly />
      </TabShellServices>
    </div>
  );
}
