import type { DCombinedOffer, DUserOfferFromApi } from '@brevanto/domain';
import { DListOfferI18NExtensions, translations } from '@brevanto/i18n';
import { type ReactNode, useState } from 'react';
import { BrevantoIconGlyphs, BrevantoScaffold } from '../../kit/index.ts';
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
  OfferDetailSectionFrame,
  OfferDetailSectionParams,
  OfferDetailSectionPostedBy,
  OfferDetailSectionTitle,
} from '../../offer/detail/offer-detail-sections-view.tsx';
import { OfferDetailServicesScope } from '../../offer/detail/offer-detail-services.ts';
import { OfferImageGalleryController } from '../../offer/gallery/offer-image-gallery.logic.ts';
import { OfferImageGallery } from '../../offer/gallery/offer-image-gallery.tsx';
import { UserOfferStatusBadge } from './user-offer-status-badge.tsx';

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

const ignoreExpansion = () => undefined;

/** The own offer as the public will see it: photos, title, the detail's sections, one primary action. */
export function UserOfferPreview({ offer, record = null, primaryAction, leading, actions }: UserOfferPreviewProps) {
  const [gallery] = useState(() => new OfferImageGalleryController());
  const dialer = OfferDetailServicesScope.useOptional()?.systemActions;
  const texts = translations().offerDetail;
  const search = searchRecord(offer);
  const detail = detailRecord(offer);
  const both = bothRecords(offer);
  const description = detail === null ? null : shownDescription(detail.description);
  const postedBy = both === null ? null : advertiserBlocks(OfferDetailSectionPostedByData.from(both[0], both[1]));

  const slivers: ReactNode[] = [
    <OfferDetailSectionFrame key="title" paddingTop={0}>
      {search === null ? null : (
        <OfferDetailSectionTitle data={OfferDetailSectionTitleData.from(search)} canonicalPrice={false} />
      )}
    </OfferDetailSectionFrame>,
    <OfferDetailSectionFrame key="description">
      {description === null ? null : <OfferDetailSectionDescription text={description} onExpanded={ignoreExpansion} />}
    </OfferDetailSectionFrame>,
    <OfferDetailSectionFrame key="params" title={texts.sectionParams.title} icon={BrevantoIconGlyphs.parameters}>
      <OfferDetailSectionParams content={offerParamsContent(offer)} />
    </OfferDetailSectionFrame>,
    <OfferDetailSectionFrame key="location" title={texts.sectionLocation.title} icon={BrevantoIconGlyphs.place}>
      <OfferDetailSectionAddress address={addressText(search?.location ?? null)} />
    </OfferDetailSectionFrame>,
    <OfferDetailSectionFrame key="map" fullWidth>
      {search === null ? null : (
        <OfferDetailSectionMap
          data={OfferDetailSectionMapData.from(search)}
          renderMap={(camera, offerId) => <OfferDetailStaticMap camera={camera} offerId={offerId} onTap={undefined} />}
        />
      )}
    </OfferDetailSectionFrame>,
    <OfferDetailSectionFrame
      key="advertiser"
      title={texts.sectionOfferOwner.title}
      icon={BrevantoIconGlyphs.phone}
      testId="own-offer.advertiser"
    >
      {postedBy === null ? null : (
        <OfferDetailSectionPostedBy blocks={postedBy} onCall={(number) => void dialer?.openDialer(number)} />
      )}
    </OfferDetailSectionFrame>,
    <div key="end" style={{ height: 32 }} />,
  ];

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
