import type { OfferDetailDescriptionExpandControl } from '@brevanto/analytics';
import type { DCombinedOffer, DSearchOfferPhotos } from '@brevanto/domain';
import { DListOfferI18NExtensions, translations } from '@brevanto/i18n';
import type { ReactNode, Ref } from 'react';
import { BrevantoIconGlyphs, BrevantoScaffold, ShareButton } from '../../kit/index.ts';
import { OfferFavoriteHeart } from '../card/offer-favorite-heart.tsx';
import type { CombinedUpcoming } from './offer-detail-page.logic.ts';
import { offerDetailOverlay, offerShareText } from './offer-detail-page.logic.ts';
import { offerParamsContent } from './offer-detail-params.logic.ts';
import {
  addressText,
  advertiserBlocks,
  bothRecords,
  type ContactCallOption,
  deletedHeader,
  detailRecord,
  externalLinkTarget,
  OfferDetailSectionPostedByData,
  OfferDetailSectionTitleData,
  OfferExternalLinkBlockData,
  searchRecord,
  shownDescription,
} from './offer-detail-sections.logic.ts';
import {
  OfferDetailAppBarTitle,
  OfferDetailDeletedHeader,
  OfferDetailErrorOverlay,
  OfferDetailFloatingBar,
  OfferDetailSectionAddress,
  OfferDetailSectionDescription,
  OfferDetailSectionFrame,
  OfferDetailSectionParams,
  OfferDetailSectionPostedBy,
  OfferDetailSectionTitle,
  OfferExternalLinkBlock,
} from './offer-detail-sections-view.tsx';

export const HEADER_HEIGHT = 280;
const HEART_SIZE = 48;

export interface OfferDetailViewProps {
  readonly offerId: string;
  readonly combined: CombinedUpcoming;
  readonly apiBaseUrl: string;
  readonly header: (photos: DSearchOfferPhotos | null) => ReactNode;
  readonly likeInProgress: boolean;
  /** The bar's flag from scrolling; the view still hides it for an external or partly known offer. */
  readonly floatingBarWanted: boolean;
  /** The number "Volat" dials, or null when there is nothing to dial. */
  readonly primaryNumber: string | null;
  readonly advertiserRef: Ref<HTMLDivElement>;
  readonly contactFormRef: Ref<HTMLDivElement>;
  /** The contact form and the map, made by the page from the data they need. */
  readonly contactForm: (offer: DCombinedOffer) => ReactNode | null;
  readonly map: (offer: DCombinedOffer) => ReactNode | null;
  readonly onOpenGallery: () => void;
  readonly onToggleLike: (liked: boolean) => void;
  readonly onCall: (number: string, option: ContactCallOption | 'floating') => void;
  readonly onAsk: () => void;
  readonly onOpenUrl: (url: string) => void;
  readonly onDescriptionExpanded: (by: OfferDetailDescriptionExpandControl) => void;
  readonly onClose: () => void;
  /** Loads the offer again after a failed load. */
  readonly onRetry?: () => void;
  readonly leading?: ReactNode;
}

