import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { type RefObject, startTransition, useLayoutEffect, useRef, useState } from 'react';

export interface VirtualRowsOptions {
  readonly count: number;
  readonly scroller: RefObject<HTMLElement | null>;
  readonly rowHeight: number;
  readonly overscan: number;
  readonly scrollMargin: number;
}

export interface VirtualRows {
  readonly items: readonly VirtualItem[];
  readonly totalSize: number;
  /**
   * The first and last row built, as React state: effects keyed on them run when they change. The
   * items are read from the virtualizer, which React does not see: a render that React takes for
   * unchanged (an update to a value it already had) keeps its new hook dependencies but drops their
   * effects, so effects keyed on the items' indexes could miss the rows' arrival for good.
   */
  readonly builtRange: BuiltRange | null;
}

export interface BuiltRange {
  readonly first: number;
  readonly last: number;
}

function builtRange(instance: Virtualizer<HTMLElement, Element>): BuiltRange | null {
  const indexes = instance.getVirtualIndexes();
  if (indexes.length === 0) return null;
  return { first: indexes[0] ?? -1, last: indexes[indexes.length - 1] ?? -1 };
}

const sameRange = (a: BuiltRange | null, b: BuiltRange | null) =>
  a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);

/**
 * Fixed-height rows of a scroll view, virtualised. The React adapter of the virtualizer renders
 * again, urgently and synchronously, at every scroll event; here the list renders only when the
 * built rows change, and as a transition, so React builds the rows coming into the overscan in
 * slices between frames instead of in one long task of the scrolled frame.
 */
export function useVirtualRows({
  count,
  scroller,
  rowHeight,
  overscan,
  scrollMargin,
}: VirtualRowsOptions): VirtualRows {
  const [built, setBuilt] = useState<BuiltRange | null>(null);
  const publish = (next: BuiltRange | null) =>
    startTransition(() => setBuilt((current) => (sameRange(current, next) ? current : next)));
  const rendered = useRef<BuiltRange | null>(null);
  const options: VirtualizerOptions<HTMLElement, Element> = {
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan,
    scrollMargin,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: (instance) => {
      const next = builtRange(instance);
      if (sameRange(next, rendered.current)) return;
      publish(next);
    },
  };
  const [instance] = useState(() => new Virtualizer(options));
  instance.setOptions(options);
  useLayoutEffect(() => instance._didMount(), [instance]);
  const items = instance.getVirtualItems();
  const shown: BuiltRange | null =
    items.length === 0 ? null : { first: items[0]?.index ?? -1, last: items[items.length - 1]?.index ?? -1 };
  useLayoutEffect(() => {
    instance._willUpdate();
    rendered.current = shown;
    // The view may have scrolled on while a transition built these rows, and a change of the row
    // count moves the range without a change event.
    const now = builtRange(instance);
    if (!sameRange(now, built)) publish(now);
  });
  return { items, totalSize: instance.getTotalSize(), builtRange: built };
}
