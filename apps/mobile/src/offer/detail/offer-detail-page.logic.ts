import type { OfferOnlineOperationFailure } from '@brevanto/api';
import { deepEquals } from '@brevanto/code-utils';
import type { DCombinedOffer, Upcoming } from '@brevanto/domain';
import { translations } from '@brevanto/i18n';
import { DisplayDataError } from '../../kit/data/display-data.logic.ts';

export type CombinedUpcoming = Upcoming<DCombinedOffer, OfferOnlineOperationFailure>;

export interface OfferDetailOverlayData {
  readonly title: string;
  readonly message: string | null;
  /** A load that failed may succeed when asked again (the network is back); a deleted offer will not. */
  readonly retry: boolean;
}

/** The overlay that covers the page: a failed load or an offer marked deleted; null for none. */
export function offerDetailOverlay(combined: CombinedUpcoming): OfferDetailOverlayData | null {
  const texts = translations().offerDetail.errorPopup;
  switch (combined.kind) {
    case 'pending':
      return null;
    case 'success':
      return combined.value.deleted ? { title: texts.offerDeleted, message: null, retry: false } : null;
    case 'failure':
      switch (combined.failure) {
        case 'notFound':
          return { title: texts.offerDeleted, message: null, retry: false };
        case 'noInternet':
          return { title: texts.noInternet, message: texts.noInternetBody, retry: true };
        case 'unhandled':
          return { title: texts.unknown, message: texts.unknownBody, retry: true };
      }
  }
}

/**
 * Whether the floating bar shows: while the advertiser section's top is at least a viewport's height
 * below the viewport's top. A distance that cannot be measured keeps the bar.
 */
export function floatingBarVisible(sectionTopBelowViewportTop: number, viewportHeight: number): boolean {
  return Number.isNaN(sectionTopBelowViewportTop) || sectionTopBelowViewportTop >= viewportHeight;
}

/** The link shared for the offer: the API base URL followed directly by the record's `url`. */
export function offerShareText(apiBaseUrl: string, url: string): string {
  return translations().offerDetail.shareText(`${apiBaseUrl}${url}`);
}

/** Two successive detail states count as one when their loads are the same variant with equal payloads. */
export function sameCombined(a: CombinedUpcoming, b: CombinedUpcoming): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'success' && b.kind === 'success') return deepEquals(a.value, b.value);
  if (a.kind === 'failure' && b.kind === 'failure') return a.failure === b.failure;
  return true;
}

/**
 * Each distinct loaded value returns the body to the top, but only until the user first scrolls:
 * a like, a visit or the re-read after signing in must not move what the user is reading.
 */
export function shouldJumpToTop(combined: CombinedUpcoming, userHasScrolled: boolean): boolean {
  return combined.kind === 'success' && !userHasScrolled;
}

/** Hand-written ease-in-out: smooth `scrollTo` takes no duration. */
export const SCROLL_TO_FORM_MS = 500;

export function easeInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2;
}

/** The scroll offset after `elapsed` ms of an animation from `from` to `to`. */
export function scrollOffsetAt(from: number, to: number, elapsed: number, duration = SCROLL_TO_FORM_MS): number {
  return from + (to - from) * easeInOut(duration <= 0 ? 1 : elapsed / duration);
}

/** How far the expanded header is pulled down past the top before the full-screen gallery opens. */
export const STRETCH_TRIGGER_OFFSET = 100;

/**
 * The header's stretch: pulling the body down past its top (the bounce some devices give) by the
 * trigger offset opens the gallery once; it opens again only after the body has come back to the top.
 */
export class HeaderStretch {
  private armed = true;

  /** Takes each scroll offset (negative while pulled past the top); true when the gallery should open. */
  scrolled(offset: number): boolean {
    if (offset >= 0) {
      this.armed = true;
      return false;
    }
    if (!this.armed || -offset < STRETCH_TRIGGER_OFFSET) return false;
    this.armed = false;
    return true;
  }
}

/** How the app bar's title shows a failed load. */
export function offerLoadDisplayError(failure: OfferOnlineOperationFailure): DisplayDataError {
  switch (failure) {
    case 'notFound':
      return DisplayDataError.NOT_FOUND;
    case 'noInternet':
      return DisplayDataError.NETWORK;
    case 'unhandled':
      return DisplayDataError.UNKNOWN;
  }
}
