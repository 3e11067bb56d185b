/**
 * Keeps a pointer's moves and its release on the element it was pressed on, so a drag released
 * beyond it still ends there. A pointer the browser does not track (a synthetic one) or a host
 * without capture (jsdom) simply goes on uncaptured.
 */
export function capturePointer(el: Element, pointerId: number): void {
  if (typeof el.setPointerCapture !== 'function') return;
  try {
    el.setPointerCapture(pointerId);
  } catch {
    // NotFoundError: no active pointer of that id.
  }
}
