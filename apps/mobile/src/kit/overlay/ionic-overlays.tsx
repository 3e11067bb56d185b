import { Logger } from '@brevanto/code-utils';
import type { ReactNode } from 'react';
import { deferredModule } from '../lazy/deferred-module.ts';
import type { CloseOverlay, KitOverlays } from './overlay-host.tsx';

export type IonicOverlayElements = typeof import('./ionic-overlay-elements.ts');

/** Ionic's alerts, action sheets, popovers, modals and toasts, fetched before the first of them shows. */
export const ionicOverlayElements = deferredModule<IonicOverlayElements>(() => import('./ionic-overlay-elements.ts'));

/** Fetches Ionic's overlay elements ahead of their first show; the app asks for it once the start is over. */
export function preloadIonicOverlays(): void {
  ionicOverlayElements.preload();
}

/**
 * Presents an overlay drawn with Ionic's overlay elements: at once when they are at hand, else as soon
 * as they have arrived. When they can't be fetched the overlay never shows and closes with no result.
 */
export function presentWithIonicOverlays<T>(
  overlays: KitOverlays,
  render: (ionic: IonicOverlayElements, close: CloseOverlay<T>) => ReactNode,
): Promise<T | undefined> {
  const present = (ionic: IonicOverlayElements) =>
    new Promise<T | undefined>((resolve) => {
      void overlays
        .present<T>((close) =>
          render(ionic, (result) => {
            resolve(result);
            leaveAfterIonicDismissal(() => close(result));
          }),
        )
        .then(resolve);
    });
  const ionic = ionicOverlayElements.current;
  if (ionic !== undefined) return present(ionic);
  return ionicOverlayElements.load().then(present, (error: unknown) => {
    Logger.instance.warning(() => 'An overlay could not be shown: its code did not arrive', 'IonicOverlays', error);
    return undefined;
  });
}

/**
 * Ionic ends a dismissal after its "did dismiss" event: it takes its element out of the document, and
 * one step later puts it back where it was shown from. Were the overlay taken out of React's tree in
 * between (a render that comes at once, as when the focus Ionic gives back lands in a field), React
 * would find no element to remove and tear the whole app view down. The result is told at once; the
 * overlay leaves the tree once the task of the dismissal is over.
 */
function leaveAfterIonicDismissal(leave: () => void): void {
  setTimeout(leave, 0);
}
