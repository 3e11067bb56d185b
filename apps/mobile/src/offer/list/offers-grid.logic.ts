import { OfferSearchResultsLoadError } from '@brevanto/bloc';
import { DOfferSortOrder, type DSearchOfferFromApi } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { asyncScheduler, type SchedulerLike, type Subscription } from 'rxjs';

/** Narrower content shows one column of fixed rows. */
export const GRID_MIN_WIDTH = 600;
const GRID_COLUMN_WIDTH = 300;
export const GRID_COLUMN_GAP = 16;
/** A tile is this many column widths tall. */
export const GRID_TILE_HEIGHT_FACTOR = 0.95;

/** The grid's column count at a content width, or null for the one-column list. */
export function gridColumnsFor(contentWidth: number): number | null {
  return contentWidth >= GRID_MIN_WIDTH ? Math.floor(contentWidth / GRID_COLUMN_WIDTH) : null;
}

export interface GridGeometry {
  readonly columns: number;
  readonly columnWidth: number;
  readonly rowHeight: number;
}

export function gridGeometry(contentWidth: number, columns: number): GridGeometry {
  const columnWidth = (contentWidth - GRID_COLUMN_GAP * (columns - 1)) / columns;
  return { columns, columnWidth, rowHeight: columnWidth * GRID_TILE_HEIGHT_FACTOR };
}

/** The first and last row of a virtualised list to build. */
export interface BuiltRange {
  readonly first: number;
  readonly last: number;
}

export const sameRange = (a: BuiltRange | null, b: BuiltRange | null): boolean =>
  a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);

/**
 * The rows of one height to build for a scroll view at `offset` showing `viewHeight` pixels: those
 * it shows, and `overscan` more on each side. The rows start `scrollMargin` into the view's content.
 * None while the view has no height or there are no rows.
 */
export function builtRows(
  count: number,
  rowHeight: number,
  overscan: number,
  scrollMargin: number,
  offset: number,
  viewHeight: number,
): BuiltRange | null {
  if (count <= 0 || rowHeight <= 0 || viewHeight <= 0) return null;
  const top = offset - scrollMargin;
  const first = Math.min(count - 1, Math.max(0, Math.floor(top / rowHeight)));
  const last = Math.min(count - 1, Math.max(first, Math.ceil((top + viewHeight) / rowHeight) - 1));
  return { first: Math.max(0, first - overscan), last: Math.min(count - 1, last + overscan) };
}

export interface LoadFailureView {
  /** Which glyph heads the view: the lost connection, or the kit's general failure. */
  readonly glyph: 'connection' | 'error';
  readonly title: string;
  readonly message: string;
}

/**
 * The error view of a failed search. Only a failure to reach the service asks the person to check
 * their connection; an answer the app could not read (one damaged offer fails a whole page) is the
 * service's fault and gets the kit's general failure text, so nobody looks for a fault in their
 * network that is not there. Both keep the list's title and its retry.
 */
export function loadFailureView(error: OfferSearchResultsLoadError | null): LoadFailureView {
  const texts = translations().offerSearch.list;
  if (error === OfferSearchResultsLoadError.networkUnavailable) {
    return { glyph: 'connection', title: texts.loadFailedTitle, message: texts.loadFailedMessage };
  }
  return {
    glyph: 'error',
    title: texts.loadFailedTitle,
    message: translations().common.displayData.defaultError.unknown.text,
  };
}

/** The sort sheet's rows in order; "magic" is not offered. */
export function sortRows(): readonly { readonly text: string; readonly order: DOfferSortOrder }[] {
  const texts = translations().offerSearch.list;
  return [
    { text: texts.sortNewest, order: DOfferSortOrder.newestFirst },
    { text: texts.sortCheapest, order: DOfferSortOrder.cheapestFirst },
    { text: texts.sortMostExpensive, order: DOfferSortOrder.mostExpensiveFirst },
  ];
}

/** Past this scroll offset a phone's search list offers to watch the search. */
export const WATCH_BUTTON_SCROLL_THRESHOLD = 500;

/** Only the search tab on a phone follows the scroll offset; elsewhere the watch button never shows. */
export function followsScrollOffset(searchMode: boolean, isTablet: boolean): boolean {
  return searchMode && !isTablet;
}

export function scrolledPastThreshold(offset: number, searchMode: boolean, isTablet: boolean): boolean {
  return followsScrollOffset(searchMode, isTablet) && offset > WATCH_BUTTON_SCROLL_THRESHOLD;
}

export interface WatchButtonInputs {
  readonly scrolledPastThreshold: boolean;
  /** On for the ordinary search, off for the favourites. */
  readonly canCreateSavedSearch: boolean;
  readonly createActionIdle: boolean;
  /** The offers loaded so far, or null before the first results. */
  readonly loadedOffers: number | null;
}

export function watchButtonVisible(inputs: WatchButtonInputs): boolean {
  return (
    inputs.scrolledPastThreshold &&
    inputs.canCreateSavedSearch &&
    inputs.createActionIdle &&
    (inputs.loadedOffers === null || inputs.loadedOffers > 0)
  );
}

const PRELOAD_AHEAD = 5;
const PRELOAD_DELAY_MS = 300;

/**
 * Photo preloads of the list: the rows built now at once, the five after them once the list has
 * stood still for 300 ms. Every new layout cancels the waiting preload.
 */
export class OffersPreloader {
  private pending: Subscription | null = null;
  private disposed = false;

  constructor(
    private readonly preloadMainPhoto: (offer: DSearchOfferFromApi) => void,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {}

  rangeBuilt(offers: readonly DSearchOfferFromApi[], first: number, last: number): void {
    if (this.disposed) return;
    for (let i = Math.max(0, first); i <= last && i < offers.length; i++) this.preloadIfPhoto(offers[i]);
    this.pending?.unsubscribe();
    this.pending = this.scheduler.schedule(() => {
      this.pending = null;
      if (this.disposed) return;
      for (let i = last + 1; i <= last + PRELOAD_AHEAD && i < offers.length; i++) this.preloadIfPhoto(offers[i]);
    }, PRELOAD_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.pending?.unsubscribe();
    this.pending = null;
  }

  private preloadIfPhoto(offer: DSearchOfferFromApi | undefined): void {
    if (offer !== undefined && offer.photos.main !== null) this.preloadMainPhoto(offer);
  }
}
