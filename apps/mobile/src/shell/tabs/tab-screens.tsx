import { type ComponentType, createElement, Suspense } from 'react';
import { type DeferredModule, deferredModule } from '../../kit/lazy/deferred-module.ts';
import { useDeferredModule } from '../../kit/lazy/use-deferred-module.ts';

interface TabScreenProps {
  readonly screenKey: string;
}

type TabScreen = ComponentType<TabScreenProps>;

/** The search tab's screens (the favourites tab's too), the first thing most starts show. */
export const searchTabModule = deferredModule(() => import('./search-tab-screen.tsx'));

/** Starts loading the search tab's code; the first show then finds it ready. */
export function preloadSearchTab(): void {
  searchTabModule.preload();
}

/** A tab's screen, drawn once its chunk has come (in the first render when it had), nothing before. */
function DeferredScreen({ source, screenKey }: TabScreenProps & { readonly source: DeferredModule<TabScreen> }) {
  const screen = useDeferredModule(source);
  return screen === null ? null : createElement(screen, { screenKey });
}

const feedScreen = deferredModule<TabScreen>(async () => (await import('../../feed/feed-screen.tsx')).default);
const favoritesScreen = deferredModule<TabScreen>(async () => (await searchTabModule.load()).FavoritesTabScreen);
const menuScreen = deferredModule<TabScreen>(async () => {
  const { MenuScreen } = await import('../../account/pages/account-pages.tsx');
  return (_: TabScreenProps) => <MenuScreen />;
});

/** The screens shown above the search screen while their tab is selected, each loaded when first shown. */
export const tabScreens = {
  feed: { key: 'screen_feed', Screen: (props: TabScreenProps) => <DeferredScreen source={feedScreen} {...props} /> },
  favorites: {
    key: 'screen_favorites',
    Screen: (props: TabScreenProps) => <DeferredScreen source={favoritesScreen} {...props} />,
  },
  menu: { key: 'screen_menu', Screen: (props: TabScreenProps) => <DeferredScreen source={menuScreen} {...props} /> },
} as const;

/** The search screen, alive under every tab for the whole run. */
export function OfferSearchTabScreen() {
  const module = useDeferredModule(searchTabModule);
  return <Suspense fallback={null}>{module === null ? null : <module.SearchTabScreen />}</Suspense>;
}
