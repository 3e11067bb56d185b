import { translations } from '@brevanto/i18n';
import { useCallback, useEffect, useRef, useState } from 'react';
import { filter, first, map } from 'rxjs';
import {
  AutomaticLeading,
  BrevantoIcon,
  BrevantoIconGlyphs,
  BrevantoScaffold,
  currentScreenSize,
  TabControlledBody,
  useBlocState,
  useCommittedScreenBloc,
  useScreenSize,
} from '../kit/index.ts';
import { useMapEngineHold } from '../map/custom-map.tsx';
import { useBottomNavigationEvents } from '../navigation/bottom-navigation-events.ts';
import { OffersGrid } from '../offer/index.ts';
import { EmptyFavorites, EmptyPlaceholder } from './empty-results.tsx';
import { filterDrawerWidth, firstRunHandOff, startsUnderFirstRun } from './filter/filter-opening.logic.ts';
import { OffersMapScreen } from './offers-map-screen.tsx';
import { SavedSearchActions, useSavedSearchCreateHandler } from './saved/saved-search-actions.tsx';
import { SavedSearchActionsScope } from './saved/saved-search-scope.ts';
import { initialTabIndex, searchScreenLayout, tabPageOf } from './search-screen.logic.ts';
import { OfferSearchBlocScope, SearchScreenServicesScope } from './search-screen-scope.ts';

export interface OfferSearchScreenProps {
  /** The favourites tab: the liked offers, without filters or watching. */
  readonly favoritesOnly: boolean;
}

/** The search tab's screen, and with `favoritesOnly` the favourites tab's: results on a map and in a list. */
export function OfferSearchScreen({ favoritesOnly }: OfferSearchScreenProps) {
  return (
    <SavedSearchActions>
      <OfferSearchScope favoritesOnly={favoritesOnly} />
    </SavedSearchActions>
  );
}

function OfferSearchScope({ favoritesOnly }: OfferSearchScreenProps) {
  const services = SearchScreenServicesScope.use();
  const actions = SavedSearchActionsScope.use();
  // The search leaves as the holder is made: made in a render that React redoes from its start (a
  // time-sliced one during which a store read below it changed), it would leave twice.
  const bloc = useCommittedScreenBloc(() => services.createOfferSearchBloc(favoritesOnly, actions));
  if (bloc === null) return null;
  return (
    <OfferSearchBlocScope.Provider value={bloc}>
      <OfferSearchView favoritesOnly={favoritesOnly} />
    </OfferSearchBlocScope.Provider>
  );
}

