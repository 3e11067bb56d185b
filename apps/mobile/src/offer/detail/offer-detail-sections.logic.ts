import { DataRecord } from '@brevanto/code-utils';
import {
  type DCombinedOffer,
  type DDetailOffer,
  type DOfferDetailContact,
  type DOfferLocation,
  type DOfferPrice,
  type DSearchOfferFromApi,
  GpsLocation,
} from '@brevanto/domain';
import { DListOfferI18NExtensions, translations } from '@brevanto/i18n';

/** The listed and the detail record, when the combined offer holds both. */
export function bothRecords(offer: DCombinedOffer): readonly [DSearchOfferFromApi, DDetailOffer] | null {
  return offer.kind === 'both' ? [offer.search, offer.detail] : null;
}

export function searchRecord(offer: DCombinedOffer): DSearchOfferFromApi | null {
  return offer.kind === 'detailOnly' ? null : offer.search;
}

export function detailRecord(offer: DCombinedOffer): DDetailOffer | null {
  return offer.kind === 'searchOnly' ? null : offer.detail;
}

export class OfferDetailSectionTitleData extends /* @__PURE__ */ DataRecord<{
  readonly name: string;
  readonly price: DOfferPrice;
}>('OfferDetailSectionTitleData', { name: true, price: true }) {
  static from(search: DSearchOfferFromApi): OfferDetailSectionTitleData {
    return new OfferDetailSectionTitleData({
      name: DListOfferI18NExtensions.localizedName(search, { startWithCapital: true }),
      price: search.price,
    });
  }
}

/** Not a value: every loaded state gives a new one, so the description is rebuilt each time. */
export class OfferDetailSectionDescriptionData extends /* @__PURE__ */ DataRecord<{
  readonly description: string | null;
}>('OfferDetailSectionDescriptionData', { description: true }, { equality: 'identity' }) {
  static from(detail: DDetailOffer): OfferDetailSectionDescriptionData {
    return new OfferDetailSectionDescriptionData({ description: detail.description });
  }
}

