import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './device-class.ts';

// The window's size is kept here and read from the window only when it resizes: `innerWidth` and
// `innerHeight` make the browser lay the page out there and then when anything changed since its
// last layout, and React reads a store's snapshot in every render of every view that uses it, so
// reading the window there cost a layout per row rendered while the results list scrolled.
let size: ScreenSize | null = null;
const listeners = new Set<() => void>();

function readWindow(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (size === null || size.width !== width || size.height !== height) size = { width, height };
  return size;
}

function onResize(): void {
  const before = size;
  if (readWindow() === before) return;
  for (const listener of [...listeners]) listener();
}

/** Calls `onChange` after each change of the window's size until the returned function is called. */
export function subscribeToScreenSize(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    // Nobody heard the resizes while nobody listened.
    readWindow();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/**
 * The window's size; the same object until it changes. Read from the window only while no view
 * follows it (a first render, code outside views), when nothing would keep the kept size current.
 */
export function currentScreenSize(): ScreenSize {
  return listeners.size > 0 && size !== null ? size : readWindow();
}

/** The window's size, kept current. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeToScreenSize, currentScreenSize, currentScreenSize);
}

/** The window's width, kept current; a view re-renders only when the width changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToScreenSize, () => currentScreenSize().width);
}

/** The window's height, kept current; a view re-renders only when the height changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribeToScreenSize, () => currentScreenSize().height);
}
