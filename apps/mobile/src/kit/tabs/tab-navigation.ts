type IndexListener = (index: number) => void;

/**
 * The selected page of a tab-controlled body, as a replaying stream: a new listener hears the
 * current index at once, then every selection.
 */
export class TabbedNavigationController {
  private index = 0;
  private readonly listeners = new Set<IndexListener>();

  get currentIndex(): number {
    return this.index;
  }

  select(index: number): void {
    this.index = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  observeIndex(listener: IndexListener): () => void {
    this.listeners.add(listener);
    listener(this.index);
    return () => this.listeners.delete(listener);
  }

  /** True while the page is the current one: first the state at subscription, then each change. */
  observePageSelected(pageIndex: number, listener: (selected: boolean) => void): () => void {
    let last: boolean | null = null;
    return this.observeIndex((index) => {
      const selected = index === pageIndex;
      if (selected === last) return;
      last = selected;
      listener(selected);
    });
  }
}

/**
 * Calls `onSelected` each time the page becomes the selected one after having been hidden: never
 * for the selection current when listening starts, never for a page that stays selected.
 */
export function listenToTabSelection(
  controller: TabbedNavigationController,
  pageIndex: number,
  onSelected: () => void,
): () => void {
  let first = true;
  let lastSeen: boolean | null = null;
  return controller.observePageSelected(pageIndex, (selected) => {
    if (first) {
      first = false;
      return;
    }
    if (selected !== lastSeen && selected) onSelected();
    lastSeen = selected;
  });
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The bar of the bottom tabs' indicator: along the top edge of the tab's area, the border's width high. */
export function tabIndicatorRect(area: Rect, borderWidth: number, insets: EdgeInsets = NO_INSETS): Rect {
  const left = area.left + insets.left;
  const top = area.top + insets.top;
  const width = Math.max(0, area.width - insets.left - insets.right);
  return { left, top, width, height: borderWidth };
}
