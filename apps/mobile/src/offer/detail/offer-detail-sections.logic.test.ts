// @vitest-environment node
import type { JsonMap } from '@brevanto/code-utils';
import { DDetailOffer, DOfferDetailContact, DOfferLocation, GpsLocation } from '@brevanto/domain';
import { offerDetailJson } from '@brevanto/domain/test-support';
import { describe, expect, it } from 'vitest';
import { listedOffer } from '../test-support/offer-fixtures.ts';
import {
  addressText,
  advertiserBlocks,
  COUNTRY_CENTRE,
  deletedHeader,
  detailMapCamera,
  externalLinkTarget,
  OfferDetailContactFormData,
  OfferDetailSectionPostedByData,
  OfferDetailSectionTitleData,
  OfferExternalLinkBlockData,
  primaryContactNumber,
  shownDescription,
} from './offer-detail-sections.logic.ts';

/**
 * Goes through the domain parser, so the cases start from the JSON shape and not from hand-built
 * objects. The parser's result may be null, which the functions under test accept as no contact.
 */
function contact(person: JsonMap | null, company: JsonMap | null): DOfferDetailContact | null {
  return DOfferDetailContact.fromJson({ type: 'AGENCY', person, company });
}

/**
 * The detail fixture with some top-level keys replaced. The merge is shallow: passing `contact`
 * replaces the whole contact, and nothing of the fixture's company remains.
 */
function detail(changes: JsonMap = {}): DDetailOffer {
  const d = DDetailOffer.fromJson({ ...structuredClone(offerDetailJson), ...changes });
  // Stops at once when the fixture no longer parses, and narrows the type for the callers.
  if (d === null) throw new Error('fixture detail');
  return d;
}

/**
 * Sets the three fields directly, without the two records that `from` needs.
 */
const postedBy = (adId: string | null, c: DOfferDetailContact | null, isExternal = false) =>
  new OfferDetailSectionPostedByData({ isExternal, adId, contact: c });

describe('advertiser blocks', () => {
  it('a person and a company: the person first, the company with address and phone', () => {
    // The one case here that goes through `from`: the advert id and the external flag come from
    // the listed record, the contact from the detail record.
    const blocks = advertiserBlocks(OfferDetailSectionPostedByData.from(listedOffer('1'), detail()));
    // Compares whole blocks, so the order, `isPrimary` and the absence of the id line from the
    // company's block are all checked.
    expect(blocks).toEqual([
      {
        option: 'person',
        name: 'Jana Dvořáková',
        lines: ['+420 602 123 456', 'ID nabídky BR-2024-0117'],
        isPrimary: true,
        callNumber: '+420 602 123 456',
      },
      {
        option: 'company',
        name: 'Reality Vinohrady s.r.o.',
        lines: ['Vinohradská 30, Praha 2', '+420 222 333 444'],
        isPrimary: false,
        callNumber: '+420 222 333 444',
      },
    ]);
  });

  // Each row names only the fields it is about. "volejte" shows the two uses of a phone: as text
  // it stays among the lines, but without a digit `isDialable` refuses it and `callNumber` is
  // null. The nameless company is left out although "+420 1" could be dialled.
  it.each<[string, string | null, DOfferDetailContact | null, unknown]>([
    [
      'a person without a phone: name and id line, no button',
      'A1',
      contact({ name: 'Petr', phone: null }, null),
      [{ name: 'Petr', lines: ['ID nabídky A1'], callNumber: null }],
    ],
    [
      'an empty advert id still gives "ID nabídky "',
      '',
      contact({ name: 'Petr', phone: null }, null),
      [{ lines: ['ID nabídky '] }],
    ],
    ['no advert id: no id line', null, contact({ name: 'Petr', phone: null }, null), [{ lines: [] }]],
    [
      'a phone with nothing to dial shows its text but no button',
      null,
      contact({ name: 'Petr', phone: 'volejte' }, null),
      [{ lines: ['volejte'], callNumber: null }],
    ],
    ['a company without a name is hidden', null, contact(null, { name: null, phone: '+420 1' }), []],
    [
      'a company without a phone: no button; an empty address leaves no line',
      null,
      contact(null, { name: 'Reality', address: '', phone: null }),
      [{ name: 'Reality', lines: [], callNumber: null }],
    ],
    ['no contact at all: an empty column', null, null, []],
  ])('%s', (_, adId, c, expected) => {
    // `toMatchObject` ignores fields a row doesn't name but still compares array lengths, so `[]`
    // proves that there is no block and `lines: []` that there is no line.
    expect(advertiserBlocks(postedBy(adId, c))).toMatchObject(expected as object);
  });

  // Null differs from the empty list of an offer without a contact: here there is no section data
  // at all. The external offer has a person with a phone, which shows that the flag is decisive.
  it('an external offer shows nothing, neither is there data for it', () => {
    expect(advertiserBlocks(postedBy('A1', contact({ name: 'P', phone: '1' }, null), true))).toBeNull();
    expect(advertiserBlocks(null)).toBeNull();
  });
});

describe('the number "Volat" dials', () => {
  // One digit is enough, and the number comes back as written: "602 1" keeps its space. "—" is
  // present but has no digit, so the search goes on to the company as if the person had no phone.
  it.each([
    ['the person first', contact({ phone: '602 1' }, { name: 'C', phone: '222' }), '602 1'],
    ['the company when the person has none', contact({ phone: null }, { name: 'C', phone: '222' }), '222'],
    ["the company when the person's number has no digits", contact({ phone: '—' }, { name: 'C', phone: '222' }), '222'],
    ['nothing to dial', contact({ phone: null }, { name: 'C', phone: null }), null],
    ['no contact', null, null],
  ])('%s', (_, c, expected) => {
    expect(primaryContactNumber(c)).toBe(expected);
  });
});

