/*
 * Draws one screen in either of two shapes: a fixed app bar over a body, or an Ionic scroll area
 * whose list can carry a picture header, pull to refresh and load-more. Scroll events feed the
 * offset and the collapsed flag, which place the app bar, stretch the picture and move the
 * scrolling button. A RefreshController is the shared record of refresh and load progress: the
 * frame starts an operation on it, the screen is expected to end it, and its notifications drive
 * the footer and the refresher's promise. Outer bars, wrapper and skeleton scope then go around
 * the chosen shape.
 */
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { type CSSProperties, lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { OfflineAwareBlocScope, OfflinePopup, observeIsOffline } from '../aware/aware-views.tsx';
import { useScreenWidth } from '../device/screen-size.ts';
import { useOwned } from '../lifetime/use-owned.ts';
import { useKitOverlays } from '../overlay/overlay-host.tsx';
import { KitShellScope } from '../scope/kit-shell.ts';
import { SkeletonSync, useIsInSkeletonSync } from '../skeleton/skeleton-views.tsx';
import { useAppColorScheme, useAppTextStyles, useThemeSetup } from '../theme/app-theme.tsx';
import { argbToCss } from '../theme/colors.ts';
import { GlyphIcon } from '../theme/icon-views.tsx';
import { MdiCodePoints } from '../theme/icons.ts';
import { elevationShadow } from '../theme/material-theme.ts';
import { textStyleCss } from '../theme/text-styles.ts';
import {
  contentSidePadding,
  frameTitleShown,
  isHeaderCollapsed,
  keyedByPlace,
  OFFLINE_STRIP_HEIGHT,
  PRIMARY_ACTION_LIST_END,
  RefreshController,
  releasesKeyboard,
  startGuardedRefresh,
  stretchedHeader,
  type Timers,
  TOOLBAR_HEIGHT,
} from './frame.logic.ts';
import { BrevantoAppBarLogo, ScreenPrimaryAction } from './frame-parts.tsx';

/**
 * Either `body` or `slivers` must be given, and `slivers` wins when both are. Pull to refresh,
 * load-more and the scrolling button are drawn in list mode alone.
 */
export interface BrevantoScaffoldProps {
  /**
   * Undefined lets the logo stand in; null counts as a given title, so it leaves the bar without
   * either.
   */
  readonly title?: ReactNode;
  readonly showLogo?: boolean;
  readonly leading?: ReactNode;
  /**
   * Rendered directly as an array, so the elements need React keys of their own.
   */
  readonly actions?: readonly ReactNode[];
  readonly appBarElevated?: boolean;
  readonly tabs?: readonly string[];
  /**
   * Read once, as the starting state; a later change of this prop does not move the selection.
   */
  readonly initialTabIndex?: number;
  readonly onTabChanged?: (index: number) => void;
  /** Plain mode: the content under a fixed app bar. */
  readonly body?: ReactNode;
  /** List mode: the content as one scrolling list under a pinned app bar. */
  readonly slivers?: readonly ReactNode[];
  readonly progressBar?: ReactNode;
  readonly flexibleSpace?: ReactNode;
  /**
   * Needed together with `flexibleSpace` for the header to collapse: without it scroll offsets are
   * not tracked and the app bar stays over the picture.
   */
  readonly expandedHeight?: number;
  readonly scrollingFab?: ReactNode;
  /**
   * Caps the button's box and centres it on the header's lower edge; left out, it counts as 0 and
   * the button's top edge sits there instead.
   */
  readonly scrollingFabSize?: number;
  /**
   * Must report its end through the controller it is handed, with refreshCompleted or
   * refreshFailed; a refresh still running after 5000 ms is marked failed.
   */
  readonly onRefresh?: (controller: RefreshController) => void;
  readonly onLoadMore?: (controller: RefreshController) => void;
  /**
   * A controller passed in stays the caller's to dispose; the frame merely subscribes to it and
   * drives it.
   */
  readonly refreshController?: RefreshController;
  readonly primaryAction?: ReactNode;
  readonly floatingActionButton?: ReactNode;
  readonly bottomNavigationBar?: ReactNode;
  readonly maxContentWidth?: number;
  readonly transparentBackground?: boolean;
  readonly liftAboveBottomInset?: boolean;
  /**
   * Receives the whole assembled column, bars and floating button included, not just the scrolling
   * content.
   */
  readonly bodyWrapper?: (content: ReactNode) => ReactNode;
  readonly timers?: Timers;
}

// Pull to refresh is Ionic's refresher, drawn only by screens past the start: fetched with the first of
// them, its header comes a moment after the screen.
const CustomBezierCircleHeader = lazy(() =>
  import('../refresh/custom-bezier-circle-header.tsx').then((module) => ({ default: module.CustomBezierCircleHeader })),
);

/**
 * Each wrapper looks the function up on `window` when called, which keeps the receiver right. The
 * cast is needed because Timers treats a handle as unknown.
 */
const WINDOW_TIMERS: Timers = {
  setTimeout: (f, ms) => window.setTimeout(f, ms),
  clearTimeout: (h) => window.clearTimeout(h as number),
};

/**
 * The spread text style comes before `color` in the style object, so the strip's own text colour
 * wins over any colour in that style.
 */
function OfflineStrip({ onTap }: { readonly onTap: () => void }) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="kit.frame.offline"
      style={{
        height: OFFLINE_STRIP_HEIGHT,
        width: '100%',
        border: 'none',
        background: argbToCss(c.offline),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        ...textStyleCss(s.body2),
        color: argbToCss(c.onOffline),
      }}
    >
      Zkontrolujte připojení k internetu
      <GlyphIcon codePoint={MdiCodePoints.information} size={16} color={c.onOffline} />
    </button>
  );
}

