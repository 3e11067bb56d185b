/*
 * Checks the timing of presentWithIonicOverlays: when an overlay is drawn, when its result is told
 * and when it leaves the tree. Plain objects take the place of the overlay host, so nothing is
 * mounted and render functions are called directly. Both tests share the module-level
 * ionicOverlayElements, and the first expects it to be still unloaded, so it has to run before
 * anything that loads it.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type IonicOverlayElements, ionicOverlayElements, presentWithIonicOverlays } from './ionic-overlays.tsx';
import type { CloseOverlay, KitOverlays } from './overlay-host.tsx';

/** Overlays that only record what they were asked to draw. */
function recordingOverlays() {
  const shown: Array<{ readonly node: ReactNode; readonly close: CloseOverlay<string> }> = [];
  const overlays: KitOverlays = {
    present<T>(render: (close: CloseOverlay<T>) => ReactNode) {
      return new Promise<T | undefined>((resolve) => {
        const close: CloseOverlay<T> = (result) => resolve(result);
        shown.push({ node: render(close), close: close as CloseOverlay<string> });
      });
    },
  };
  return { overlays, shown };
}

describe("overlays drawn with Ionic's overlay elements", () => {
  it('wait for the elements on their first show, then show at once, each telling its result', async () => {
    const { overlays, shown } = recordingOverlays();
    expect(ionicOverlayElements.current).toBeUndefined();
    const given: IonicOverlayElements[] = [];
    const first = presentWithIonicOverlays<string>(overlays, (ionic) => {
      given.push(ionic);
      return null;
    });
    // Loading settles asynchronously even when the import is quick, so nothing can have been
    // presented yet in this same turn.
    expect(shown).toHaveLength(0);
    await vi.waitFor(() => expect(shown).toHaveLength(1), { timeout: 10_000 });
    expect(given[0]?.IonAlert).toBeDefined();
    expect(given[0]?.IonToast).toBeDefined();

    // The elements are at hand now, so present runs synchronously and the count is 2 without
    // waiting.
    const second = presentWithIonicOverlays<string>(overlays, () => null);
    expect(shown).toHaveLength(2);
    // Closed in reverse order, to show that each promise gets its own result.
    shown[1]?.close('second');
    shown[0]?.close('first');
    await expect(first).resolves.toBe('first');
    await expect(second).resolves.toBe('second');
  });

  it("tell a close's result at once, and leave the tree only once the task of Ionic's dismissal is over", async () => {
    // Loaded beforehand so that the presentation below calls its render synchronously and close is
    // assigned before it is used.
    await ionicOverlayElements.load();
    vi.useFakeTimers();
    try {
      const left: unknown[] = [];
      const overlays: KitOverlays = {
        present<T>(render: (close: CloseOverlay<T>) => ReactNode) {
          return new Promise<T | undefined>((resolve) => {
            render((result) => {
              left.push(result);
              resolve(result);
            });
          });
        },
      };
      let close: CloseOverlay<string> | undefined;
      const shown = presentWithIonicOverlays<string>(overlays, (_, given) => {
        close = given;
        return null;
      });
      close?.('positive');
      await expect(shown).resolves.toBe('positive');
      // The result is already out, but the host's close sits in a zero-delay timeout that the fake
      // timers hold until they are run.
      expect(left).toEqual([]);
      vi.runAllTimers();
      expect(left).toEqual(['positive']);
    } finally {
      vi.useRealTimers();
    }
  });
});
