/*
 * Gives React the window's inner size as an external store, read again on `resize`.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ScreenSize } from '../../kit/device/device-class.ts';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The size of the window, kept current. */
export function useScreenSize(): ScreenSize {
  const last = useRef<ScreenSize>({ width: 0, height: 0 });
  const read = useCallback((): ScreenSize => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    // Keeps the same object while the size is unchanged: `useSyncExternalStore` compares by
    // identity, and a new object per read would loop.
    if (width !== last.current.width || height !== last.current.height) last.current = { width, height };
    return last.current;
  }, []);
  return useSyncExternalStore(subscribe, read, read);
}
