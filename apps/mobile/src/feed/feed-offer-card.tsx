import { DBaseOfferExtensions } from '@brevanto/common';
import { DOfferPhotoSize, type DSearchOfferFromApi, DSearchOfferPhotoParsedExtension } from '@brevanto/domain';
import { formatOfferPrice, translations } from '@brevanto/i18n';
import {
  argbToCss,
  BrevantoBadge,
  BrevantoIcon,
  BrevantoIconGlyphs,
  copyStyle,
  textStyleCss,
  useAppColorScheme,
  useAppTextStyles,
} from '../kit/index.ts';
import { feedCardDescription } from './feed.logic.ts';

const PHOTO_HEIGHT = 180;
/** Photos are asked for at the feed's widest column, so one size serves phones and tablets. */
const PHOTO_REQUEST_WIDTH = 600;

/**
 * STAND-IN for the offer views' `OfferImage` (image cache, measured width, fade): replace it with
 * that view once it is on main. Until then a plain image of the photo's address.
 */
function FeedPhotoStandIn({ offer, apiBaseUrl }: { readonly offer: DSearchOfferFromApi; readonly apiBaseUrl: string }) {
  const c = useAppColorScheme();
  const photo = offer.photos.main;
  const box = { width: '100%', height: PHOTO_HEIGHT, borderRadius: 8, overflow: 'hidden', background: '#f2f2f3' };
  if (photo === null) {
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BrevantoIcon glyph={BrevantoIconGlyphs.logo} size={96} color={c.placeholderIcon} />
      </div>
    );
  }
  const src = `${apiBaseUrl}/static/images/${DSearchOfferPhotoParsedExtension.path(photo, new DOfferPhotoSize({ width: PHOTO_REQUEST_WIDTH }))}`;
  return (
    <div style={box}>
      <img
        src={src}
        alt={feedCardDescription(offer)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

/** The feed's own card: photo, price, one line, "NOVÉ"; no heart, no loading states. */
export function FeedOfferCard({
  offer,
  apiBaseUrl,
  onTap,
}: {
  readonly offer: DSearchOfferFromApi;
  readonly apiBaseUrl: string;
  readonly onTap: () => void;
}) {
  const s = useAppTextStyles();
  const c = useAppColorScheme();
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
      <FeedPhotoStandIn offer={offer} apiBaseUrl={apiBaseUrl} />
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
