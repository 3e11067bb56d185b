import { translations } from '@brevanto/i18n';
import type { AddressSuggestController } from './address-suggest-controller.js';
import type { AddressSuggestValue } from './address-suggest-value.js';

/** The place field's text for a value: the whole country, the current position, a place or a text. */
export function displayedValueFor(value: AddressSuggestValue): string {
  const texts = translations().addressSuggest;
  if (value.isEmptyForDisplay) return texts.hintWholeCountry;
  if (value.userLocation !== null) return texts.hintUserLocation;
  return value.row?.name ?? value.text ?? '';
}

/** The glyph before the field's text: the location mark for the current position. */
export function iconFor(value: AddressSuggestValue): 'locationHere' | null {
  return value.userLocation !== null ? 'locationHere' : null;
}

export type PlaceFieldContent =
  | { readonly kind: 'hint'; readonly text: string }
  | {
      readonly kind: 'value';
      readonly text: string;
      readonly icon: 'locationHere' | null;
      /** Shown after the text, in the secondary style, while the search is limited to the map area. */
      readonly note: string | null;
    };

/** What the read-only place field shows. */
export function placeFieldContent(
  value: AddressSuggestValue,
  restrictedByMap: boolean,
  hintWhenEmpty: boolean,
): PlaceFieldContent {
  if (value.isEmptyForDisplay && hintWhenEmpty) {
    return { kind: 'hint', text: translations().offerFilters.hintLocation };
  }
  return {
    kind: 'value',
    text: displayedValueFor(value),
    icon: iconFor(value),
    note: restrictedByMap ? translations().addressSuggest.areaOnMapSuffix : null,
  };
}

/** The clear button replaces a suffix view only when there is none, and shows only for a set place. */
export function showsClearButton(value: AddressSuggestValue, hasSuffix: boolean): boolean {
  return !hasSuffix && !value.isEmptyForDisplay;
}

/** The overlay's input starts with the picked place's name or the typed text. */
export function initialOverlayText(value: AddressSuggestValue): string {
  return value.row?.name ?? value.text ?? '';
}

/** Shows the overlay with the field's value; gives the picked value, or null when the user went back. */
export type ShowPlaceOverlay = (
  initial: AddressSuggestValue,
  onShown: () => void,
) => Promise<AddressSuggestValue | null>;

/**
 * The place field's overlay, at most one at a time: a second tap while it is on screen does
 * nothing. A pick lands in the controller (which publishes only a change) and goes to `onPicked`
 * even when it equals the current value.
 */
export class PlaceFieldOverlayGate {
  private open = false;

  constructor(
    private readonly controller: AddressSuggestController,
    private readonly callbacks: {
      readonly onPicked?: (value: AddressSuggestValue) => void;
      readonly onOverlayVisibilityChanged?: (visible: boolean) => void;
    } = {},
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  async openWith(show: ShowPlaceOverlay): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      const picked = await show(this.controller.value, () => this.callbacks.onOverlayVisibilityChanged?.(true));
      if (picked !== null) {
        this.controller.value = picked;
        this.callbacks.onPicked?.(picked);
      }
    } finally {
      this.open = false;
      this.callbacks.onOverlayVisibilityChanged?.(false);
    }
  }
}