function OfferSearchView({ favoritesOnly }: OfferSearchScreenProps) {
  const services = SearchScreenServicesScope.use();
  const search = OfferSearchBlocScope.use();
  const events = useBottomNavigationEvents();
  const engine = useMapEngineHold();
  const size = useScreenSize();
  const layout = searchScreenLayout(size);
  const isPhone = layout.kind === 'phoneTabs';
  const [selectedTab, setSelectedTab] = useState<number>(initialTabIndex(favoritesOnly));
  const signedIn = useBlocState(services.userSessionBloc, (state) => state.session.kind === 'loggedIn');
  const watch = useSavedSearchCreateHandler();
  const actions = SavedSearchActionsScope.use();
  const listScroller = useRef<HTMLDivElement | null>(null);
  const attachListScroller = useCallback((element: HTMLDivElement | null) => {
    listScroller.current = element;
  }, []);
  // A first start (no filter stored) covers this screen with the first-run screen at once: its list
  // and map, which nobody sees meanwhile, are drawn once that screen stands (the map engine's hold
  // ends), so that screen comes first.
  const [contentShown, setContentShown] = useState(
    () => favoritesOnly || !startsUnderFirstRun(services.offerFilterPersistenceBloc.state),
  );
  const openFilters = useRef(() => {});
  openFilters.current = () => {
    if (favoritesOnly) return;
    services.openFilterDrawer(search, filterDrawerWidth(isPhone, currentScreenSize().width));
    // The list starts over from its top once the filter changes it; a list not shown keeps nothing.
    if (listScroller.current !== null) listScroller.current.scrollTop = 0;
  };

  // The first start without a stored filter hands over to the drawer and the first-run screen.
  useEffect(() => {
    if (favoritesOnly) return undefined;
    // A filter already read answers at once, so the frame outlives the subscription: a mount that leaves
    // before it must cancel it, or a remount hands off a second time.
    let frame: number | null = null;
    let live = true;
    const subscription = services.offerFilterPersistenceBloc
      .streamStartingWithCurrent()
      .pipe(
        filter((state) => state.isLoaded),
        first(),
        map((state) => state.persistedQuery !== null),
      )
      .subscribe((hasQuery) => {
        if (firstRunHandOff(hasQuery) === 'none') return;
        // Nothing of the map shows under the first-run screen: its engine waits, so that screen comes first.
        engine.holdEngine();
        void engine.whenEngineReleased().then(() => {
          if (live) setContentShown(true);
        });
        frame = requestAnimationFrame(() => {
          frame = null;
          openFilters.current();
          services.navigation.openFirstScreen();
        });
      });
    return () => {
      live = false;
      subscription.unsubscribe();
      if (frame === null) return;
      cancelAnimationFrame(frame);
      engine.releaseEngine();
    };
  }, [favoritesOnly, services, engine]);

  // A tap on the already selected search tab opens the filters.
  useEffect(() => {
    if (favoritesOnly) return undefined;
    const subscription = events
      .pipe(filter((event) => event.kind === 'repeatedSelection' && event.tab === 'search'))
      .subscribe(() => openFilters.current());
    return () => subscription.unsubscribe();
  }, [events, favoritesOnly]);

  if (favoritesOnly && !signedIn) {
    // Keyed apart from the frame with tabs, so signing in starts that frame on its own first tab.
    return <BrevantoScaffold key="favorites-anonymous" leading={<AutomaticLeading />} body={<EmptyFavorites />} />;
  }

  const list = (
    <OffersGrid
      key="offers_grid"
      search={search}
      savedSearchActions={actions}
      onWatchOffers={watch}
      emptyBuilder={() =>
        favoritesOnly ? <EmptyFavorites /> : <EmptyPlaceholder onOpenFilters={() => openFilters.current()} />
      }
      searchMode={!favoritesOnly}
      isTablet={!isPhone}
      scrollerRef={attachListScroller}
    />
  );
  const mapView = <OffersMapScreen key="offers_map" isPhone={isPhone} />;
  const leading = favoritesOnly ? undefined : (
    <button type="button" className="app-bar-button" aria-label="Filtry" onClick={() => openFilters.current()}>
      <BrevantoIcon glyph={BrevantoIconGlyphs.filter} />
    </button>
  );

  if (layout.kind === 'phoneTabs') {
    const tabs = translations().offerSearch.tabs;
    return (
      <BrevantoScaffold
        key="tabs"
        leading={leading}
        tabs={[tabs.map, tabs.list]}
        initialTabIndex={selectedTab}
        onTabChanged={setSelectedTab}
        body={
          contentShown ? (
            <TabControlledBody
              selectedIndex={selectedTab}
              pageCount={2}
              pageBuilder={(index) => (tabPageOf(index) === 'map' ? mapView : list)}
            />
          ) : null
        }
      />
    );
  }
  return (
    <BrevantoScaffold
      leading={leading}
      body={
        contentShown ? (
          <div style={{ display: 'flex', height: '100%' }}>
            <div style={{ flex: 1, minWidth: 0 }}>{mapView}</div>
            <div style={{ width: layout.listWidth, flex: 'none', overflow: 'auto' }}>{list}</div>
          </div>
        ) : null
      }
    />
  );
}
