/*
 * Composes a page from one combined offer: a stretching photo header, a stack of body sections and
 * the caller's primary action. Sections get the whole offer and a selector that cuts out what the
 * section shows; the builder turns that cut into a view, in several cases null when the needed
 * record is absent. An offer holding just part of its data therefore still renders, with fewer
 * sections. The gallery controller and the dialer ref live as long as the mounted component, while
 * the section list is rebuilt on each render.
 */
import type { DCombinedOffer, DUserOfferFromApi } from '@brevanto/domain';
import { DListOfferI18NExtensions, translations } from '@brevanto/i18n';
import { type ReactNode, useRef, useState } from 'react';
import { BrevantoIconGlyphs, BrevantoScaffold } from '../../kit/index.ts';
import { OfferDetailBodySection } from '../../offer/detail/offer-detail-body-section.tsx';
import { OfferDetailStaticMap } from '../../offer/detail/offer-detail-map.tsx';
import { offerParamsContent } from '../../offer/detail/offer-detail-params.logic.ts';
import { OfferDetailSectionMap } from '../../offer/detail/offer-detail-section-map.tsx';
import {
  addressText,
  advertiserBlocks,
  bothRecords,
  detailRecord,
  OfferDetailSectionMapData,
  OfferDetailSectionPostedByData,
  OfferDetailSectionTitleData,
  searchRecord,
  shownDescription,
} from '../../offer/detail/offer-detail-sections.logic.ts';
import {
  OfferDetailSectionAddress,
  OfferDetailSectionDescription,
  OfferDetailSectionParams,
  OfferDetailSectionPostedBy,
  OfferDetailSectionTitle,
} from '../../offer/detail/offer-detail-sections-view.tsx';
import { OfferDetailServicesScope } from '../../offer/detail/offer-detail-services.ts';
import { OfferImageGalleryController } from '../../offer/gallery/offer-image-gallery.logic.ts';
import { OfferImageGallery } from '../../offer/gallery/offer-image-gallery.tsx';
import { UserOfferStatusBadge } from './user-offer-status-badge.tsx';

/**
 * Height of the header when fully expanded. The gallery's wrapper takes 100% of the flexible
 * space, so this number also sets how tall the photos start out.
 */
export const PREVIEW_HEADER_HEIGHT = 220;

export interface UserOfferPreviewProps {
  /** The public view of the offer. */
  readonly offer: DCombinedOffer;
  /** The workspace's record; absent in the wizard, where no status badge shows. */
  readonly record?: DUserOfferFromApi | null;
  readonly primaryAction: ReactNode;
  readonly leading: ReactNode;
  readonly actions?: readonly ReactNode[];
}

/**
 * Kept at module level so that each render passes the same function; an inline arrow would be a
 * new prop every time.
 */
const ignoreExpansion = () => undefined;

