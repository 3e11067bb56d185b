/*
 * Pins the names and parameters that the offer event builders produce, and checks that events
 * compare by value. The expected names and keys are written out as literals, so a change to one in
 * the builders fails here instead of silently altering what gets reported.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsEvent } from './analytics-event.js';
import { OfferDetail, Offers } from './offer-events.js';

describe('event builders', () => {
  // A row holds the label for the test title, the built event, its expected name and its expected
  // parameters. The events are built while tests are collected, so a builder that throws stops the
  // whole file and not just its row.
  it.each<[string, AnalyticsEvent, string, Record<string, unknown> | null]>([
    ['Offers.subscribed', Offers.subscribed(), 'offers_subscribe', null],
    ['Offers.liked', Offers.liked('42'), 'offer_liked', { offer_id: '42' }],
    ['Offers.unliked', Offers.unliked('42'), 'offer_unliked', { offer_id: '42' }],
    ['OfferDetail.call(floating)', OfferDetail.call('floating'), 'offer_call', { option: 'floating' }],
    ['OfferDetail.call(person)', OfferDetail.call('person'), 'offer_call', { option: 'person' }],
    ['OfferDetail.call(company)', OfferDetail.call('company'), 'offer_call', { option: 'company' }],
    ['OfferDetail.contactFormFailed', OfferDetail.contactFormFailed('7'), 'offer_failed_contact', { offer_id: '7' }],
    [
      'OfferDetail.sentContactForm',
      OfferDetail.sentContactForm('7', false, false),
      'offer_sent_contact',
      { offer_id: '7', had_stored_credentials: false, changed_default_text: false },
    ],
    ['OfferDetail.scrollToContactForm', OfferDetail.scrollToContactForm(), 'offer_contact_floating', null],
    ['OfferDetail.descriptionCollapsed', OfferDetail.descriptionCollapsed(), 'offer_description_collapsed', null],
    [
      'OfferDetail.descriptionExpanded(button)',
      OfferDetail.descriptionExpanded('button'),
      'offer_description_expanded',
      { by: 'button' },
    ],
    [
      'OfferDetail.descriptionExpanded(clickOnText)',
      OfferDetail.descriptionExpanded('clickOnText'),
      'offer_description_expanded',
      { by: 'click_on_text' },
    ],
  ])('%s', (_builder, event, name, parameters) => {
    expect(event.name).toBe(name);
    // Null and an empty object are not equal here, so an event without parameters must carry null.
    expect(event.parameters).toEqual(parameters);
  });

  it('builds equal events as equal values', () => {
    expect(Offers.liked('42').equals(Offers.liked('42'))).toBe(true);
    expect(Offers.liked('42').equals(Offers.unliked('42'))).toBe(false);
  });
});