/**
 * Holds no selection itself: the frame passes the index in and changes it through `onSelect`.
 * Labels double as React keys, so they must differ from one another.
 */
function TabBar({
  tabs,
  index,
  onSelect,
}: {
  readonly tabs: readonly string[];
  readonly index: number;
  readonly onSelect: (i: number) => void;
}) {
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  return (
    <div role="tablist" style={{ display: 'flex', borderTop: `1px solid ${argbToCss(c.divider)}` }}>
      {tabs.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => onSelect(i)}
          style={{
            flex: 1,
            height: 46,
            border: 'none',
            borderBottom: `2px solid ${i === index ? argbToCss(c.primary) : 'transparent'}`,
            background: 'transparent',
            cursor: 'pointer',
            ...textStyleCss(s.subtitle2),
            color: argbToCss(c.textPrimary),
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * 'ready' has no counterpart in the controller's LoadState: it comes from the footer being in
 * view, and it is the one state in which the end of a scroll starts a load.
 */
type FooterState = 'idle' | 'ready' | 'loading' | 'completed' | 'failed' | 'noMoreData';

/**
 * The Record type makes the compiler demand a text for any state added to FooterState. 'completed'
 * repeats the idle hint, so a finished load invites the next one.
 */
const FOOTER_TEXTS: Readonly<Record<FooterState, string>> = {
  idle: 'Táhnutím nahoru načtete další položky',
  ready: 'Zvedněte prst pro načtení',
  loading: 'Načítám...',
  completed: 'Táhnutím nahoru načtete další položky',
  failed: 'Načtení se nezdařilo',
  noMoreData: 'Žádná další data',
};

/**
 * The symbol is hidden from screen readers because the text beside it already tells the state.
 */
function LoadMoreFooter({ state }: { readonly state: FooterState }) {
  return (
    <div
      data-testid="kit.frame.load-more"
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        color: '#9e9e9e',
        fontSize: 14,
      }}
    >
      <span aria-hidden="true">{state === 'loading' || state === 'ready' ? '⟳' : state === 'failed' ? '!' : '↑'}</span>
      {FOOTER_TEXTS[state]}
    </div>
  );
}

/**
 * The own controller is created even when one is given, since hooks must run on every render. Its
 * dispose callback is tied to that one, so a given controller is never disposed from here.
 */
function useOwnRefreshController(given: RefreshController | undefined): RefreshController {
  const own = useOwned(
    () => new RefreshController(),
    (controller) => controller.dispose(),
  );
  return given ?? own;
}

/** Every screen's frame: app bar, offline strip, tabs, list with refresh and load-more, primary-action bar. */
export function BrevantoScaffold(props: BrevantoScaffoldProps) {
  const { showLogo = true, appBarElevated = true, transparentBackground = false } = props;
  // Compares with undefined, so a null body is accepted and draws an empty screen under the bar.
  if (props.body === undefined && props.slivers === undefined) {
    throw new Error('BrevantoScaffold needs body or slivers: both are missing');
  }
  const c = useAppColorScheme();
  const s = useAppTextStyles();
  const { platform } = useThemeSetup();
  const shell = KitShellScope.use();
  const overlays = useKitOverlays();
  const connectivity = OfflineAwareBlocScope.use();
  const timers = props.timers ?? WINDOW_TIMERS;
  const [offline, setOffline] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  // Stays 0 unless a header is tracked; negative while the list is pulled past its top.
  const [scrollOffset, setScrollOffset] = useState(0);
  const [tabIndex, setTabIndex] = useState(props.initialTabIndex ?? 0);
  const refresh = useOwnRefreshController(props.refreshController);
  const [footer, setFooter] = useState<FooterState>('idle');
  // A ref rather than state, because the refresh guard's timer reads it long after the render that
  // started the refresh.
  const mounted = useRef(true);
  const inSync = useIsInSkeletonSync();
  const screenWidth = useScreenWidth();

  useEffect(() => {
    // Set again here because the cleanup below clears it, and the effect runs anew when
    // `connectivity` changes while the frame is still on screen.
    mounted.current = true;
    const subscription = observeIsOffline(connectivity).subscribe(setOffline);
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, [connectivity]);

  // Returns the controller's unsubscribe function as the cleanup, so a replaced controller stops
  // driving this footer.
  useEffect(
    () =>
      refresh.subscribe(() => {
        const load = refresh.loadState;
        setFooter(load === 'loading' ? 'loading' : load);
      }),
    [refresh],
  );

  const sliverMode = props.slivers !== undefined;
  const tracking = props.flexibleSpace !== undefined && props.expandedHeight !== undefined;
  // While the picture shows, the bar lies transparent on top of it and needs white icons, a light
  // status bar and the inverted logo.
  const inverted = props.flexibleSpace !== undefined && !collapsed;
  const titleShown = frameTitleShown(props.flexibleSpace !== undefined, collapsed);
  const iconColor = inverted ? '#ffffff' : argbToCss(c.appBarIcon);
  // A 1000-wide screen with a 600 maximum gets 200 on each side; a screen no wider than the
  // maximum gets 0.
  const padding = contentSidePadding(screenWidth, props.maxContentWidth);
  // The scrolling button sits in Ionic's fixed slot, which does not scroll, so its top is worked
  // out from this height: 280 with a 56 button at offset 100 gives 280 - 28 - 100 = 152.
  const expandedHeight = props.expandedHeight ?? 0;
  // For a 280 header pulled to offset -70 this gives grow 70 and scale 1.25. The box becomes 350
  // high with a top margin of -70, so its lower edge, and the rows under it, stay put.
  const stretch = stretchedHeader(scrollOffset, expandedHeight);

  let title: ReactNode = null;
  if (titleShown) {
    if (props.title !== undefined) title = props.title;
    else if (showLogo) title = <BrevantoAppBarLogo inverted={inverted} />;
  }
  // The logo is centred on both platforms, a given title just on iOS.
  const centred = props.title === undefined || platform === 'ios';

  // Built once and placed by the list branch below: inside the picture while expanded, above the
  // scroll area once collapsed. That move mounts it afresh, which is why the selected tab is kept
  // in the frame and not in TabBar. `--kit-app-bar-icon-color` hands the icon colour down to
  // buttons such as AutomaticLeading.
  const appBar = (
    <IonHeader
      mode={platform}
      style={{
        boxShadow: appBarElevated || sliverMode ? elevationShadow(2) : 'none',
        ...(props.flexibleSpace !== undefined && !collapsed
          ? { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }
          : {}),
      }}
      data-status-bar={inverted ? 'light' : 'dark'}
    >
      <IonToolbar
        style={
          {
            '--background': props.flexibleSpace !== undefined && !collapsed ? 'transparent' : argbToCss(c.background),
            '--min-height': `${TOOLBAR_HEIGHT}px`,
            '--color': iconColor,
            '--kit-app-bar-icon-color': iconColor,
            color: iconColor,
          } as CSSProperties
        }
      >
        <div style={{ display: 'flex', alignItems: 'center', minHeight: TOOLBAR_HEIGHT, gap: 4 }}>
          <div style={{ flex: 'none', display: 'flex' }}>{props.leading}</div>
          <h1
            style={{
              margin: 0,
              flex: 1,
              minWidth: 0,
              textAlign: centred ? 'center' : 'start',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              ...textStyleCss(s.headline6),
            }}
          >
            {title}
          </h1>
          <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{props.actions}</div>
        </div>
      </IonToolbar>
      {offline ? <OfflineStrip onTap={() => OfflinePopup.show(overlays, shell)} /> : null}
      {props.tabs === undefined ? null : (
        <TabBar
          tabs={props.tabs}
          index={tabIndex}
          onSelect={(i) => {
            // Tapping the tab already selected also reaches `onTabChanged`.
            setTabIndex(i);
            props.onTabChanged?.(i);
          }}
        />
      )}
    </IonHeader>
  );

  // At zero padding the view goes in without a wrapper.
  const padded = (view: ReactNode) =>
    padding === 0 ? view : <div style={{ paddingLeft: padding, paddingRight: padding }}>{view}</div>;

  let content: ReactNode;
  if (!sliverMode) {
    content = (
      <>
        {appBar}
        {props.progressBar}
        <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto' }}>{padded(props.body)}</div>
      </>
    );
  } else {
    // Slivers are keyed by their index, so an entry must keep its place between renders; shifting
    // the array would hand one entry's React state to its neighbour. Pass null to leave a place
    // empty.
    content = (
      <>
        {props.flexibleSpace === undefined || !collapsed ? null : appBar}
        {props.flexibleSpace === undefined ? appBar : null}
        <IonContent
          scrollEvents
          style={{
            flex: 1,
            ...({ '--background': transparentBackground ? 'transparent' : argbToCss(c.background) } as CSSProperties),
          }}
          onIonScroll={(e) => {
            const offset = e.detail.scrollTop;
            if (tracking) {
              // Stored just for a tracked header, because each new offset renders the whole frame
              // again; other lists scroll without that cost.
              setScrollOffset(offset);
              // A 280 header collapses at offset 224, 0.8 of its height, and expands again as soon
              // as the offset falls below that.
              const next = isHeaderCollapsed(offset, props.expandedHeight ?? 0);
              if (next !== collapsed) setCollapsed(next);
            }
            if (releasesKeyboard(e.detail.isScrolling, e.detail.deltaY)) {
              // Taking focus from the field closes the on-screen keyboard; the type check also
              // covers a null active element.
              const active = document.activeElement;
              if (active instanceof HTMLElement) active.blur();
            }
          }}
          onIonScrollEnd={() => {
            // 'ready' means the footer is practically in full view, so a scroll ending higher up
            // loads nothing, and neither does one during a running load.
            if (props.onLoadMore !== undefined && footer === 'ready') {
              // Must come before the callback: a screen that ends the load synchronously would
              // otherwise have its result overwritten by 'loading'. The notification also turns
              // the footer to 'loading', which stays until the screen calls loadComplete,
              // loadFailed or loadNoData.
              refresh.requestLoading();
              props.onLoadMore(refresh);
            }
          }}
        >
          {props.onRefresh === undefined ? null : (
            <Suspense fallback={null}>
              <CustomBezierCircleHeader
                bezierColor={c.primary}
                onRefresh={() =>
                  new Promise<void>((resolve, reject) => {
                    const onRefresh = props.onRefresh;
                    if (onRefresh === undefined) {
                      resolve();
                      return;
                    }
                    // `mounted` is passed as a function so the guard reads it when its timer
                    // fires, not when the pull begins.
                    const stop = startGuardedRefresh(refresh, onRefresh, timers, () => mounted.current);
                    const unsubscribe = refresh.subscribe(() => {
                      // Load-more changes notify the same listeners, so a call arriving while the
                      // refresh still runs is passed over.
                      if (refresh.isRefreshing) return;
                      unsubscribe();
                      stop();
                      if (refresh.refreshState === 'failed') reject(new Error('refresh failed'));
                      else resolve();
                    });
                  })
                }
              />
            </Suspense>
          )}
          {props.flexibleSpace === undefined ? null : (
            <div
              data-testid="kit.frame.flexible-space"
              style={{
                position: 'relative',
                // Grown upwards over the bounce gap: the rows below keep their places.
                height: props.expandedHeight === undefined ? undefined : expandedHeight + stretch.grow,
                marginTop: -stretch.grow,
                overflow: 'hidden',
              }}
            >
              {collapsed ? null : appBar}
              <div
                style={{
                  height: props.expandedHeight,
                  ...(stretch.scale === 1
                    ? {}
                    : { transform: `scale(${stretch.scale})`, transformOrigin: 'center top' }),
                }}
              >
                {props.flexibleSpace}
              </div>
            </div>
          )}
          {props.progressBar}
          {keyedByPlace(props.slivers ?? []).map(({ key, item }) => (
            <div key={key}>{padded(item)}</div>
          ))}
          {props.onLoadMore === undefined ? null : (
            <FooterWatcher
              onVisible={(visible) => {
                // Visibility must not replace these two: a running load would look ready to start
                // again, and an exhausted list would ask for more. 'completed' and 'failed' do
                // give way, which allows the next attempt.
                if (footer === 'loading' || footer === 'noMoreData') return;
                setFooter(visible ? 'ready' : 'idle');
              }}
            >
              <LoadMoreFooter state={footer} />
            </FooterWatcher>
          )}
          {props.primaryAction === undefined ? null : <div style={{ height: PRIMARY_ACTION_LIST_END }} />}
          {props.scrollingFab === undefined || collapsed ? null : (
            <div
              slot="fixed"
              style={{
                position: 'absolute',
                right: 16,
                top: expandedHeight - (props.scrollingFabSize ?? 0) / 2 - scrollOffset,
                maxWidth: props.scrollingFabSize,
                maxHeight: props.scrollingFabSize,
              }}
            >
              {props.scrollingFab}
            </div>
          )}
        </IonContent>
      </>
    );
  }

  // Beside a primary action the floating button is centred and shifted down by half its own
  // height, so its middle lies 60px plus the device inset above the column's bottom. It follows
  // the action bar in the markup and therefore paints over it.
  let assembled: ReactNode = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      {content}
      {props.primaryAction === undefined ? null : <ScreenPrimaryAction builder={() => props.primaryAction} />}
      {props.floatingActionButton === undefined ? null : (
        <div
          style={{
            position: 'absolute',
            ...(props.primaryAction === undefined
              ? { right: 16, bottom: 16 }
              : {
                  left: '50%',
                  transform: 'translate(-50%, 50%)',
                  bottom: 'calc(60px + env(safe-area-inset-bottom, 0px))',
                }),
          }}
        >
          {props.floatingActionButton}
        </div>
      )}
      {props.bottomNavigationBar}
    </div>
  );
  if (props.bodyWrapper !== undefined) assembled = props.bodyWrapper(assembled);

  // With `liftAboveBottomInset`, border-box keeps the inset padding within the 100% height;
  // otherwise the frame would outgrow its parent by that inset.
  const frame = (
    <div
      className="kit-frame"
      style={{
        height: '100%',
        background: transparentBackground ? 'transparent' : argbToCss(c.background),
        ...(props.liftAboveBottomInset === true
          ? {
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
              boxShadow: '0 -1px 2px rgba(0, 0, 0, 0.12)',
              boxSizing: 'border-box',
            }
          : {}),
      }}
    >
      {assembled}
    </div>
  );
  // A frame already inside a SkeletonSync joins it instead of opening a second one.
  return inSync ? frame : <SkeletonSync>{frame}</SkeletonSync>;
}

/**
 * Reports whether its child is in view, using one observer for the life of the element. The 0.99
 * limit leaves room for fractional layout: at full width, a 60px footer counts as visible from
 * 59.4px.
 */
function FooterWatcher({
  onVisible,
  children,
}: {
  readonly onVisible: (visible: boolean) => void;
  readonly children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisible);
  // Refreshed on each render because the observer is created once; without it the callback would
  // go on seeing the `footer` value of the first render.
  latest.current = onVisible;
  useEffect(() => {
    const target = el.current;
    if (target === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) latest.current(entry.intersectionRatio >= 0.99);
      },
      { threshold: [0, 0.99] },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return <div ref={el}>{children}</div>;
}
