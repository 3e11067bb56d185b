import { type RefObject, startTransition, useEffect, useState } from 'react';

/**
 * The content width of an element as its resize observer reports it; null until the first report.
 * Like `useAvailableWidth` it never reads the layout during a commit, but what the width changes is
 * built in a transition rather than at once: a box mounted inside a long list costs no synchronous
 * second render. The width is the fractional layout width, not a rounded `clientWidth`.
 */
export function useObservedWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    if (typeof ResizeObserver === 'undefined') {
      // Only webviews without observers get here: one read after paint, never again.
      setWidth(el.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const last = entries[entries.length - 1];
      // As a transition: a report is not an input, so React may build what it changes in slices
      // between frames, where an ordinary update would be built at once, in one task.
      if (last !== undefined) startTransition(() => setWidth(last.contentRect.width));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