/** The description as shown: surrounding blank lines and spaces dropped; null when nothing is left. */
export function shownDescription(description: string | null): string | null {
  const trimmed = description?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The address under "Lokalita"; null (an empty body under the title) without one. */
export function addressText(location: DOfferLocation | null): string | null {
  if (location === null) return null;
  return location.kind === 'addressOnly' || location.kind === 'withAddressAndGps' ? location.address : null;
}

export class OfferExternalLinkBlockData extends /* @__PURE__ */ DataRecord<{
  readonly isExternal: boolean;
  readonly externalUrl: string | null;
}>('OfferExternalLinkBlockData', { isExternal: true, externalUrl: true }) {
  static from(search: DSearchOfferFromApi, detail: DDetailOffer): OfferExternalLinkBlockData {
    return new OfferExternalLinkBlockData({ isExternal: search.external, externalUrl: detail.externalUrl });
  }
}

/**
 * The address the external-link button opens, or null for no button. The address comes from the
 * API and could name any scheme ("intent:", "javascript:", an app's own), so only an absolute
 * http(s) address is offered.
 */
export function externalLinkTarget(data: OfferExternalLinkBlockData | null): string | null {
  if (data === null || !data.isExternal || data.externalUrl === null) return null;
  try {
    const url = new URL(data.externalUrl.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? data.externalUrl.trim() : null;
  } catch {
    return null;
  }
}

export class OfferDetailSectionMapData extends /* @__PURE__ */ DataRecord<{
  readonly location: DOfferLocation;
  readonly offerId: string;
}>('OfferDetailSectionMapData', { location: true, offerId: true }) {
  static from(search: DSearchOfferFromApi): OfferDetailSectionMapData {
    return new OfferDetailSectionMapData({ location: search.location, offerId: search.id });
  }
}

/** The country's centre, shown without a marker when the offer has no coordinates. */
export const COUNTRY_CENTRE = new GpsLocation({ latitude: 49.8037633, longitude: 15.4749126 });
export const COUNTRY_ZOOM = 6;
export const OFFER_ZOOM = 13;

export interface DetailMapCamera {
  readonly target: GpsLocation;
  readonly zoom: number;
  /** Whether the offer's marker stands at the target. */
  readonly marker: boolean;
}

export function detailMapCamera(location: DOfferLocation): DetailMapCamera {
  if (location.kind === 'gpsOnly' || location.kind === 'withAddressAndGps') {
    return {
      target: new GpsLocation({ latitude: location.latitude, longitude: location.longitude }),
      zoom: OFFER_ZOOM,
      marker: true,
    };
  }
  return { target: COUNTRY_CENTRE, zoom: COUNTRY_ZOOM, marker: false };
}

export const DETAIL_MAP_BUILD_DELAY_MS = 400;
export const DETAIL_MAP_SHOW_DELAY_MS = 800;

export class OfferDetailSectionPostedByData extends /* @__PURE__ */ DataRecord<{
  readonly isExternal: boolean;
  readonly adId: string | null;
  readonly contact: DOfferDetailContact | null;
}>('OfferDetailSectionPostedByData', { isExternal: true, adId: true, contact: true }) {
  static from(search: DSearchOfferFromApi, detail: DDetailOffer): OfferDetailSectionPostedByData {
    return new OfferDetailSectionPostedByData({
      isExternal: search.external,
      adId: search.adId,
      contact: detail.contact,
    });
  }
}

/** A number is worth a call button only when a dialer would get something from it. */
export function isDialable(phone: string | null | undefined): phone is string {
  return phone !== null && phone !== undefined && /[0-9]/.test(phone);
}

export type ContactCallOption = 'person' | 'company';

export interface ContactBlockData {
  readonly option: ContactCallOption;
  readonly name: string | null;
  /** Lines with text only. */
  readonly lines: readonly string[];
  readonly isPrimary: boolean;
  /** The number the call button dials; null: no button. */
  readonly callNumber: string | null;
}

/** The advertiser's blocks: the person, then a company that has a name; none for an external offer. */
export function advertiserBlocks(data: OfferDetailSectionPostedByData | null): ContactBlockData[] | null {
  if (data === null || data.isExternal) return null;
  const blocks: ContactBlockData[] = [];
  const person = data.contact?.person ?? null;
  const company = data.contact?.company ?? null;
  const present = (lines: readonly (string | null)[]): string[] =>
    lines.filter((line): line is string => line !== null && line !== '');
  if (person !== null) {
    blocks.push({
      option: 'person',
      name: person.name,
      lines: present([person.phone, data.adId === null ? null : translations().common.offerId(data.adId)]),
      isPrimary: true,
      callNumber: isDialable(person.phone) ? person.phone : null,
    });
  }
  if (company !== null && company.name !== null) {
    blocks.push({
      option: 'company',
      name: company.name,
      lines: present([company.address, company.phone]),
      isPrimary: false,
      callNumber: isDialable(company.phone) ? company.phone : null,
    });
  }
  return blocks;
}

/** The number "Volat" dials: the person's, else the company's; null when neither can be dialled. */
export function primaryContactNumber(contact: DOfferDetailContact | null): string | null {
  if (contact === null) return null;
  if (isDialable(contact.person?.phone)) return contact.person.phone;
  if (isDialable(contact.company?.phone)) return contact.company.phone;
  return null;
}

export class OfferDetailContactFormData extends /* @__PURE__ */ DataRecord<{
  readonly offerId: string;
  readonly isExternal: boolean;
  readonly videoCallSupport: boolean;
}>('OfferDetailContactFormData', { offerId: true, isExternal: true, videoCallSupport: true }) {
  static from(search: DSearchOfferFromApi, detail: DDetailOffer): OfferDetailContactFormData {
    return new OfferDetailContactFormData({
      offerId: search.id,
      isExternal: search.external,
      videoCallSupport: detail.contact?.company?.videoCallSupport === true,
    });
  }
}

/** The deleted header: null while the offer is live, else the date line's text when the date is known. */
export interface DeletedHeaderData {
  readonly since: string | null;
}

export function deletedHeader(search: DSearchOfferFromApi | null): DeletedHeaderData | null {
  if (search === null || !search.deleted) return null;
  return { since: search.deletedAt === null ? null : `(od ${formatDayMonthYear(search.deletedAt)})` };
}

function formatDayMonthYear(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}
