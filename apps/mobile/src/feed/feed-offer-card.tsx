/*
 * Draws one offer as a single full-width button, so a tap anywhere on it calls `onTap`; what opens
 * then is the caller's choice. The button's relative position anchors the badge, which is laid
 * over the top right corner of the photo. The card keeps no state of its own.
 */
import { DBaseOfferExtensions } from '@brevanto/common';
import type { DSearchOfferFromApi } from '@brevanto/domain';
import { formatOfferPrice, translations } from '@brevanto/i18n';
import {
  argbToCss,
  BrevantoBadge,
  copyStyle,
  textStyleCss,
  useAppColorScheme,
  useAppTextStyles,
  useAppUnits,
} from '../kit/index.ts';
import { OfferImage } from '../offer/image/offer-image.tsx';
import { feedCardDescription } from './feed.logic.ts';

/**
 * A plain number in an inline style means CSS pixels; the width follows the card.
 */
const PHOTO_HEIGHT = 180;

/**
 * Takes the main photo, else the first of the list, else null: an empty list gives undefined at
 * index 0, which the last `??` turns into null.
 */
function FeedPhoto({ offer }: { readonly offer: DSearchOfferFromApi }) {
  const u = useAppUnits();
  return (
    <div style={{ width: '100%', height: PHOTO_HEIGHT, borderRadius: u.surfaceRadius, overflow: 'hidden' }}>
      <OfferImage
        photo={offer.photos.main ?? offer.photos.all[0] ?? null}
        fit="cover"
        alt={feedCardDescription(offer)}
      />
    </div>
  );
}

/** The feed's own card: photo, price, one line, "NOVÉ"; no heart, no loading states. */
export function FeedOfferCard({ offer, onTap }: { readonly offer: DSearchOfferFromApi; readonly onTap: () => void }) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  // The ellipsis appears only with all three: no wrapping, hidden overflow and `textOverflow`.
  const oneLine = { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const price = formatOfferPrice(offer.price);
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="feed.offer"
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        borderRadius: 8,
        textAlign: 'left',
        cursor: 'pointer',
        color: argbToCss(c.textPrimary),
      }}
    >
      <FeedPhoto offer={offer} />
      <div style={{ height: 12 }} />
      <p style={{ ...oneLine, ...textStyleCss(copyStyle(s.subtitle1, { fontWeight: 700, fontSize: 18 })) }}>{price}</p>
      <div style={{ height: 4 }} />
      <p style={{ ...oneLine, ...textStyleCss(s.body1) }}>{feedCardDescription(offer)}</p>
      {DBaseOfferExtensions.isNew(offer) ? (
        <span style={{ position: 'absolute', top: 16, right: 16 }}>
          <BrevantoBadge label={translations().offerCard.badgeNew} />
        </span>
      ) : null}
    </button>
  );
}
