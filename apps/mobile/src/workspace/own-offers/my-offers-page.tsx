/*
 * Draws the signed-in user's offers and connects the screen to MyOffersScreenController. The list
 * itself is read straight from the bloc, while the controller listens to the same bloc to end the
 * frame's refresh and load-more indicators and to decide whether load-more is offered. Taps go to
 * the controller, which reaches navigation, cache and snack bars through the functions handed to
 * it here. Both the controller and the refresh controller are made once per mounted page and must
 * share the same refresh instance.
 */
import type { DUserOfferFromApi } from '@brevanto/domain';
import { formatOfferPrice, translations } from '@brevanto/i18n';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  AutomaticLeading,
  BrevantoBadge,
  BrevantoIcon,
  BrevantoIconGlyphs,
  BrevantoScaffold,
  DisplayDataDefaultEmpty,
  DisplayDataError,
  DisplayDataType,
  DisplayDataUpcoming,
  OfflineAware,
  OfflineAwareBlocScope,
  RefreshController,
  showSnackBar,
  TextButton,
  textStyleCss,
  useAppTextStyles,
  useBlocState,
  useKitOverlays,
} from '../../kit/index.ts';
import { useBrevantoNavigator } from '../../navigation/brevanto-navigator.ts';
import type { PageScreenProps } from '../../navigation/page-screen-props.ts';
import { OfferCardTexts } from '../../offer/card/offer-card.logic.ts';
import { OfferImage } from '../../offer/image/offer-image.tsx';
import { OwnOffersServicesScope } from '../own-offers-services.ts';
import {
  firstPhotoOf,
  MY_OFFERS_TEXTS,
  MyOffersScreenController,
  myOfferSummary,
  showsNewBadge,
  sortNewestFirst,
} from './my-offers.logic.ts';
import { showOfferSentForPublication } from './offer-sent-for-publication.ts';
import { UserOfferStatusBadge } from './user-offer-status-badge.tsx';

/**
 * The card's fixed height below starts from 192, which is this 180 plus the 12 pixel gap under the
 * photo. Changing the photo's height means changing that number too, or the texts are cut off from
 * their reserved space.
 */
const PHOTO_HEIGHT = 180;

