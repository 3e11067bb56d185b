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
  const present = (ionic: IonicOverlayElements) => overlays.present<T>((close) => render(ionic, close));
  const ionic = ionicOverlayElements.current;
  if (ionic !== undefined) return present(ionic);
  return ionicOverlayElements.load().then(present, (error: unknown) => {
    Logger.instance.warning(() => 'An overlay could not be shown: its code did not arrive', 'IonicOverlays', error);
    return undefined;
  });
}
