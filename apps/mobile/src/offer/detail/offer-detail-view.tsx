/*
 * Draws one offer's detail page from a snapshot in its props and passes user actions back through
 * callbacks, keeping no offer state of its own. The snapshot yields a listed record, a detail
 * record or both, and each part of the page waits for the records it needs. Body sections pair a
 * selector, which cuts their data out of the offer, with a builder that runs again only when that
 * data changes. Because built sections outlive a render, they reach the page's callbacks through a
 * ref that is refreshed before the sections are made.
 */
import type { OfferDetailDescriptionExpandControl } from '@brevanto/analytics';
import type { DSearchOfferPhotos } from '@brevanto/domain';
import { DListOfferI18NExtensions, translations } from '@brevanto/i18n';
import { type ReactNode, type Ref, useRef, useState } from 'react';
import {
  BrevantoIconGlyphs,
  BrevantoScaffold,
  DisplayDataType,
  DisplayDataUpcoming,
  ShareButton,
} from '../../kit/index.ts';
import { OfferFavoriteHeart } from '../card/offer-favorite-heart.tsx';
import { OfferDetailBodySection } from './offer-detail-body-section.tsx';
import type { CombinedUpcoming } from './offer-detail-page.logic.ts';
import { offerDetailOverlay, offerLoadDisplayError, offerShareText } from './offer-detail-page.logic.ts';
import { offerParamsContent, sameParams } from './offer-detail-params.logic.ts';
import {
  addressText,
  advertiserBlocks,
  bothRecords,
  type ContactCallOption,
  deletedHeader,
  detailRecord,
  externalLinkTarget,
  OfferDetailContactFormData,
  OfferDetailSectionDescriptionData,
  OfferDetailSectionMapData,
  OfferDetailSectionPostedByData,
  OfferDetailSectionTitleData,
  OfferExternalLinkBlockData,
  sameDeletion,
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
  OfferDetailSectionParams,
  OfferDetailSectionPostedBy,
  OfferDetailSectionTitle,
  OfferExternalLinkBlock,
} from './offer-detail-sections-view.tsx';

export const HEADER_HEIGHT = 280;
/**
 * Shared by the scaffold's scrollingFabSize and the heart itself, so the room kept and the size
 * drawn agree.
 */
const HEART_SIZE = 48;

export interface OfferDetailViewProps {
  readonly offerId: string;
  readonly combined: CombinedUpcoming;
  readonly apiBaseUrl: string;
  /**
   * Gets null until a listed record is there, so it must be able to draw without photos.
   */
  readonly header: (photos: DSearchOfferPhotos | null) => ReactNode;
  readonly likeInProgress: boolean;
  /** The bar's flag from scrolling; the view still hides it for an external or partly known offer. */
  readonly floatingBarWanted: boolean;
  /** The number "Volat" dials, or null when there is nothing to dial. */
  readonly primaryNumber: string | null;
  readonly advertiserRef: Ref<HTMLDivElement>;
  readonly contactFormRef: Ref<HTMLDivElement>;
  /** The contact form and the map, made by the page from the data they need. */
  readonly contactForm: (data: OfferDetailContactFormData) => ReactNode | null;
  /**
   * Like contactForm, this runs only when the section's data changes. Anything else the page reads
   * inside it stays on screen as it was at that moment.
   */
  readonly map: (data: OfferDetailSectionMapData) => ReactNode | null;
  readonly onOpenGallery: () => void;
  /**
   * Receives the like state shown before the tap, not the wanted one: tapping an unliked offer
   * passes false.
   */
  readonly onToggleLike: (liked: boolean) => void;
  /**
   * The option tells where the call began: 'floating' for the bar, a ContactCallOption for the
   * advertiser section.
   */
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
  // Pending and failed loads both end up as null here, so the records below are null too. The
  // overlay is worked out from combined itself, which still tells the two apart.
  const loaded = combined.kind === 'success' ? combined.value : null;
  const search = loaded === null ? null : searchRecord(loaded);
  const both = loaded === null ? null : bothRecords(loaded);
  const texts = translations().offerDetail;
  const overlay = offerDetailOverlay(combined);
  // A missing listed record counts as not external; barShown stays false in that case anyway,
  // because it also needs both records.
  const external = search?.external === true;
  // With floatingBarWanted true, a listed record alone still gives false, as does an external
  // offer with both records.
  const barShown = both !== null && !external && props.floatingBarWanted;

  // A text skeleton while the offer loads; a loaded offer without its listed record has no name.
  const title = (
    <DisplayDataUpcoming
      value={combined}
      contentType={DisplayDataType.TEXT}
      isEmpty={() => false}
      mapError={offerLoadDisplayError}
      builder={(offer) => {
        const record = searchRecord(offer);
        return record === null ? null : (
          <OfferDetailAppBarTitle offerId={props.offerId} title={DListOfferI18NExtensions.localizedName(record)} />
        );
      }}
    />
  );

  // Sections keep the view they built while their data stays; the handlers they hold always reach
  // the latest props.
  const latest = useRef(props);
  // Must run before the sections below are created, so that a builder or handler called from now
  // on reads this render's props and not the previous ones.
  latest.current = props;
  // The state initializer runs once per mounted view, so these functions keep their identity
  // across renders. Each looks up latest.current when called; passing props.onCall directly would
  // leave a kept section calling the callback of the render that built it.
  const [handlers] = useState(() => ({
    onDescriptionExpanded: (by: OfferDetailDescriptionExpandControl) => latest.current.onDescriptionExpanded(by),
    onCall: (number: string, option: ContactCallOption | 'floating') => latest.current.onCall(number, option),
    onOpenUrl: (url: string) => latest.current.onOpenUrl(url),
  }));

