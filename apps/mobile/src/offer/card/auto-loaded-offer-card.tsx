import type { OfferOnlineOperationFailure } from '@brevanto/api';
import { type ItemOffersOperator, OfferSearchItemBloc } from '@brevanto/bloc';
import {
  type DSearchOfferFromApi,
  type DSearchOfferPhotos,
  Upcoming,
  ValueOrFailureToUpcomingExtensions,
} from '@brevanto/domain';
import { formatOfferPrice, translations } from '@brevanto/i18n';
import { type CSSProperties, memo, useEffect, useMemo, useRef } from 'react';
import {
  argbToCss,
  BrevantoBadge,
  TextSkeleton,
  textStyleCss,
  useAppColorScheme,
  useAppTextStyles,
  useBlocState,
  useScreenBloc,
} from '../../kit/index.ts';
import { OfferImageGalleryController } from '../gallery/offer-image-gallery.logic.ts';
import { OfferImageGallery } from '../gallery/offer-image-gallery.tsx';
import { OfferImage } from '../image/offer-image.tsx';
import { OfferViewsScope } from '../offer-views-scope.ts';
import { isOfferCardNew, OfferCardTexts, OffersLikeHandler, offerCardDescription } from './offer-card.logic.ts';
import { OfferFavoriteHeart } from './offer-favorite-heart.tsx';

export interface OfferCardTapArgs {
  /** The photo the card's gallery showed at the tap; null without a gallery. */
  readonly photoIndex: number | null;
}

export interface Insets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface AutoLoadedOfferCardProps {
  readonly offerId: string;
  readonly margin?: Insets;
  readonly textInsets?: Insets;
  readonly imageHeight: number;
  /** A white card with a shadow and curved top corners of the photo; off: flat, all corners curved. */
  readonly elevated?: boolean;
  readonly onTap: (args: OfferCardTapArgs) => void;
  readonly showGallery?: boolean;
}

function padding(insets: Insets | undefined): CSSProperties {
  return {
    paddingTop: insets?.top ?? 0,
    paddingRight: insets?.right ?? 0,
    paddingBottom: insets?.bottom ?? 0,
    paddingLeft: insets?.left ?? 0,
  };
}

const RADIUS = 8;
const HEART_SIZE = 42;

/** A card given only an offer id: it loads and follows the offer itself. */
export function AutoLoadedOfferCard(props: AutoLoadedOfferCardProps) {
  const services = OfferViewsScope.use();
  const bloc = useScreenBloc(
    () => new OfferSearchItemBloc(props.offerId, services.offersDataOperator, services.userSessionBloc),
  );
  // Read again for a new holder (the card shown again after its holder was closed).
  const stored = useRef<{ readonly bloc: OfferSearchItemBloc; readonly offer: CardOffer } | null>(null);
  if (stored.current?.bloc !== bloc) {
    stored.current = { bloc, offer: storedOffer(services.offersDataOperator, props.offerId) };
  }
  return <OfferCard bloc={bloc} storedOffer={stored.current.offer} {...props} />;
}

type CardOffer = Upcoming<DSearchOfferFromApi, OfferOnlineOperationFailure>;

/**
 * What the card's holder will hold once it has taken its first answer: the shared store answers at
 * once, the holder a few microtasks later. A card built in a slice of the results list's render
 * would otherwise be built as a skeleton, then, because its holder changed while React was still
 * building the list, the whole list would be built again synchronously, in one long task of the
 * scrolled frame.
 */
function storedOffer(operator: ItemOffersOperator, offerId: string): CardOffer {
  let first: CardOffer = Upcoming.pending();
  operator
    .observeSearchOffer(offerId)
    .subscribe((result) => {
      first = ValueOrFailureToUpcomingExtensions.asUpcoming(result);
    })
    .unsubscribe();
  return first;
}

