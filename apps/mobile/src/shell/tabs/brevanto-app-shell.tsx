/*
 * Draws the tab bar, the screens behind it and the two side drawers, all driven by the navigation
 * state. A tap goes through handleTabTap, which may assign the selected tab; the navigation change
 * redraws the shell, and useTabPages works out which pages are shown or leaving. TabPage plays the
 * fades and reports the end of a fade out, after which its entry is dropped. The search screen
 * sits beneath these pages and is made inert rather than unmounted when another tab is selected.
 * Screens reach the drawers and tab events through the providers around the body.
 */
import { type ReactNode, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type Observable, Subject } from 'rxjs';
import { useOwned } from '../../kit/lifetime/use-owned.ts';
import { useAppColorScheme } from '../../kit/theme/app-theme.tsx';
import './brevanto-app-shell.css';
import { BottomNavTabIndicator } from '../../kit/tabs/tab-controlled-body.tsx';
import { argbToCss } from '../../kit/theme/colors.ts';
import { BrevantoIcon } from '../../kit/theme/icon-views.tsx';
import { BrevantoIconGlyphs, type BrevantoIconName } from '../../kit/theme/icons.ts';
import type { BackInterceptors } from '../../navigation/back-handling.logic.ts';
import {
  type BottomNavigationEvent,
  BottomNavigationEventsProvider,
  handleTabTap,
} from '../../navigation/bottom-navigation-events.ts';
import type { BottomNavigationTabs } from '../../navigation/bottom-navigation-tabs.ts';
import type { BrevantoAppNavigationState } from '../../navigation/brevanto-app-navigation-state.ts';
import {
  type DrawerHandle,
  RootScaffoldDynamicDrawer,
  RootScaffoldDynamicDrawerProvider,
} from '../drawer/root-scaffold-dynamic-drawer.tsx';
import {
  type DrawerSide,
  RootScaffoldDynamicDrawerController,
} from '../drawer/root-scaffold-dynamic-drawer-controller.ts';
import { BackInterceptorsScope } from '../router/back-interceptors-scope.ts';
import { runAnimation } from '../router/run-animation.ts';
import { useNavigationChanges } from '../router/use-navigation-state.ts';
import { type TabPageEntry, type TabPageTab, tabPagesFor, tabPagesWithoutExited } from './tab-pages.logic.ts';
import { OfferSearchTabScreen, preloadSearchTab, tabScreens } from './tab-screens.tsx';

/** The new-offers badge of the feed tab. */
export interface FeedBadge {
  /** True only for a loaded "show"; pending and failed states hide the badge. */
  readonly showNewOffersBadge: Observable<boolean>;
  /**
   * Handed to handleTabTap. The shell does not hide the badge itself: the badge goes when
   * showNewOffersBadge emits false.
   */
  dismissNewOffersBadge(): void;
}

/**
 * Includes the 1 px top border, as the tab row uses border-box; the safe area inset is added to
 * the nav below the row, not taken from these 56 px.
 */
const BAR_HEIGHT = 56;
const TAB_FADE_MS = 150;
/**
 * Also places the badge: its right offset is 12 + 2 = 14 px, which is 2 px inside the icon's right
 * edge.
 */
const ICON_PADDING = 12;
const INDICATOR_THICKNESS = 3;

/**
 * The array order is the order of the buttons on screen. The size also sets the badge's height on
 * the feed icon: 28 gives a top of 50% - 14 px + 2 px, so the badge starts 12 px above the middle.
 */
const TABS: readonly { tab: BottomNavigationTabs; key: string; icon: BrevantoIconName; size: number; label: string }[] =
  [
    { tab: 'feed', key: 'tab_feed', icon: 'bell', size: 28, label: 'Novinky' },
    { tab: 'search', key: 'tab_search', icon: 'search', size: 28, label: 'Hledání' },
    { tab: 'favorites', key: 'tab_favorites', icon: 'heart', size: 28, label: 'Oblíbené' },
    { tab: 'menu', key: 'tab_menu', icon: 'menu', size: 34, label: 'Menu' },
  ];

/**
 * Stays false until the first emission, so a slow source shows no badge. A new badge object moves
 * the subscription over, and the last value stands until the new source emits.
 */
function useBadge(badge: FeedBadge): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const s = badge.showNewOffersBadge.subscribe(setShown);
    return () => s.unsubscribe();
  }, [badge]);
  return shown;
}

// A tab page fades in with an ease-in curve and out along the same curve played backwards.
const FADE_IN = { duration: TAB_FADE_MS, easing: 'ease-in' } as const;
/**
 * The forwards fill holds opacity 0 from the end of the fade until React removes the page; without
 * it the page could flash back at full opacity. The fade in needs no fill, since it ends at the
 * page's normal opacity.
 */
const FADE_OUT = { duration: TAB_FADE_MS, easing: 'ease-out', fill: 'forwards' } as const;

