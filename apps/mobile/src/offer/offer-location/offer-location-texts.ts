import { translations } from '@brevanto/i18n';

// The catalogue has no words for the open-in sheet yet; they live beside the screen until it does.
const openInTexts = {
  action: 'Otevřít v…',
  googleMaps: 'Google Mapy',
  streetView: 'Street View',
  otherApp: 'Jiná aplikace...',
} as const;

/** Every text of the offer location screen. */
export function offerLocationTexts() {
  const all = translations();
  return {
    openIn: openInTexts,
    question: all.offerMap.warningNotExactLocation,
    unknownAddress: all.common.location.unknown,
    show: all.common.action.show,
    no: all.common.no,
    close: all.common.action.close,
    back: 'Zpět',
    toggleLayers: 'Přepnout mapu',
    directions: 'Navigovat',
  };
}

export type OfferLocationTexts = ReturnType<typeof offerLocationTexts>;
