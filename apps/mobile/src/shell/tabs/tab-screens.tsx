import { lazy, Suspense } from 'react';

const searchTab = () => import('./search-tab-screen.tsx');

/** Starts loading the search tab's code; the first show then finds it ready. */
export function preloadSearchTab(): void {
  void searchTab();
}

/** The screens shown above the search screen while their tab is selected, each loaded when first shown. */
export const tabScreens = {
  feed: { key: 'screen_feed', Screen: lazy(() => import('../../feed/feed-screen.tsx')) },
  favorites: {
    key: 'screen_favorites',
    Screen: lazy(async () => ({ default: (await searchTab()).FavoritesTabScreen })),
  },
  menu: {
    key: 'screen_menu',
    Screen: lazy(async () => {
      const { MenuScreen } = await import('../../account/pages/account-pages.tsx');
      return { default: (_: { readonly screenKey: string }) => <MenuScreen /> };
    }),
  },
} as const;

const SearchTab = lazy(async () => ({ default: (await searchTab()).SearchTabScreen }));

/** The search screen, alive under every tab for the whole run. */
export function OfferSearchTabScreen() {
  return (
    <Suspense fallback={null}>
      <SearchTab />
    </Suspense>
  );
}