/**
 * One page above the search screen, which fades in on mount and out once leaving turns true. While
 * leaving it is inert and ignores the pointer, so taps reach what lies below. If leaving turns
 * false again before the fade ends, the same element and its screen are kept and fade back in.
 */
function TabPage({
  tab,
  leaving,
  onExited,
}: {
  readonly tab: TabPageTab;
  readonly leaving: boolean;
  /**
   * Must keep its identity between renders: it is a dependency of the animation effect, and a new
   * function would restart the fade.
   */
  readonly onExited: (tab: TabPageTab) => void;
}) {
  const el = useRef<HTMLDivElement>(null);
  // A layout effect, so the fade in starts before the first paint and the page is not seen at full
  // opacity first. What runAnimation returns serves as the cleanup, so a change of direction
  // cancels the running fade, and a cancelled fade out does not remove a page that was chosen
  // again.
  useLayoutEffect(
    () =>
      leaving
        ? runAnimation(el.current, [{ opacity: 1 }, { opacity: 0 }], FADE_OUT, () => onExited(tab))
        : runAnimation(el.current, [{ opacity: 0 }, { opacity: 1 }], FADE_IN),
    [leaving, tab, onExited],
  );
  const { key, Screen } = tabScreens[tab];
  return (
    <div
      ref={el}
      className="brevanto-tab-page"
      data-leaving={leaving || undefined}
      // Above the search screen as a whole: its header's own stacking (Ionic's z-index) stays inside it.
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        background: 'var(--ion-background-color, #fff)',
        pointerEvents: leaving ? 'none' : undefined,
      }}
      inert={leaving}
    >
      <Suspense fallback={null}>
        <Screen screenKey={key} />
      </Suspense>
    </div>
  );
}

/** The tab pages above the search screen: the selected tab's, over those still fading out. */
function useTabPages(selected: BottomNavigationTabs | null) {
  // The selection is stored next to the pages it produced, so a render can tell that the selection
  // has moved on since.
  const [state, setState] = useState<{
    readonly selected: BottomNavigationTabs | null;
    readonly pages: readonly TabPageEntry[];
  }>(() => ({ selected, pages: tabPagesFor([], selected) }));
  let pages = state.pages;
  // Adjusts state during render instead of in an effect, so no frame is drawn with the old pages
  // under the new selection. The comparison stops the repetition: once the new selection is
  // stored, the next pass skips this branch.
  if (state.selected !== selected) {
    pages = tabPagesFor(state.pages, selected);
    setState({ selected, pages });
  }
  // The updater works on the latest state, because a fade can end after further taps have changed
  // the pages. The empty dependency list gives TabPage the stable callback it needs.
  const onExited = useCallback(
    (tab: TabPageTab) => setState((s) => ({ selected: s.selected, pages: tabPagesWithoutExited(s.pages, tab) })),
    [],
  );
  return { pages, onExited };
}

export interface BrevantoAppShellProps {
  /**
   * A mutable object that is read and assigned in place; redrawing depends on
   * useNavigationChanges, not on a new prop.
   */
  readonly navigation: BrevantoAppNavigationState;
  readonly feedBadge: FeedBadge;
  /** Where the shell registers what a system back press closes first (an open drawer). */
  readonly backInterceptors?: BackInterceptors;
}

/**
 * The four-tab frame: the search screen always alive at the bottom, the selected tab's screen above
 * it, the tab bar, and the two side drawers that screens fill at run time.
 */
