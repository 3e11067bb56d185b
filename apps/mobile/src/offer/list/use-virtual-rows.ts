import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import { type BuiltRange, builtRows, sameRange } from './offers-grid.logic.ts';

export interface VirtualRowsOptions {
  readonly count: number;
  readonly scroller: HTMLElement | null;
  readonly rowHeight: number;
  readonly overscan: number;
  /** Where the first row starts in the scroll view's content. */
  readonly scrollMargin: number;
}

export interface VirtualRows {
  /** The rows to build, as React state: effects keyed on them run when they change. */
  readonly builtRange: BuiltRange | null;
  /** The height of all rows. */
  readonly totalSize: number;
}

/**
 * Fixed-height rows of a scroll view, virtualised. Rows of one height need no measuring: which ones
 * to build follows from the offset and the view's height alone, so a scroll event costs one read of
 * the offset. The list renders only when the built rows change, and (once it has rows) as a
 * transition, so React builds the rows coming into the overscan in slices between frames instead of
 * in the scrolled frame.
 */
export function useVirtualRows({
  count,
  scroller,
  rowHeight,
  overscan,
  scrollMargin,
}: VirtualRowsOptions): VirtualRows {
  const [built, setBuilt] = useState<BuiltRange | null>(null);
  // What the scroll view last reported; read from it only in its own events and after a commit.
  const view = useRef({ offset: 0, height: 0 });
  const rows = useRef({ count, rowHeight, overscan, scrollMargin });
  const published = useRef<BuiltRange | null>(null);

  const update = useRef(() => {
    const { offset, height } = view.current;
    const r = rows.current;
    const next = builtRows(r.count, r.rowHeight, r.overscan, r.scrollMargin, offset, height);
    const previous = published.current;
    if (sameRange(next, previous)) return;
    published.current = next;
    const publish = () => setBuilt((current) => (sameRange(current, next) ? current : next));
    // The first rows of a list that showed none are what the user waits for: they go with the
    // commit at hand. A transition could wait behind every urgent update of the screen (a tablet's
    // map beside the list), seconds on a busy start.
    if (previous === null) publish();
    else startTransition(publish);
  }).current;

  useLayoutEffect(() => {
    const element = scroller;
    if (element === null) return;
    view.current = { offset: element.scrollTop, height: element.clientHeight };
    update();
    const onScroll = () => {
      view.current = { ...view.current, offset: element.scrollTop };
      update();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const last = entries[entries.length - 1];
            if (last === undefined) return;
            view.current = { ...view.current, height: last.contentRect.height };
            update();
          });
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      // A remount builds its rows again from what the view reports then.
      published.current = null;
    };
  }, [scroller, update]);

  // A change of the rows' count, height or start moves the range without a scroll event.
  useLayoutEffect(() => {
    rows.current = { count, rowHeight, overscan, scrollMargin };
    update();
  }, [count, rowHeight, overscan, scrollMargin, update]);

  return { builtRange: built, totalSize: count * rowHeight };
}