/** The own offer as the public will see it: photos, title, the detail's sections, one primary action. */
export function UserOfferPreview({ offer, record = null, primaryAction, leading, actions }: UserOfferPreviewProps) {
  // The initializer function runs on the first render only, so one controller serves the gallery
  // for the component's whole life. Calling the constructor directly in the body would make a new
  // one per render and lose the gallery's state.
  const [gallery] = useState(() => new OfferImageGalleryController());
  // The advertiser section keeps its view while its data stays: its call reaches the latest dialer.
  const systemActions = OfferDetailServicesScope.useOptional()?.systemActions;
  // Reassigned on each render, so a call handler made earlier still reads the current actions.
  // Without a surrounding services scope it holds undefined, and the optional call below then does
  // nothing.
  const dialer = useRef(systemActions);
  dialer.current = systemActions;
  const texts = translations().offerDetail;
  const search = searchRecord(offer);

  const slivers: ReactNode[] = [
    <OfferDetailBodySection
      key="title"
      data={offer}
      paddingTop={0}
      selector={(o) => {
        // This local record is the offer's search part and hides the component's own record prop,
        // which serves the status badge alone.
        const record = searchRecord(o);
        return record === null ? null : OfferDetailSectionTitleData.from(record);
      }}
      builder={(data) => (data === null ? null : <OfferDetailSectionTitle data={data} canonicalPrice={false} />)}
    />,
    <OfferDetailBodySection
      key="description"
      data={offer}
      selector={(o) => {
        // The text comes from the detail record, unlike the title and location, which need just
        // the search record. An offer with no detail record yet shows its title but no
        // description.
        const record = detailRecord(o);
        return record === null ? null : shownDescription(record.description);
      }}
      builder={(text) =>
        text === null ? null : <OfferDetailSectionDescription text={text} onExpanded={ignoreExpansion} />
      }
    />,
    <OfferDetailBodySection
      key="params"
      data={offer}
      title={texts.sectionParams.title}
      icon={BrevantoIconGlyphs.parameters}
      selector={(o) => o}
      builder={(o) => <OfferDetailSectionParams content={offerParamsContent(o)} />}
    />,
    <OfferDetailBodySection
      key="location"
      data={offer}
      title={texts.sectionLocation.title}
      icon={BrevantoIconGlyphs.place}
      selector={(o) => searchRecord(o)?.location ?? null}
      builder={(location) => <OfferDetailSectionAddress address={addressText(location)} />}
    />,
    <OfferDetailBodySection
      key="map"
      data={offer}
      fullWidth
      selector={(o) => {
        // The map data is derived from the search record. The map drawn from it is the static one
        // with no tap handler, so tapping it opens nothing from here.
        const record = searchRecord(o);
        return record === null ? null : OfferDetailSectionMapData.from(record);
      }}
      builder={(data) =>
        data === null ? null : (
          <OfferDetailSectionMap
            data={data}
            renderMap={(camera, offerId) => (
              <OfferDetailStaticMap camera={camera} offerId={offerId} onTap={undefined} />
            )}
          />
        )
      }
    />,
    <OfferDetailBodySection
      key="advertiser"
      data={offer}
      title={texts.sectionOfferOwner.title}
      icon={BrevantoIconGlyphs.phone}
      testId="own-offer.advertiser"
      selector={(o) => {
        // Who posted the offer is put together from two records, so the selector gives null unless
        // bothRecords returns the pair.
        const records = bothRecords(o);
        return records === null ? null : OfferDetailSectionPostedByData.from(records[0], records[1]);
      }}
      builder={(data) => {
        // The data may be null here and is passed on as it is: advertiserBlocks decides whether
        // there is anything to show, and its null leaves the builder with no content.
        const blocks = advertiserBlocks(data);
        return blocks === null ? null : (
          <OfferDetailSectionPostedBy blocks={blocks} onCall={(number) => void dialer.current?.openDialer(number)} />
        );
      }}
    />,
    <div key="end" style={{ height: 32 }} />,
  ];

  // Without a search record the title is undefined and the gallery gets null instead of a photo
  // list, yet the scaffold and its actions still render. The badge lies over the photos across the
  // full width, 14px below the safe area; it ignores pointer events, so swipes and taps there
  // reach the gallery beneath.
  return (
    <BrevantoScaffold
      leading={leading}
      title={search === null ? undefined : DListOfferI18NExtensions.localizedName(search, { startWithCapital: true })}
      actions={actions}
      expandedHeight={PREVIEW_HEADER_HEIGHT}
      flexibleSpace={
        <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="own-offer.header">
          <OfferImageGallery photos={search?.photos ?? null} controller={gallery} darkGradient />
          {record === null ? null : (
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 'calc(env(safe-area-inset-top, 0px) + 14px)',
                display: 'flex',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <UserOfferStatusBadge status={record.status} purpose={record.purpose} />
            </div>
          )}
        </div>
      }
      slivers={slivers}
      primaryAction={primaryAction}
    />
  );
}