export function BrevantoAppShell({ navigation, feedBadge, backInterceptors }: BrevantoAppShellProps) {
  // Without this subscription a tap would change the selected tab on the object but leave the
  // screen as it was.
  useNavigationChanges(navigation);
  const colors = useAppColorScheme();
  // One subject for the shell's lifetime, handed to both the tap handler and the provider, so
  // screens hear the events of this very bar. Completing it ends their subscriptions.
  const events = useOwned(
    () => new Subject<BottomNavigationEvent>(),
    (subject) => subject.complete(),
  );
  // A ref rather than state: the handles are needed only when a drawer is opened or closed, and
  // storing one must not redraw the shell.
  const drawers = useRef<Partial<Record<DrawerSide, DrawerHandle | null>>>({});
  // Made once, with callbacks that look up the handle at call time. The controller can therefore
  // exist before the drawers have mounted, and a side with no handle is skipped by the optional
  // call.
  const drawer = useMemo(
    () =>
      new RootScaffoldDynamicDrawerController(() => ({
        open: (side) => drawers.current[side]?.open(),
        close: (side) => drawers.current[side]?.close(),
      })),
    [],
  );
  // What add returns becomes the effect's cleanup, which ties the registration to the shell's
  // lifetime. With no backInterceptors nothing is registered.
  useEffect(() => backInterceptors?.add(() => drawer.closeOpenDrawer()), [backInterceptors, drawer]);
  // The search tab is what most starts show first: its code loads while the splash is up.
  useEffect(() => preloadSearchTab(), []);
  const showBadge = useBadge(feedBadge);
  const selected = navigation.bottomNavigationSelectedTab;
  const tabPages = useTabPages(selected);
  // Both drawers refer to the content element by this id, so the element below has to carry the
  // same value.
  const contentId = 'brevanto-shell-content';
  // The shell draws again with every change of the navigation, a page pushed above it too: the
  // search tab takes nothing from it, and one element kept lets its whole tree be passed by in the
  // tap's own render, before the page's slide in can start.
  const searchTab = useMemo(() => <OfferSearchTabScreen />, []);

  // Reads the selected tab from the navigation at the moment of the tap, not from this render, so
  // two quick taps are each judged against the current selection.
  const tap = (tab: BottomNavigationTabs) =>
    handleTabTap(tab, {
      selectedTab: navigation.bottomNavigationSelectedTab,
      selectTab: (t) => {
        navigation.bottomNavigationSelectedTab = t;
      },
      dismissNewOffersBadge: () => feedBadge.dismissNewOffersBadge(),
      events,
    });

  // With no tab selected the body is empty and the search screen is unmounted too, losing its
  // state; the bar stays, with no button marked as selected.
  let body: ReactNode = null;
  if (selected !== null) {
    body = (
      <>
        <div
          className="brevanto-search-tab"
          data-testid="screen_offer_search_host"
          style={{ position: 'absolute', inset: 0, zIndex: 0 }}
          inert={selected !== 'search'}
        >
          {searchTab}
        </div>
        {tabPages.pages.map(({ tab, leaving }) => (
          <TabPage key={tab} tab={tab} leaving={leaving} onExited={tabPages.onExited} />
        ))}
      </>
    );
  }

  return (
    <div
      className="brevanto-app-shell"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <RootScaffoldDynamicDrawer
        controller={drawer}
        side="start"
        contentId={contentId}
        covered={!navigation.stackIsEmpty}
        handleRef={(h) => {
          // Stored under the same side name the controller asks for, so opening "start" reaches
          // this drawer and not the other.
          drawers.current.start = h;
        }}
      />
      <RootScaffoldDynamicDrawer
        controller={drawer}
        side="end"
        contentId={contentId}
        handleRef={(h) => {
          drawers.current.end = h;
        }}
      />
      <div id={contentId} className="brevanto-shell-content">
        <div className="brevanto-shell-body" style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
          <BottomNavigationEventsProvider value={events}>
            <RootScaffoldDynamicDrawerProvider value={drawer}>
              {backInterceptors === undefined ? (
                body
              ) : (
                <BackInterceptorsScope.Provider value={backInterceptors}>{body}</BackInterceptorsScope.Provider>
              )}
            </RootScaffoldDynamicDrawerProvider>
          </BottomNavigationEventsProvider>
        </div>
        <nav
          data-testid="app_shell_bottom_navigation"
          aria-label="Hlavní navigace"
          style={{
            height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
            flex: 'none',
            position: 'relative',
          }}
        >
          <div
            role="tablist"
            style={{
              height: BAR_HEIGHT,
              display: 'flex',
              background: argbToCss(colors.background),
              borderTop: `1px solid ${argbToCss(colors.divider)}`,
              boxSizing: 'border-box',
            }}
          >
            {TABS.map(({ tab, key, icon, size, label }) => {
              const isSelected = tab === selected;
              return (
                <button
                  key={key}
                  type="button"
                  role="tab"
                  data-testid={key}
                  aria-label={label}
                  aria-selected={isSelected}
                  onClick={() => tap(tab)}
                  style={{
                    flex: 1,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: 'none',
                    border: 'none',
                    padding: 0,
                    cursor: 'pointer',
                    color: argbToCss(colors.textPrimary),
                  }}
                >
                  <span
                    style={{
                      position: 'relative',
                      display: 'inline-flex',
                      padding: `0 ${ICON_PADDING}px`,
                      height: '100%',
                      alignItems: 'center',
                    }}
                  >
                    {isSelected ? <BottomNavTabIndicator color={colors.secondary} width={INDICATOR_THICKNESS} /> : null}
                    <BrevantoIcon glyph={BrevantoIconGlyphs[icon]} size={size} />
                    {tab === 'feed' && showBadge ? (
                      <span
                        data-testid="tab_feed_badge"
                        className="brevanto-feed-badge"
                        style={{
                          position: 'absolute',
                          top: `calc(50% - ${size / 2}px + 2px)`,
                          right: ICON_PADDING + 2,
                          width: 12,
                          height: 12,
                          borderRadius: 6,
                          background: argbToCss(colors.surface),
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        <span
                          style={{ width: 8, height: 8, borderRadius: 4, background: argbToCss(colors.highlight) }}
                        />
                      </span>
                    ) : null}
                  </span>
                </button>
              );
            })}
          </div>
        </nav>
      </div>
    </div>
  );
}
