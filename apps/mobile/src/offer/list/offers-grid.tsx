import {
  type OfferSearchBloc,
  type OfferSearchBlocState,
  OfferSearchStatus,
  SavedSearchActionsState,
} from '@brevanto/bloc';
import { type DOfferSortOrder, DSearchOffer, type DSearchOfferFromApi, type OffersSearchQuery } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NEVER } from 'rxjs';
import {
  argbToCss,
  type BlocStateSource,
  BrevantoIcon,
  BrevantoIconGlyphs,
  copyStyle,
  GlyphIcon,
  MdiCodePoints,
  TextButton,
  textStyleCss,
  useAppColorScheme,
  useAppTextStyles,
  useBlocState,
  useCloseOnSystemBack,
  useOwned,
  useScreenWidth,
} from '../../kit/index.ts';
import { useAvailableWidth } from '../../kit/layout/use-available-width.ts';
import { AutoLoadedOfferCard } from '../card/auto-loaded-offer-card.tsx';
import { calculateOfferCardHeight } from '../card/offer-card.logic.ts';
import { determineResizedImageMaxWidth, offerPhotoUrl } from '../image/offer-image.logic.ts';
import { OfferViewsScope, schedulerOf } from '../offer-views-scope.ts';
import {
  followsScrollOffset,
  GRID_COLUMN_GAP,
  gridColumnsFor,
  gridGeometry,
  type LoadFailureView,
  loadFailureView,
  OffersPreloader,
  scrolledPastThreshold,
  sortRows,
  watchButtonVisible,
} from './offers-grid.logic.ts';
import { useVirtualRows } from './use-virtual-rows.ts';

export type OffersGridSearch = BlocStateSource<OfferSearchBlocState> & Pick<OfferSearchBloc, 'reload' | 'updateQuery'>;

export interface OffersGridProps {
  readonly search: OffersGridSearch;
  /** The screen's saved-search actions; the watch button waits for their create action to be idle. */
  readonly savedSearchActions?: BlocStateSource<SavedSearchActionsState>;
  /** Watches the search (the saved-search creation with its sign-in detour). */
  readonly onWatchOffers?: (query: OffersSearchQuery | null) => void;
  readonly emptyBuilder: () => ReactNode;
  /** On for the search tab (count, sort, watch button), off for the favourites. */
  readonly searchMode: boolean;
  readonly isTablet: boolean;
  /** Gets the list's scrolling element while it is shown, and null once it is gone. */
  readonly scrollerRef?: (element: HTMLDivElement | null) => void;
}

const CONTENT_INSET = 16;
const IMAGE_HEIGHT = 180;
const OVERSCAN = 3;
// Pages of results are asked for while the last built row is this close to the end.
const LOAD_MORE_AHEAD = 3;