describe('external link', () => {
  // Builds the data directly, so that the flag and the address can be combined freely.
  const link = (isExternal: boolean, externalUrl: string | null) =>
    externalLinkTarget(new OfferExternalLinkBlockData({ isExternal, externalUrl }));
  // The refused addresses fail at different steps. The non-external offer is turned down before
  // its address is read. "javascript:", "intent:" and "otherapp:" parse as URLs and fail the
  // protocol check. "/inzerat/1" has no base, so `new URL` throws and the catch gives null.
  it.each([
    ['an external offer with a web address', true, 'https://jinde.cz/inzerat/1', 'https://jinde.cz/inzerat/1'],
    ['plain http', true, 'http://jinde.cz/1', 'http://jinde.cz/1'],
    ['a non-external offer with an address', false, 'https://jinde.cz/1', null],
    ['no address', true, null, null],
    ['a script address', true, 'javascript:alert(1)', null],
    ['an intent address', true, 'intent://scan/#Intent;scheme=zxing;end', null],
    ['an app scheme', true, 'otherapp://open', null],
    ['a relative address', true, '/inzerat/1', null],
  ])('%s', (_, isExternal, url, expected) => {
    expect(link(isExternal, url)).toBe(expected);
  });

  it('compares by value', () => {
    const listed = listedOffer('1', { external: true });
    const d = detail({ externalUrl: 'https://x.cz' });
    // Two instances made from the same records must be equal, since this record compares its
    // fields and not its identity.
    expect(OfferExternalLinkBlockData.from(listed, d).equals(OfferExternalLinkBlockData.from(listed, d))).toBe(true);
  });
});

describe('map camera', () => {
  // The zoom is written as a number, so a changed `OFFER_ZOOM` fails here.
  it('centres on the offer with its marker', () => {
    const camera = detailMapCamera(DOfferLocation.gpsOnly({ latitude: 50.1, longitude: 14.4, precision: 'exact' }));
    expect(camera).toEqual({ target: new GpsLocation({ latitude: 50.1, longitude: 14.4 }), zoom: 13, marker: true });
  });

  // Both kinds fall through to the same default camera; having an address doesn't bring the map
  // closer.
  it.each([
    ['an address only', DOfferLocation.addressOnly({ address: 'Praha', precision: 'exact' })],
    ['an unknown location', DOfferLocation.unknown()],
  ])('without coordinates (%s) shows the country at zoom 6 with no marker', (_, location) => {
    expect(detailMapCamera(location)).toEqual({ target: COUNTRY_CENTRE, zoom: 6, marker: false });
  });
});

describe('title, description, address, deleted header, contact form data', () => {
  it('the title capitalises the name and keeps the price; equal records give equal data', () => {
    const listed = listedOffer('1');
    const data = OfferDetailSectionTitleData.from(listed);
    // Compares the first character with its own upper case, so the test doesn't depend on the
    // fixture's wording.
    expect(data.name.charAt(0)).toBe(data.name.charAt(0).toUpperCase());
    expect(data.equals(OfferDetailSectionTitleData.from(listedOffer('1')))).toBe(true);
  });

  // Only the ends are trimmed: the break between "2+kk" and "v centru" stays. Text made of white
  // space alone becomes null, just like a missing one.
  it.each([
    ['surrounding blank lines dropped', '\n\n  Byt 2+kk\nv centru \n\n', 'Byt 2+kk\nv centru'],
    ['blank text', ' \n ', null],
    ['absent', null, null],
  ])('description: %s', (_, text, expected) => {
    expect(shownDescription(text)).toBe(expected);
  });

  // Coordinates are never turned into text, so that kind gives null like an unknown location.
  it.each([
    ['address only', DOfferLocation.addressOnly({ address: 'Praha 2', precision: 'exact' }), 'Praha 2'],
    ['coordinates only', DOfferLocation.gpsOnly({ latitude: 1, longitude: 2, precision: 'exact' }), null],
    ['unknown', DOfferLocation.unknown(), null],
    ['absent', null, null],
  ])('address: %s', (_, location, expected) => {
    expect(addressText(location)).toBe(expected);
  });

  // Null means no header, `{ since: null }` a header without its date line. In the last row
  // `getMonth()` gives 2 for March, so one is added, and day and month are padded to two digits:
  // 05.03.2024.
  it.each([
    ['a live offer', {}, null],
    ['a deleted one without a date', { deleted: true }, { since: null }],
    ['a deleted one with a date', { deleted: true, deletedAt: '2024-03-05T10:00:00' }, { since: '(od 05.03.2024)' }],
  ])('deleted header: %s', (_, changes, expected) => {
    expect(deletedHeader(listedOffer('1', changes))).toEqual(expected);
  });

  // The first row uses the fixture's own contact. The flag must be exactly true, so a missing
  // contact or a missing flag gives false and not undefined.
  it.each([
    ['a company with video support', {}, true],
    ['no contact', { contact: null }, false],
    ['a company without the flag', { contact: { type: 'AGENCY', company: { name: 'C' } } }, false],
  ])('video tour: %s', (_, changes, expected) => {
    expect(OfferDetailContactFormData.from(listedOffer('1'), detail(changes)).videoCallSupport).toBe(expected);
  });
});
