import type { DCombinedOffer } from '@brevanto/domain';
import { type ReactNode, useRef } from 'react';
import type { CombinedUpcoming } from './offer-detail-page.logic.ts';
import { type SectionSelection, sameSelection, selectFrom, staticSelection } from './offer-detail-section.logic.ts';
import { OfferDetailSectionFrame, type OfferDetailSectionFrameProps } from './offer-detail-sections-view.tsx';

export interface OfferDetailBodySectionProps<T>
  extends Omit<OfferDetailSectionFrameProps, 'children'>,
    SectionSelection<T> {
  /** The live detail's state; a preview gives `data` instead. */
  readonly combined?: CombinedUpcoming;
  /** The one offer of a preview, read only without `combined`. */
  readonly data?: DCombinedOffer | null;
  /** The section's view of its data; nothing hides the section, title and padding included. */
  readonly builder: (selection: T | null) => ReactNode | null;
}

interface Built<T> {
  readonly present: boolean;
  readonly selection: T | null;
  readonly element: ReactNode;
}

/**
 * One section of the offer detail body: it picks its data out of the offer and builds its view
 * again only when that data changes, so a like or a visit redraws the heart, not every section.
 * The builder and the frame settings are the ones of the render that built it; callers hand in
 * handlers that stay valid across renders.
 */
export function OfferDetailBodySection<T>({
  combined,
  data,
  selector,
  equals,
  builder,
  ...frame
}: OfferDetailBodySectionProps<T>) {
  const picked =
    combined === undefined
      ? staticSelection(data, selector)
      : ({ present: true, value: selectFrom(combined, selector) } as const);
  const present = picked.present;
  const selection = picked.present ? picked.value : null;
  const built = useRef<Built<T> | null>(null);
  const last = built.current;
  if (last === null || last.present !== present || !sameSelection({ selector, equals }, last.selection, selection)) {
    built.current = {
      present,
      selection,
      element: present ? <OfferDetailSectionFrame {...frame}>{builder(selection)}</OfferDetailSectionFrame> : null,
    };
  }
  return built.current?.element ?? null;
}
