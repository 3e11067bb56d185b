import type { DOfferLocation, DSavedSearch, DSearchOffer } from '@brevanto/domain';
import type { OfferClusterItem } from '../map/results/offers-map-manager.ts';

/** Only a tablet tells these apart; on a phone every page is full screen. */
export type BrevantoPageTabletDisplayMode = 'regular' | 'startDrawer' | 'endDrawer' | 'floating';

export interface OfferDetailScreenParams {
  readonly offer: DSearchOffer;
  /** The photo to open first. */
  readonly initialPhotoIndex: number;
}

/** What the sign-in sheet is opened with; the account screens own its form. */
export interface SignInSheetParams {
  /** The first step's heading in place of "Zadejte váš email". */
  readonly message?: string;
  /** A new address is registered at once, without a password, and the password step is skipped. */
  readonly registerUnknownAtOnce: boolean;
  /** Runs once, as soon as a sign-in or registration succeeds (before the sheet closes). */
  readonly onSuccess?: () => void;
}

/** What the offer detail hands to the screen: where the offer is, and which offer. */
export interface OfferMapScreenParams {
  readonly location: DOfferLocation;
  readonly offerId: string;
}

export type UserOfferPageResult = 'deleted' | 'published';
export type UserOfferFormPageResult = 'closedNoChanges' | 'closedWithChanges' | 'completed';
export type { BrokerFormScreenResult } from './broker-form-screen-result.ts';
export type { CompanyFormScreenResult } from './company-form-screen-result.ts';

/**
 * Every page that can be pushed over the tab shell. Each kind has exactly one screen (the router's
 * table of lazy screens is keyed by this union, so a kind without a screen does not compile).
 */
export type NavigationPage =
  | { readonly kind: 'first' }
  | { readonly kind: 'userProfile' }
  | { readonly kind: 'offerDetail'; readonly params: OfferDetailScreenParams }
  | { readonly kind: 'offerLocation'; readonly params: OfferMapScreenParams }
  | { readonly kind: 'savedSearches'; readonly mode: BrevantoPageTabletDisplayMode }
  | { readonly kind: 'myOffers' }
  | { readonly kind: 'userOffer'; readonly offerId: string }
  | { readonly kind: 'userOfferForm'; readonly offerId: string | null }
  | { readonly kind: 'brokers' }
  | { readonly kind: 'company' }
  | { readonly kind: 'brokerForm'; readonly brokerId: string | null }
  | { readonly kind: 'companyForm'; readonly companyId: string | null }
  | { readonly kind: 'signInSheet'; readonly params: SignInSheetParams }
  | { readonly kind: 'savedSearchSheet'; readonly savedSearch: DSavedSearch }
  | { readonly kind: 'notificationsTurnedOffSheet' }
  | { readonly kind: 'developer' }
  | { readonly kind: 'licences' }
  | { readonly kind: 'clusterOfferPicker'; readonly items: readonly OfferClusterItem[] };

export type NavigationPageKind = NavigationPage['kind'];

/** How the root navigator shows a page: a page route, or a sheet in the kit's sheet route. */
export interface PagePresentation {
  readonly shownAs: 'page' | 'sheet';
  /** The route's name, or the sheet's key. */
  readonly name: string;
  readonly tabletDisplayMode: BrevantoPageTabletDisplayMode;
}

const page = (name: string, tabletDisplayMode: BrevantoPageTabletDisplayMode = 'regular'): PagePresentation => ({
  shownAs: 'page',
  name,
  tabletDisplayMode,
});
const sheet = (name: string): PagePresentation => ({ shownAs: 'sheet', name, tabletDisplayMode: 'regular' });

/** The route name (or sheet key) and display of each page; two kinds may share a name. */
export function presentationOf(p: NavigationPage): PagePresentation {
  switch (p.kind) {
    case 'first':
      return page('first');
    case 'userProfile':
      return page('user_profile');
    case 'offerDetail':
      return page('offer_detail', 'floating');
    case 'offerLocation':
      return page('offer_map');
    case 'savedSearches':
      return page('saved_searches', p.mode);
    case 'myOffers':
      return page('my_offers');
    case 'userOffer':
      return page('preview_offer');
    case 'userOfferForm':
      return page('create_offer');
    case 'brokers':
    case 'company':
      return page('crm_company');
    case 'brokerForm':
    case 'companyForm':
      return page('crm_company_form');
    case 'signInSheet':
      return sheet('user_login');
    case 'savedSearchSheet':
      return sheet('saved_search');
    case 'notificationsTurnedOffSheet':
      return sheet('notifications_turned_off');
    case 'developer':
      return page('dogfood');
    case 'licences':
      return page('licences');
    case 'clusterOfferPicker':
      return page('cluster_offer_picker', 'floating');
    default: {
      const never: never = p;
      return never;
    }
  }
}

/**
 * Where a push puts the page: below the first page (from the bottom) the predicate accepts. Only the
 * notifications-off sheet has one, so it shows once the sign-in sheet has gone.
 */
export function keepBelowOf(p: NavigationPage): ((other: NavigationPage) => boolean) | null {
  return p.kind === 'notificationsTurnedOffSheet' ? (other) => other.kind === 'signInSheet' : null;
}

/** The page's text form for the navigation records: its kind and its route name, never its data. */
export function pageText(p: NavigationPage): string {
  return `${p.kind}(${presentationOf(p).name})`;
}
