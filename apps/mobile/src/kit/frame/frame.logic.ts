/** The header picture counts as collapsed once this share of it has scrolled away. */
export const COLLAPSE_SHARE = 0.8;
/** A refresh that the screen has not ended this long after it started is marked failed. */
export const REFRESH_GUARD_MS = 5000;
export const OFFLINE_STRIP_HEIGHT = 28;
/** Room left at the end of a list whose screen has a primary-action bar. */
export const PRIMARY_ACTION_LIST_END = 84;
/** The primary-action button's height, to which the bar adds its bottom inset. */
export const PRIMARY_ACTION_BUTTON_HEIGHT = 48;
/** The bottom inset used where the device has none. */
export const MIN_BOTTOM_INSET = 12;
export const TOOLBAR_HEIGHT = 56;
export const PROGRESS_BAR_HEIGHT = 4;
/** Scrolling a list downwards by more than this in one update lets the keyboard go. */
export const KEYBOARD_RELEASE_DELTA = 10;

export function isHeaderCollapsed(offset: number, expandedHeight: number): boolean {
  return offset >= COLLAPSE_SHARE * expandedHeight;
}

/**
 * The header grown by an over-scroll past the top (the bounce iOS gives, where the offset turns
 * negative): it reaches up into the gap by `grow` and scales its background by `scale` from the
 * top edge, so the picture fills the taller box instead of leaving a blank strip above it.
 */
export function stretchedHeader(
  offset: number,
  expandedHeight: number,
): { readonly grow: number; readonly scale: number } {
  const grow = offset < 0 ? -offset : 0;
  if (grow === 0 || !(expandedHeight > 0)) return { grow: 0, scale: 1 };
  return { grow, scale: (expandedHeight + grow) / expandedHeight };
}

/** Padding on each side that keeps the content at most `maxContentWidth` wide. */
export function contentSidePadding(screenWidth: number, maxContentWidth: number | undefined): number {
  if (maxContentWidth === undefined || screenWidth <= maxContentWidth) return 0;
  return (screenWidth - maxContentWidth) / 2;
}

export function bottomInsetOf(deviceBottomInset: number): number {
  return deviceBottomInset === 0 ? MIN_BOTTOM_INSET : deviceBottomInset;
}

export function primaryActionBarHeight(deviceBottomInset: number): number {
  return PRIMARY_ACTION_BUTTON_HEIGHT + bottomInsetOf(deviceBottomInset);
}

/** The app bar's bottom slot: the offline strip, then the tab bar with its 1-pixel top border. */
export function appBarBottomHeight(offline: boolean, tabBarHeight: number | null): number {
  return (offline ? OFFLINE_STRIP_HEIGHT : 0) + (tabBarHeight === null ? 0 : tabBarHeight + 1);
}

/** The title shows unless a header picture is given and not collapsed; so do the dark icons. */
export function frameTitleShown(hasFlexibleSpace: boolean, collapsed: boolean): boolean {
  return !hasFlexibleSpace || collapsed;
}

/** Where the scrolling button's top stands: centred on the header's lower edge, scrolling with it. */
export function scrollingFabTop(
  expandedHeight: number,
  statusBarHeight: number,
  fabSize: number,
  offset: number,
): number {
  return expandedHeight + statusBarHeight - fabSize / 2 - offset;
}

/** Whether a drag's scroll update moves far enough down the list to let the keyboard go. */
export function releasesKeyboard(fromDrag: boolean, delta: number): boolean {
  return fromDrag && delta > KEYBOARD_RELEASE_DELTA;
}

export type RefreshState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadState = 'idle' | 'loading' | 'completed' | 'failed' | 'noMoreData';

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The pull-to-refresh and load-more states of one list, ended by the screen that started them. */
export class RefreshController {
  private refresh: RefreshState = 'idle';
  private load: LoadState = 'idle';
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get refreshState(): RefreshState {
    return this.refresh;
  }

  get loadState(): LoadState {
    return this.load;
  }

  get isRefreshing(): boolean {
    return this.refresh === 'refreshing';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  requestRefresh(): void {
    this.setRefresh('refreshing');
  }

  refreshCompleted(): void {
    if (this.refresh === 'refreshing') this.setRefresh('completed');
  }

  refreshFailed(): void {
    if (this.refresh === 'refreshing') this.setRefresh('failed');
  }

  requestLoading(): void {
    this.setLoad('loading');
  }

  loadComplete(): void {
    this.setLoad('completed');
  }

  loadFailed(): void {
    this.setLoad('failed');
  }

  loadNoData(): void {
    this.setLoad('noMoreData');
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private setRefresh(state: RefreshState): void {
    this.refresh = state;
    this.notify();
  }

  private setLoad(state: LoadState): void {
    this.load = state;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Starts a refresh: tells the screen without waiting for it, and marks the refresh failed when it
 * is still running after the guard's time while the frame is still there.
 */
export function startGuardedRefresh(
  controller: RefreshController,
  onRefresh: (controller: RefreshController) => void,
  timers: Timers,
  isMounted: () => boolean,
): () => void {
  controller.requestRefresh();
  onRefresh(controller);
  const handle = timers.setTimeout(() => {
    if (isMounted() && controller.isRefreshing) controller.refreshFailed();
  }, REFRESH_GUARD_MS);
  return () => timers.clearTimeout(handle);
}

/** Items of a list fixed for the life of its view, each with a key naming its place. */
export function keyedByPlace<T>(
  items: readonly T[],
): { readonly key: string; readonly item: T; readonly index: number }[] {
  return items.map((item, index) => ({ key: `place-${index}`, item, index }));
}