/** The offers of a search as self-loading cards: a column of fixed rows, or a grid on wide layouts. */
export function OffersGrid({
  search,
  savedSearchActions,
  onWatchOffers,
  emptyBuilder,
  searchMode,
  isTablet,
  scrollerRef,
}: OffersGridProps) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const status = useBlocState(search, (state) => state.status);
  const loadError = useBlocState(search, (state) => state.error);
  const results = useBlocState(search, (state) => (state.status === OfferSearchStatus.loading ? null : state.results));
  const total = useBlocState(search, (state) =>
    state.status === OfferSearchStatus.loaded ? (state.results?.total ?? 0) : null,
  );
  const canCreateSavedSearch = useBlocState(search, (state) => state.canCreateSavedSearch);
  const loadedOffers = useBlocState(search, (state) => state.results?.offers.length ?? null);
  const createIdle = useBlocState(savedSearchActions ?? IDLE_ACTIONS, (state) => state.createAction.idle);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pastThreshold, setPastThreshold] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Also as state: the rows follow the element from their first commit, made with it or after it.
  const [scrollerElement, setScrollerElement] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      setScrollerElement(element);
      scrollerRef?.(element);
    },
    [scrollerRef],
  );
  useScrolledPastThreshold(scroller, searchMode, isTablet, setPastThreshold);

  const showWatch = watchButtonVisible({
    scrolledPastThreshold: pastThreshold,
    canCreateSavedSearch,
    createActionIdle: createIdle,
    loadedOffers,
  });

  return (
    <div data-testid="offers-grid" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        ref={attachScroller}
        data-testid="offers-grid.scroller"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {searchMode ? (
          <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px', minHeight: 48 }}>
            <div style={{ width: 60, flex: 'none' }} />
            <div
              data-testid="offers-grid.count"
              role="status"
              style={{ flex: 1, textAlign: 'center', ...textStyleCss(s.body1_700) }}
            >
              {total === null ? '' : translations().offerSearch.list.found(total)}
            </div>
            <div style={{ width: 60, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>
              <button
                type="button"
                aria-label={translations().offerSearch.list.sortTitle}
                onClick={() => setSheetOpen(true)}
                style={iconButton}
              >
                <BrevantoIcon glyph={BrevantoIconGlyphs.sort} color={c.appBarIcon} />
              </button>
            </div>
          </div>
        ) : null}
        <div style={{ padding: CONTENT_INSET }}>
          {status === OfferSearchStatus.loading ? (
            <Filling>
              <div className="offer-spinner" role="progressbar" aria-label="Načítání nabídek" />
            </Filling>
          ) : status === OfferSearchStatus.error ? (
            <ErrorView view={loadFailureView(loadError)} onRetry={() => search.reload()} />
          ) : results !== null && results.offers.length > 0 ? (
            <OfferRows
              offers={results.offers}
              scroller={scrollerElement}
              canLoadMore={results.offers.length < results.total}
              loadMore={results.loadMore}
            />
          ) : (
            <Filling>{emptyBuilder()}</Filling>
          )}
        </div>
      </div>
      {showWatch ? (
        <div style={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid="offers-grid.watch"
            onClick={() => onWatchOffers?.(search.state.searchQuery)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '10px 20px',
              border: 'none',
              borderRadius: 8,
              cursor: 'pointer',
              background: argbToCss(c.secondary),
              color: '#ffffff',
              boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
              ...textStyleCss(copyStyle(s.button, { color: 0xffffffff })),
            }}
          >
            <BrevantoIcon glyph={BrevantoIconGlyphs.watch} />
            {translations().offerSearch.actionWatchOffers}
          </button>
        </div>
      ) : null}
      {sheetOpen ? (
        <SortSheet
          current={search.state.searchQuery}
          onPick={(order) => {
            search.updateQuery((query) => query.copyWith({ sortOrder: order }));
            setSheetOpen(false);
          }}
          onDismiss={() => setSheetOpen(false)}
        />
      ) : null}
    </div>
  );
}

/**
 * Follows the scroll offset where the watch button depends on it (the search tab on a phone). A
 * passive listener that reads the offset once per frame: reading it in every scroll event, while
 * rows just built wait for their layout, made the browser lay them out there and then.
 */
function useScrolledPastThreshold(
  scroller: RefObject<HTMLDivElement | null>,
  searchMode: boolean,
  isTablet: boolean,
  onChange: (past: boolean) => void,
): void {
  useEffect(() => {
    const element = scroller.current;
    if (element === null || !followsScrollOffset(searchMode, isTablet)) {
      onChange(false);
      return;
    }
    let frame: number | null = null;
    // Told only when it flips: a state set at every scrolled frame would render the list each time.
    let past: boolean | null = null;
    const onScroll = () => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        const now = scrolledPastThreshold(element.scrollTop, searchMode, isTablet);
        if (now === past) return;
        past = now;
        onChange(now);
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scroller, searchMode, isTablet, onChange]);
}

// Without the screen's saved-search actions the create action counts as idle.
const IDLE_ACTIONS: BlocStateSource<SavedSearchActionsState> = {
  state: SavedSearchActionsState.initial,
  stream: NEVER,
};

const iconButton = {
  width: 48,
  height: 48,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  padding: 0,
} as const;

/** Fills the rest of the scroll view, content centred. */
function Filling({ children }: { readonly children?: ReactNode }) {
  return (
    <div
      style={{
        minHeight: 'calc(100% - 32px)',
        height: 320,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

function OfferRows({
  offers,
  scroller,
  canLoadMore,
  loadMore,
}: {
  readonly offers: readonly DSearchOfferFromApi[];
  readonly scroller: HTMLElement | null;
  readonly canLoadMore: boolean;
  readonly loadMore: () => Promise<void>;
}) {
  const services = OfferViewsScope.use();
  const s = useAppTextStyles();
  const box = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(box);
  const columns = width === null ? null : gridColumnsFor(width);
  const geometry = width !== null && columns !== null ? gridGeometry(width, columns) : null;
  const listRowHeight = calculateOfferCardHeight(s);
  const rowHeight = geometry?.rowHeight ?? listRowHeight;
  // A grid tile is taller than a list row: its photo takes the difference, so the tile has no hole.
  const imageHeight =
    geometry === null ? IMAGE_HEIGHT : Math.max(IMAGE_HEIGHT, IMAGE_HEIGHT + rowHeight - listRowHeight);
  const columnCount = geometry?.columns ?? 1;
  const rowCount = Math.ceil(offers.length / columnCount);
  const screenWidth = determineResizedImageMaxWidth(useScreenWidth());
  const preloader = useOwned(
    () =>
      new OffersPreloader((offer) => {
        const main = offer.photos.main;
        if (main !== null) void services.photos.preload(offerPhotoUrl(services.apiBaseUrl, main, screenWidth));
      }, schedulerOf(services)),
    (owned) => owned.dispose(),
    [services, screenWidth],
  );

  // Where the rows start in the scroll view, read after a layout rather than in every render: a
  // read during a scroll's render would force the browser to lay the page out there and then.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    // Again after a resize: the header above the rows may wrap differently.
    if (width !== null && box.current !== null) setScrollMargin(box.current.offsetTop);
  }, [width]);

  const { totalSize, builtRange } = useVirtualRows({
    count: rowCount,
    scroller,
    rowHeight,
    overscan: OVERSCAN,
    scrollMargin,
  });
  // Until the range follows a shorter list of rows, only the rows there are.
  const first = builtRange === null || builtRange.first >= rowCount ? -1 : builtRange.first;
  const last = first < 0 ? -1 : Math.min(builtRange?.last ?? -1, rowCount - 1);

  useEffect(() => {
    if (first < 0 || geometry !== null) return;
    preloader.rangeBuilt(offers, first, last);
  }, [preloader, offers, first, last, geometry]);

  const lastOffer = (last + 1) * columnCount - 1;
  const loading = useRef(false);
  useEffect(() => {
    if (!canLoadMore || last < 0 || loading.current || lastOffer < offers.length - 1 - LOAD_MORE_AHEAD) return;
    loading.current = true;
    void loadMore().finally(() => {
      loading.current = false;
    });
  }, [canLoadMore, last, lastOffer, offers.length, loadMore]);

  const open = useCallback(
    (offer: DSearchOfferFromApi, photoIndex: number | null) =>
      services.navigation.openOffer(DSearchOffer.fromApi(offer), photoIndex ?? 0),
    [services],
  );

  return (
    <div ref={box} data-testid="offers-grid.rows" style={{ position: 'relative', width: '100%', height: totalSize }}>
      {width === null || first < 0
        ? null
        : rangeIndexes(first, last).map((index) => (
            <OfferRow
              key={index}
              index={index}
              top={index * rowHeight}
              offers={offers.slice(index * columnCount, (index + 1) * columnCount)}
              columns={geometry === null ? null : geometry.columns}
              rowHeight={rowHeight}
              imageHeight={imageHeight}
              onOpen={open}
            />
          ))}
    </div>
  );
}

const rangeIndexes = (first: number, last: number): number[] =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

/**
 * One row of the list or the grid. The list renders again whenever the built rows change; a row
 * whose offers and place stay the same is not rendered again, so a change only builds the rows that
 * scroll in.
 */
const OfferRow = memo(
  function OfferRow({
    index,
    top,
    offers,
    columns,
    rowHeight,
    imageHeight,
    onOpen,
  }: {
    readonly index: number;
    readonly top: number;
    /** The row's own offers. */
    readonly offers: readonly DSearchOfferFromApi[];
    /** Null for the one-column list. */
    readonly columns: number | null;
    readonly rowHeight: number;
    readonly imageHeight: number;
    readonly onOpen: (offer: DSearchOfferFromApi, photoIndex: number | null) => void;
  }) {
    return (
      <div
        data-index={index}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: rowHeight,
          transform: `translateY(${top}px)`,
          // The row's size is fixed: what a new row lays out or paints stays within it. The rows built
          // ahead, off screen, are styled, laid out and painted only as they come near the viewport,
          // and their photos' progress bars are no composited layers meanwhile.
          contain: 'strict',
          contentVisibility: 'auto',
          display: columns === null ? 'block' : 'grid',
          gridTemplateColumns: columns === null ? undefined : `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: GRID_COLUMN_GAP,
        }}
      >
        {offers.map((offer) => (
          <AutoLoadedOfferCard
            key={offer.id}
            offerId={offer.id}
            imageHeight={imageHeight}
            margin={CARD_MARGIN}
            showGallery
            onTap={(args) => onOpen(offer, args.photoIndex)}
          />
        ))}
      </div>
    );
  },
  // A further page of results makes a new array of offers; a row keeps its own ones.
  (before, after) =>
    before.index === after.index &&
    before.top === after.top &&
    before.columns === after.columns &&
    before.rowHeight === after.rowHeight &&
    before.imageHeight === after.imageHeight &&
    before.onOpen === after.onOpen &&
    before.offers.length === after.offers.length &&
    before.offers.every((offer, i) => offer === after.offers[i]),
);

const CARD_MARGIN = { bottom: 32 } as const;

function ErrorView({ view, onRetry }: { readonly view: LoadFailureView; readonly onRetry: () => void }) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const texts = translations().offerSearch.list;
  return (
    <Filling>
      <div
        role="alert"
        style={{ maxWidth: 260, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <GlyphIcon
          codePoint={view.glyph === 'connection' ? MdiCodePoints.noConnection : MdiCodePoints.error}
          size={56}
          color={c.textSecondary}
        />
        <div style={{ height: 32 }} />
        <div style={textStyleCss(copyStyle(s.subtitle1, { fontSize: 18, fontWeight: 700 }))}>{view.title}</div>
        <div style={{ height: 16 }} />
        <div style={textStyleCss(s.body2)}>{view.message}</div>
        <div style={{ height: 24 }} />
        <TextButton onPressed={onRetry}>{texts.retry}</TextButton>
      </div>
    </Filling>
  );
}

const RADIO_MARKED =
  'M12,20A8,8 0 0,1 4,12A8,8 0 0,1 12,4A8,8 0 0,1 20,12A8,8 0 0,1 12,20M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2M12,7A5,5 0 0,0 7,12A5,5 0 0,0 12,17A5,5 0 0,0 17,12A5,5 0 0,0 12,7Z';
const RADIO_BLANK =
  'M12,20A8,8 0 0,1 4,12A8,8 0 0,1 12,4A8,8 0 0,1 20,12A8,8 0 0,1 12,20M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2Z';

/**
 * The bottom sheet of sort orders; the row of the current order is marked. The list draws it itself,
 * not through the kit's overlays, so it registers for the system back itself: a press closes the
 * sheet, not the page under it or the app.
 */
function SortSheet({
  current,
  onPick,
  onDismiss,
}: {
  readonly current: OffersSearchQuery | null;
  readonly onPick: (order: DOfferSortOrder) => void;
  readonly onDismiss: () => void;
}) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  useCloseOnSystemBack(onDismiss);
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <button
        type="button"
        aria-label="Zavřít"
        onClick={onDismiss}
        style={{ position: 'absolute', inset: 0, border: 'none', background: 'rgba(0,0,0,0.32)', cursor: 'default' }}
      />
      <div
        role="dialog"
        aria-label={translations().offerSearch.list.sortTitle}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: '#ffffff',
          borderRadius: '16px 16px 0 0',
          padding: '16px 0 calc(16px + env(safe-area-inset-bottom))',
          boxShadow: '0 -2px 8px rgba(0,0,0,0.15)',
        }}
      >
        {sortRows().map((row) => {
          const marked = current?.sortOrder === row.order;
          const color = marked ? c.primary : c.textPrimary;
          return (
            <button
              key={row.order}
              type="button"
              aria-pressed={marked}
              onClick={() => onPick(row.order)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                padding: '12px 24px',
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                ...textStyleCss(copyStyle(s.button, { color })),
              }}
            >
              <svg
                aria-hidden="true"
                viewBox="0 0 24 24"
                width={24}
                height={24}
                style={{ fill: argbToCss(marked ? c.primary : c.textSecondary) }}
              >
                <path d={marked ? RADIO_MARKED : RADIO_BLANK} />
              </svg>
              {row.text}
            </button>
          );
        })}
      </div>
    </div>
  );
}