/** The offer detail from a snapshot of its state: header, ten body sections, bar and overlay. */
export function OfferDetailView(props: OfferDetailViewProps) {
  const { combined } = props;
  const loaded = combined.kind === 'success' ? combined.value : null;
  const search = loaded === null ? null : searchRecord(loaded);
  const detail = loaded === null ? null : detailRecord(loaded);
  const both = loaded === null ? null : bothRecords(loaded);
  const texts = translations().offerDetail;
  const overlay = offerDetailOverlay(combined);
  const external = search?.external === true;
  const barShown = both !== null && !external && props.floatingBarWanted;

  const title =
    loaded === null ? null : search === null ? null : (
      <OfferDetailAppBarTitle offerId={props.offerId} title={DListOfferI18NExtensions.localizedName(search)} />
    );

  const description = (() => {
    if (loaded === null) return <OfferDetailSectionDescription text={null} onExpanded={props.onDescriptionExpanded} />;
    if (detail === null) return <OfferDetailSectionDescription text={null} onExpanded={props.onDescriptionExpanded} />;
    const text = shownDescription(detail.description);
    return text === null ? null : (
      <OfferDetailSectionDescription text={text} onExpanded={props.onDescriptionExpanded} />
    );
  })();

  const postedBy = both === null ? null : advertiserBlocks(OfferDetailSectionPostedByData.from(both[0], both[1]));

  const slivers: ReactNode[] = [
    <OfferDetailSectionFrame key="deleted" paddingTop={0}>
      <OfferDetailDeletedHeader data={deletedHeader(search)} />
    </OfferDetailSectionFrame>,
    <OfferDetailSectionFrame key="title">
      <OfferDetailSectionTitle
        data={search === null ? null : OfferDetailSectionTitleData.from(search)}
        canonicalPrice
      />
    </OfferDetailSectionFrame>,
    <OfferDetailSectionFrame key="description">{description}</OfferDetailSectionFrame>,
    <OfferDetailSectionFrame key="params" title={texts.sectionParams.title} icon={BrevantoIconGlyphs.parameters}>
      <OfferDetailSectionParams content={offerParamsContent(loaded)} />
    </OfferDetailSectionFrame>,
    <OfferDetailSectionFrame key="location" title={texts.sectionLocation.title} icon={BrevantoIconGlyphs.place}>
      <OfferDetailSectionAddress address={addressText(search?.location ?? null)} />
    </OfferDetailSectionFrame>,
    <OfferDetailSectionFrame key="map" fullWidth>
      {loaded === null ? null : props.map(loaded)}
    </OfferDetailSectionFrame>,
    <OfferDetailSectionFrame
      key="advertiser"
      title={texts.sectionOfferOwner.title}
      icon={BrevantoIconGlyphs.phone}
      sectionRef={props.advertiserRef}
      testId="offer-detail.advertiser"
    >
      {postedBy === null ? null : <OfferDetailSectionPostedBy blocks={postedBy} onCall={props.onCall} />}
    </OfferDetailSectionFrame>,
    <OfferDetailSectionFrame
      key="contact"
      title={texts.sectionContact.title}
      icon={BrevantoIconGlyphs.message}
      sectionRef={props.contactFormRef}
      testId="offer-detail.contact-form"
    >
      {both === null || external || loaded === null ? null : props.contactForm(loaded)}
    </OfferDetailSectionFrame>,
    <OfferDetailSectionFrame key="link">
      {both === null ? null : (
        <OfferExternalLinkBlock
          target={externalLinkTarget(OfferExternalLinkBlockData.from(both[0], both[1]))}
          onOpen={props.onOpenUrl}
        />
      )}
    </OfferDetailSectionFrame>,
    <div key="end" style={{ height: 48 }} />,
  ];

  const primaryNumber = props.primaryNumber;
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BrevantoScaffold
        leading={props.leading}
        title={title}
        expandedHeight={HEADER_HEIGHT}
        flexibleSpace={
          <button
            type="button"
            aria-label="Fotografie"
            data-testid="offer-detail.header"
            onClick={props.onOpenGallery}
            style={{ all: 'unset', display: 'block', width: '100%', height: '100%', cursor: 'pointer' }}
          >
            {props.header(search?.photos ?? null)}
          </button>
        }
        actions={
          search === null
            ? []
            : [<ShareButton key="share" text={offerShareText(props.apiBaseUrl, search.url)} itemId={props.offerId} />]
        }
        scrollingFabSize={HEART_SIZE}
        scrollingFab={
          search === null ? null : (
            <OfferFavoriteHeart
              visible={!props.likeInProgress}
              liked={search.liked === true}
              size={HEART_SIZE}
              onTap={() => props.onToggleLike(search.liked === true)}
            />
          )
        }
        slivers={slivers}
        bottomNavigationBar={
          barShown ? (
            <OfferDetailFloatingBar
              onAsk={props.onAsk}
              onCall={primaryNumber === null ? null : () => props.onCall(primaryNumber, 'floating')}
            />
          ) : undefined
        }
      />
      {overlay === null ? null : (
        <OfferDetailErrorOverlay
          title={overlay.title}
          message={overlay.message}
          onClose={props.onClose}
          onRetry={overlay.retry ? (props.onRetry ?? null) : null}
        />
      )}
    </div>
  );
}
