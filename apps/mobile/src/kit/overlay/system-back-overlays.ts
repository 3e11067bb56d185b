import { useEffect, useRef } from 'react';
import { createScope } from '../scope/create-scope.tsx';

/**
 * What covers the pages and is closed by the system back before them: dialogs, modal cards, sheets,
 * the context menu, the gallery, the suggest overlay. The latest shown lies on top, so one press
 * closes only the topmost. An entry answers whether it closed something.
 */
export interface SystemBackOverlays {
  /** Returns the way to take the entry out again. */
  addOverPages(close: () => boolean): () => void;
}

export const SystemBackInterceptorsScope = createScope<SystemBackOverlays>('SystemBackInterceptors');

/** While `active`, the system back (Android's button, the browser's back) closes this view first. */
export function useCloseOnSystemBack(close: () => void, active = true): void {
  const overlays = SystemBackInterceptorsScope.useOptional();
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!active || overlays === undefined) return undefined;
    return overlays.addOverPages(() => {
      latest.current();
      return true;
    });
  }, [overlays, active]);
}
