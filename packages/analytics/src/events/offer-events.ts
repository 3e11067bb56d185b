/*
 * Builds the usage events for offers, keeping event names and parameter keys in one place while
 * callers pass typed values. The builders only return an AnalyticsEvent; nothing is sent until a
 * caller hands it to Analytics.log. Builders that take no arguments leave the parameters null.
 */
import { type EnumMember, enumeration } from '@brevanto/code-utils';
import { type AnalyticsEvent, analyticsEvent } from './analytics-event.js';

/** Which call button was pressed on an offer's detail page. */
export const OfferDetailCallOption = enumeration('OfferDetailCallOption', ['floating', 'person', 'company'] as const);
/**
 * Shares its name with the constant above, so one import serves as both the runtime enumeration
 * and the type of its members.
 */
export type OfferDetailCallOption = EnumMember<typeof OfferDetailCallOption>;

/** How an offer's description was expanded. */
export const OfferDetailDescriptionExpandControl = enumeration('OfferDetailDescriptionExpandControl', [
  'button',
  'clickOnText',
] as const);
export type OfferDetailDescriptionExpandControl = EnumMember<typeof OfferDetailDescriptionExpandControl>;

/**
 * Keyed by every member, so a new expand control without a reported value fails to compile. The
 * mapping keeps the code's spelling out of the reports: 'clickOnText' goes out as 'click_on_text'.
 */
const EXPAND_CONTROL_PARAMETER: { readonly [K in OfferDetailDescriptionExpandControl]: string } = {
  button: 'button',
  clickOnText: 'click_on_text',
};

/** Events of the offer lists and saved searches. */
export const Offers = {
  subscribed(): AnalyticsEvent {
    return analyticsEvent('offers_subscribe');
  },
  liked(offerId: string): AnalyticsEvent {
    return analyticsEvent('offer_liked', { offer_id: offerId });
  },
  unliked(offerId: string): AnalyticsEvent {
    return analyticsEvent('offer_unliked', { offer_id: offerId });
  },
};

/** Events of an offer's detail page. */
export const OfferDetail = {
  call(option: OfferDetailCallOption): AnalyticsEvent {
    // The member is reported as it stands, so renaming one also changes the reported value.
    return analyticsEvent('offer_call', { option });
  },
  contactFormFailed(offerId: string): AnalyticsEvent {
    return analyticsEvent('offer_failed_contact', { offer_id: offerId });
  },
  // The two flags are both booleans, so the compiler does not notice if a caller swaps them.
  sentContactForm(offerId: string, hadStoredCredentials: boolean, changedDefaultText: boolean): AnalyticsEvent {
    return analyticsEvent('offer_sent_contact', {
      offer_id: offerId,
      had_stored_credentials: hadStoredCredentials,
      changed_default_text: changedDefaultText,
    });
  },
  scrollToContactForm(): AnalyticsEvent {
    return analyticsEvent('offer_contact_floating');
  },
  descriptionCollapsed(): AnalyticsEvent {
    return analyticsEvent('offer_description_collapsed');
  },
  descriptionExpanded(by: OfferDetailDescriptionExpandControl): AnalyticsEvent {
    return analyticsEvent('offer_description_expanded', { by: EXPAND_CONTROL_PARAMETER[by] });
  },
};