  // Listed in page order. Each state brings new records, so keeping a section depends on comparing
  // its selected data by content. Sections that select a whole record or offer pass their own
  // equals, since a changed like flag would otherwise count as new data. Such an equals must cover
  // every field its builder reads, or the section goes stale.
  const slivers: ReactNode[] = [
    <OfferDetailBodySection
      key="deleted"
      combined={combined}
      paddingTop={0}
      selector={searchRecord}
      equals={sameDeletion}
      builder={(record) => <OfferDetailDeletedHeader data={deletedHeader(record)} />}
    />,
    <OfferDetailBodySection
      key="title"
      combined={combined}
      selector={(offer) => {
        const record = searchRecord(offer);
        return record === null ? null : OfferDetailSectionTitleData.from(record);
      }}
      builder={(data) => <OfferDetailSectionTitle data={data} canonicalPrice />}
    />,
    <OfferDetailBodySection
      key="description"
      combined={combined}
      selector={(offer) => {
        // The description is only in the detail record, so this is null while just the listed
        // record is known.
        const record = detailRecord(offer);
        return record === null ? null : OfferDetailSectionDescriptionData.from(record);
      }}
      builder={(data) => {
        // Null data means the detail has not arrived, and the section is still drawn, with a null
        // text. A loaded detail without a description to show is the other case: there
        // shownDescription gives null and the builder returns nothing.
        if (data === null)
          return <OfferDetailSectionDescription text={null} onExpanded={handlers.onDescriptionExpanded} />;
        const text = shownDescription(data.description);
        return text === null ? null : (
          <OfferDetailSectionDescription text={text} onExpanded={handlers.onDescriptionExpanded} />
        );
      }}
    />,
    <OfferDetailBodySection
      key="params"
      combined={combined}
      title={texts.sectionParams.title}
      icon={BrevantoIconGlyphs.parameters}
      selector={(offer) => offer}
      equals={sameParams}
      builder={(offer) => <OfferDetailSectionParams content={offerParamsContent(offer)} />}
    />,
    <OfferDetailBodySection
      key="location"
      combined={combined}
      title={texts.sectionLocation.title}
      icon={BrevantoIconGlyphs.place}
      selector={(offer) => searchRecord(offer)?.location ?? null}
      builder={(location) => <OfferDetailSectionAddress address={addressText(location)} />}
    />,
    <OfferDetailBodySection
      key="map"
      combined={combined}
      fullWidth
      selector={(offer) => {
        // Needs the listed record alone, so the map can appear before the detail arrives.
        const record = searchRecord(offer);
        return record === null ? null : OfferDetailSectionMapData.from(record);
      }}
      builder={(data) => (data === null ? null : latest.current.map(data))}
    />,
    <OfferDetailBodySection
      key="advertiser"
      combined={combined}
      title={texts.sectionOfferOwner.title}
      icon={BrevantoIconGlyphs.phone}
      sectionRef={props.advertiserRef}
      testId="offer-detail.advertiser"
      selector={(offer) => {
        // Advertiser data is joined from both records; with one of them lacking, the selector
        // gives null and advertiserBlocks decides on that.
        const records = bothRecords(offer);
        return records === null ? null : OfferDetailSectionPostedByData.from(records[0], records[1]);
      }}
      builder={(data) => {
        const blocks = advertiserBlocks(data);
        return blocks === null ? null : <OfferDetailSectionPostedBy blocks={blocks} onCall={handlers.onCall} />;
      }}
    />,
    <OfferDetailBodySection
      key="contact"
      combined={combined}
      title={texts.sectionContact.title}
      icon={BrevantoIconGlyphs.message}
      sectionRef={props.contactFormRef}
      testId="offer-detail.contact-form"
      selector={(offer) => {
        // The form also waits for both records, and the builder then drops it for an external
        // offer, which gets the link section instead.
        const records = bothRecords(offer);
        return records === null ? null : OfferDetailContactFormData.from(records[0], records[1]);
      }}
      builder={(data) => (data === null || data.isExternal ? null : latest.current.contactForm(data))}
    />,
    <OfferDetailBodySection
      key="link"
      combined={combined}
      selector={(offer) => {
        const records = bothRecords(offer);
        return records === null ? null : OfferExternalLinkBlockData.from(records[0], records[1]);
      }}
      builder={(data) =>
        data === null ? null : <OfferExternalLinkBlock target={externalLinkTarget(data)} onOpen={handlers.onOpenUrl} />
      }
    />,
    <div key="end" style={{ height: 48 }} />,
  ];

  // Held in a constant so the null check and the tap handler use the same number. Without a number
  // the bar stays but gets null as its onCall.
  const primaryNumber = props.primaryNumber;
  // The share button and the heart need the listed record, so neither exists while loading. The
  // overlay is a sibling after the scaffold, which lets a deleted offer keep its header on the
  // page. Retry is handed on only if the overlay allows it and the page supplied onRetry;
  // otherwise it is null.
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
