import { type RefObject, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * The content width of an element, kept current as it resizes; null until the browser has laid it out.
 * The width is taken where the resize observer reports, right after the browser's own layout and before
 * that frame is painted: there the layout is current, so reading it costs nothing, where a read in the
 * commit would force the whole new tree to be laid out in its middle. What the width changes is built at
 * once (flushSync), so the first painted frame already has it.
 */
export function useAvailableWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect, so the element is observed before the frame the observer reports in.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.clientWidth);
      return;
    }
    const observer = new ResizeObserver(() => {
      const next = el.clientWidth;
      flushSync(() => setWidth(next));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
