/*
 * Puts the place field on a screen and hands each picked value to its owner as a search location.
 * The field's controller is made here, and the owner learns of a pick through onChanged and of the
 * overlay through onOverlay.
 */
import type { DSearchLocation } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { useScreenBloc } from '../../kit/index.ts';
import { AddressSuggestController } from './address-suggest-controller.js';
import { usePlaceOverlay } from './address-suggest-overlay.js';
import { AddressSuggestTextField } from './address-suggest-text-field.js';
import { toLocationQuery } from './address-suggest-value.js';

export interface FirstScreenPlaceFieldProps {
  /** The picked place as the search's location. */
  readonly onChanged: (location: DSearchLocation) => void;
  readonly onOverlay: (open: boolean) => void;
}

/** The first-run screen's place field: a place picked in the overlay becomes the search's place. */
export function FirstScreenPlaceField({ onChanged, onOverlay }: FirstScreenPlaceFieldProps) {
  // The factory returns the controller together with the close that disposes it, so whoever
  // creates it here also settles how it ends.
  const { controller } = useScreenBloc(() => {
    const owned = new AddressSuggestController();
    return { controller: owned, close: async () => owned.dispose() };
  });
  const label = translations().offerFilters.labelLocation;
  const showOverlay = usePlaceOverlay(label, true);
  return (
    <AddressSuggestTextField
      controller={controller}
      label={label}
      showOverlay={showOverlay}
      hintWhenEmpty
      onPicked={(value) => onChanged(toLocationQuery(value))}
      onOverlayVisibilityChanged={onOverlay}
    />
  );
}
