import { lazy } from 'react';
import { PlaceholderScreen } from '../router/placeholder-screen.tsx';

// The tab screens that are not built yet show their key; their issues replace these rows.
const placeholder = () => import('./placeholder-tab-screen.tsx');

/** The screens shown above the search screen while their tab is selected, each loaded when first shown. */
export const tabScreens = {
  feed: { key: 'screen_feed', Screen: lazy(() => import('../../feed/feed-screen.tsx')) },
  favorites: { key: 'screen_favorites', Screen: lazy(placeholder) },
  menu: {
    key: 'screen_menu',
    Screen: lazy(async () => {
      const { MenuScreen } = await import('../../account/pages/account-pages.tsx');
      return { default: (_: { readonly screenKey: string }) => <MenuScreen /> };
    }),
  },
} as const;

/** The search screen, alive under every tab for the whole run. */
export function OfferSearchTabScreen() {
  return <PlaceholderScreen name="screen_offer_search" />;
}
