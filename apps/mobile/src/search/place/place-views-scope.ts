import type { ReactNode } from 'react';
import { createScope } from '../../kit/scope/create-scope.tsx';
import type { SuggestLocationService } from './address-suggest-overlay.logic.js';
import type { AddressSuggestValue } from './address-suggest-value.js';
import type { LocationAccessManager } from './location-access.logic.js';

/** What the place views need of the app: the suggest API and the device's location service. */
export interface PlaceViewsServices {
  readonly suggest: SuggestLocationService;
  readonly locationManager: LocationAccessManager;
}

export const PlaceViewsScope = createScope<PlaceViewsServices>('PlaceViewsServices');

/** One opening of the place overlay page. */
export interface PlaceOverlayRequest {
  readonly initial: AddressSuggestValue;
  readonly label: ReactNode;
  /** The page flies in over 800 ms; otherwise it is there at once. */
  readonly animated: boolean;
  readonly onShown: () => void;
  /**
   * Where the page registers to be closed, with nothing, by the system back before anything under
   * it (the drawer, the pages); gives the way to take that out again.
   */
  readonly closeOnSystemBack?: (close: () => boolean) => () => void;
}

/** Pushes the overlay page; gives the picked value, or null when the user went back. */
export type OpenPlaceOverlay = (request: PlaceOverlayRequest) => Promise<AddressSuggestValue | null>;

export const PlaceOverlayScope = createScope<OpenPlaceOverlay>('OpenPlaceOverlay');
