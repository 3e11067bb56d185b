import { type KitOverlays, showPlatformAlertDialog } from '../../kit/index.ts';
import { OWN_OFFER_TEXTS } from './own-offer.logic.ts';

/** Tells the user the offer now waits for approval; completes once the dialog is closed. */
export async function showOfferSentForPublication(overlays: KitOverlays): Promise<void> {
  await showPlatformAlertDialog(overlays, {
    destructive: false,
    title: OWN_OFFER_TEXTS.sentTitle,
    content: OWN_OFFER_TEXTS.sentContent,
    positiveActionText: OWN_OFFER_TEXTS.sentButton,
  });
}