function OfferCard({
  bloc,
  margin,
  textInsets,
  imageHeight,
  elevated = false,
  onTap,
  showGallery = false,
  storedOffer,
}: AutoLoadedOfferCardProps & { readonly bloc: OfferSearchItemBloc; readonly storedOffer: CardOffer }) {
  const services = OfferViewsScope.use();
  const s = useAppTextStyles();
  const c = useAppColorScheme();
  const texts = useMemo(() => OfferCardTexts.from(s), [s]);
  // While the holder has yet to take the store's answer, the answer itself: equal to what the holder
  // then holds, so that neither the card nor the list is built again for it.
  const offer = useBlocState(bloc, (state) => (state.offer.kind === 'pending' ? storedOffer : state.offer));
  const controller = useRef<OfferImageGalleryController | null>(null);
  controller.current ??= new OfferImageGalleryController();
  const loaded = offer.kind === 'success' ? offer.value : null;
  const photos = loaded?.photos ?? null;
  const liked = loaded?.liked ?? false;
  const height = imageHeight + 12 + texts.height;

  // A card on screen makes the offer page the likely next one: its chunk is fetched once the page
  // has nothing else to do, so that it never competes with the start, and at once when a finger
  // comes down on a card. Hosts without idle callbacks (Safari) fetch it on the touch only.
  const navigation = services.navigation;
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return undefined;
    const idle = requestIdleCallback(() => navigation.prepareOffer());
    return () => cancelIdleCallback(idle);
  }, [navigation]);

  const tap = () =>
    onTap({ photoIndex: controller.current?.gallery === null ? null : (controller.current?.currentIndex ?? null) });

  return (
    <div style={{ ...padding(margin), boxSizing: 'border-box' }}>
      <div
        data-testid="offer-card"
        data-offer-id={loaded?.id ?? ''}
        style={{
          position: 'relative',
          borderRadius: elevated ? RADIUS : 0,
          background: elevated ? '#ffffff' : 'transparent',
          boxShadow: elevated ? `0 1px 0 1px ${argbToCss(c.divider)}` : 'none',
        }}
      >
        <button
          type="button"
          data-testid="offer-card.tap"
          aria-label={loaded === null ? 'Nabídka' : formatOfferPrice(loaded.price, { canonical: true })}
          onPointerDown={() => navigation.prepareOffer()}
          onClick={tap}
          style={{
            ...resetButton,
            position: 'relative',
            height: Number.isFinite(height) ? height : undefined,
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div
              style={{
                height: imageHeight,
                flex: 'none',
                overflow: 'hidden',
                borderRadius: elevated ? `${RADIUS}px ${RADIUS}px 0 0` : RADIUS,
              }}
            >
              <CardPhotoArea
                kind={offer.kind}
                photos={photos}
                showGallery={showGallery}
                controller={controller.current}
              />
            </div>
            <div style={{ height: 12, flex: 'none' }} />
            <div style={padding(textInsets)}>
              <div style={{ ...oneLine, ...textStyleCss(texts.priceStyle) }} data-testid="offer-card.price">
                {offer.kind === 'success' ? (
                  formatOfferPrice(offer.value.price, { canonical: true })
                ) : offer.kind === 'failure' ? (
                  translations().offerCard.loadFailed
                ) : (
                  <TextSkeleton width={120} style={texts.priceStyle} />
                )}
              </div>
              <div style={{ height: 4 }} />
              <div style={{ ...oneLine, ...textStyleCss(texts.descriptionStyle) }} data-testid="offer-card.description">
                {offer.kind === 'success' ? (
                  offerCardDescription(offer.value)
                ) : offer.kind === 'pending' ? (
                  <TextSkeleton width={180} style={texts.descriptionStyle} />
                ) : null}
              </div>
            </div>
          </div>
        </button>
        {loaded !== null && isOfferCardNew(loaded) ? (
          <div style={{ position: 'absolute', top: 16, right: 16, pointerEvents: 'none' }}>
            <BrevantoBadge label={translations().offerCard.badgeNew} />
          </div>
        ) : null}
        {loaded !== null ? (
          <div style={{ position: 'absolute', right: 16, top: imageHeight - HEART_SIZE / 2 }}>
            <OfferFavoriteHeart
              visible
              liked={liked}
              size={HEART_SIZE}
              onTap={() =>
                void OffersLikeHandler.toggleOffer(
                  {
                    session: () => services.userSessionBloc.state.session,
                    likes: services.offerLikesAwareBloc,
                    analytics: services.analytics,
                    requestSignIn: (heading) => services.navigation.requestSignIn(heading),
                  },
                  loaded.id,
                  liked,
                )
              }
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

const resetButton: CSSProperties = {
  display: 'block',
  width: '100%',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  textAlign: 'start',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
};

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** Rebuilt only when the photos change, so a like or a visit keeps the gallery and its photo. */
const CardPhotoArea = memo(
  function CardPhotoArea({
    kind,
    photos,
    showGallery,
    controller,
  }: {
    readonly kind: 'pending' | 'success' | 'failure';
    readonly photos: DSearchOfferPhotos | null;
    readonly showGallery: boolean;
    readonly controller: OfferImageGalleryController;
  }) {
    if (kind === 'pending') {
      return (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <div className="offer-spinner" role="progressbar" aria-label="Načítání nabídky" />
        </div>
      );
    }
    if (kind === 'failure' || photos === null || photos.total < 1) return <OfferImage />;
    if (showGallery) return <OfferImageGallery photos={photos} controller={controller} />;
    return <OfferImage photo={photos.main ?? photos.all[0] ?? null} fit="cover" />;
  },
  (before, after) =>
    before.kind === after.kind &&
    before.showGallery === after.showGallery &&
    before.controller === after.controller &&
    (before.photos === after.photos ||
      (before.photos !== null && after.photos !== null && before.photos.equals(after.photos))),
);