/** One own offer: photo with its status and "NOVÉ", price, and a one-line summary. */
export function MyOfferCard({ offer, onTap }: { readonly offer: DUserOfferFromApi; readonly onTap: () => void }) {
  const styles = useAppTextStyles();
  // The same text measures give the styles of both lines and the height added to the button, so
  // the card's size follows the text styles in use. The 4 pixel gap between the lines is not in
  // the 192 and has to fit into that height.
  const texts = OfferCardTexts.from(styles);
  return (
    <button
      type="button"
      data-testid="my-offers.card"
      onClick={onTap}
      style={{
        all: 'unset',
        display: 'block',
        boxSizing: 'border-box',
        margin: 16,
        width: 'calc(100% - 32px)',
        height: 192 + texts.height,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', height: PHOTO_HEIGHT, borderRadius: 8, overflow: 'hidden' }}>
        <OfferImage photo={firstPhotoOf(offer)} fit="cover" />
        <div style={{ position: 'absolute', top: 16, right: 16, display: 'flex', gap: 8 }}>
          <UserOfferStatusBadge status={offer.status} purpose={offer.purpose} />
          {showsNewBadge(offer) ? <BrevantoBadge label={MY_OFFERS_TEXTS.newBadge} /> : null}
        </div>
      </div>
      <div style={{ height: 12 }} />
      <div style={{ ...textStyleCss(texts.priceStyle), whiteSpace: 'nowrap', overflow: 'hidden' }}>
        {formatOfferPrice(offer.price, { canonical: false })}
      </div>
      <div style={{ height: 4 }} />
      <div
        style={{
          ...textStyleCss(texts.descriptionStyle),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {myOfferSummary(offer)}
      </div>
    </button>
  );
}

/**
 * Reads the controller's flag as an external store. The controller calls its listeners when the
 * flag flips, and the snapshot is a plain boolean, so a list that leaves it unchanged causes no
 * render through this hook.
 */
function useLoadMoreShown(controller: MyOffersScreenController): boolean {
  return useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.canLoadMore,
  );
}

/** The signed-in user's own offers, newest first, with the way to add one. */
export function MyOffersPageScreen(_: PageScreenProps<'myOffers'>) {
  const { myOffersBloc: bloc, gqlOfferCrm: crm } = OwnOffersServicesScope.use();
  const offline = OfflineAwareBlocScope.use();
  const navigator = useBrevantoNavigator();
  const overlays = useKitOverlays();
  const texts = translations().myOffers;
  // It holds only the listeners of the frame, which go with the frame: there is nothing to dispose.
  const [refresh] = useState(() => new RefreshController());
  // The initialiser runs for the first render and the controller is then kept, so its load-more
  // flag and listeners survive later renders. The functions below therefore hold on to the bloc,
  // navigator and overlays of that first render.
  const [controller] = useState(
    () =>
      new MyOffersScreenController({
        bloc,
        refresh,
        // Asked at the moment of the press, not captured at mount: a page opened online still
        // refuses to add once the connection is gone.
        isOnline: () => !offline.state.isOffline,
        openForm: () => navigator.openUserOfferForm(null),
        openOffer: (offer) => navigator.openUserOffer(offer.id),
        // The controller calls this before openOffer, so the offer's page can find the record in
        // the cache when it opens.
        warmUp: (offer) => crm.warmupCacheWith(offer),
        showOffline: () =>
          showSnackBar(overlays, MY_OFFERS_TEXTS.offlineMessage, {
            title: MY_OFFERS_TEXTS.offlineTitle,
            icon: BrevantoIconGlyphs.alert.icon,
          }),
        showDeleted: () => showSnackBar(overlays, MY_OFFERS_TEXTS.deleted),
        showSentForPublication: () => showOfferSentForPublication(overlays),
      }),
  );
  // Subscribing waits for the mount, and the clean-up ends it with the page. Starting again after
  // a dispose works, because start makes a new subscription bag; an effect that React runs twice
  // in development is therefore harmless.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // True at first, until a loaded list says otherwise. If the bloc already holds a finished list,
  // start flips the flag before this hook has subscribed; React compares the snapshot again after
  // mounting, so the change is still picked up.
  const loadMoreShown = useLoadMoreShown(controller);
  const offers = useBlocState(bloc, (s) => s.offers);

  // In the frame below, onRefresh merely starts a reload and the indicator ends when the next
  // non-pending list is settled. Passing undefined for onLoadMore takes load-more away at the end
  // of the list. The app-bar button uses add, with its offline check and publication notice,
  // whereas the empty list's button uses addFirst, which has neither.
  return (
    <div style={{ height: '100%' }} data-testid="my-offers.page">
      <BrevantoScaffold
        leading={<AutomaticLeading />}
        title={texts.title}
        actions={[
          <OfflineAware
            key="add"
            builder={() => <TextButton onPressed={() => void controller.add()}>{texts.actionAdd}</TextButton>}
          />,
        ]}
        refreshController={refresh}
        onRefresh={() => controller.refresh()}
        onLoadMore={loadMoreShown ? () => controller.loadMore() : undefined}
        slivers={[
          <DisplayDataUpcoming
            key="offers"
            value={offers}
            contentType={DisplayDataType.LIST}
            isEmpty={(list) => list.items.length === 0}
            mapError={(failure) =>
              failure.kind === 'noInternet' ? DisplayDataError.NETWORK : DisplayDataError.UNKNOWN
            }
            emptyBuilder={() => (
              <DisplayDataDefaultEmpty
                icon={() => <BrevantoIcon glyph={BrevantoIconGlyphs.place} size={96} />}
                title={texts.empty.title}
                text={texts.empty.text}
                action={() => <TextButton onPressed={() => controller.addFirst()}>{texts.empty.action}</TextButton>}
              />
            )}
            builder={(list) => (
              <div>
                {sortNewestFirst(list.items).map((offer) => (
                  <MyOfferCard key={offer.id} offer={offer} onTap={() => void controller.open(offer)} />
                ))}
              </div>
            )}
          />,
        ]}
      />
    </div>
  );
}
