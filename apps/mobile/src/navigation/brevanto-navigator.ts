import type { DSavedSearch } from '@brevanto/domain';
import { createScope } from '../kit/scope/create-scope.tsx';
import type { OfferClusterItem } from '../map/results/offers-map-manager.ts';
import type { BrevantoAppNavigationState, BrevantoNavigationAware } from './brevanto-app-navigation-state.ts';
import type {
  BrevantoPageTabletDisplayMode,
  BrokerFormScreenResult,
  CompanyFormScreenResult,
  NavigationPage,
  OfferDetailScreenParams,
  OfferMapScreenParams,
  SignInSheetParams,
  UserOfferFormPageResult,
  UserOfferPageResult,
} from './navigation-page.ts';

/**
 * The one door through which screens open pages and sheets. Each open call pushes a page and
 * returns the future of its result, which completes however the page leaves the stack.
 */
export class BrevantoNavigator {
  constructor(readonly navigationState: BrevantoAppNavigationState) {}

  openFirstScreen(): Promise<void> {
    return this.pushed({ kind: 'first' });
  }

  openUserProfile(): Promise<void> {
    return this.pushed({ kind: 'userProfile' });
  }

  openOffer(params: OfferDetailScreenParams): Promise<void> {
    return this.pushed({ kind: 'offerDetail', params });
  }

  /** The full-screen map of one offer's place, from the offer detail. */
  openOfferMap(params: OfferMapScreenParams): Promise<void> {
    return this.pushed({ kind: 'offerLocation', params });
  }

  /** The offers of a tapped map cluster, floating on tablets; it keeps its own copy of the items. */
  openClusterOfferPicker(items: readonly OfferClusterItem[]): Promise<void> {
    return this.pushed({ kind: 'clusterOfferPicker', items: [...items] });
  }

  /** Floating from the menu screen, an end drawer from the feed screen. */
  openSavedSearches(mode: BrevantoPageTabletDisplayMode): Promise<void> {
    return this.pushed({ kind: 'savedSearches', mode });
  }

  showSavedSearchSheet(savedSearch: DSavedSearch): Promise<void> {
    return this.pushed({ kind: 'savedSearchSheet', savedSearch });
  }

  openSignIn(params: SignInSheetParams): Promise<void> {
    return this.pushed({ kind: 'signInSheet', params });
  }

  openMyOffers(): Promise<void> {
    return this.pushed({ kind: 'myOffers' });
  }

  openUserOffer(offerId: string): Promise<UserOfferPageResult | undefined> {
    return this.navigationState.push<UserOfferPageResult>({ kind: 'userOffer', offerId });
  }

  /** A form that leaves without a result (back, a tab switch) counts as closed without changes. */
  async openUserOfferForm(offerId: string | null = null): Promise<UserOfferFormPageResult> {
    const result = await this.navigationState.push<UserOfferFormPageResult>({ kind: 'userOfferForm', offerId });
    return result ?? 'closedNoChanges';
  }

  openBrokers(): Promise<void> {
    return this.pushed({ kind: 'brokers' });
  }

  openCompany(): Promise<void> {
    return this.pushed({ kind: 'company' });
  }

  openBrokerForm(brokerId: string | null = null): Promise<BrokerFormScreenResult | undefined> {
    return this.navigationState.push<BrokerFormScreenResult>({ kind: 'brokerForm', brokerId });
  }

  openCompanyForm(companyId: string | null = null): Promise<CompanyFormScreenResult | undefined> {
    return this.navigationState.push<CompanyFormScreenResult>({ kind: 'companyForm', companyId });
  }

  /** The hidden staff screen, from the menu. */
  openDeveloperScreen(): Promise<void> {
    return this.pushed({ kind: 'developer' });
  }

  /** The bundled packages and their licences. */
  openLicences(): Promise<void> {
    return this.pushed({ kind: 'licences' });
  }

  pop(result?: unknown): boolean {
    return this.navigationState.pop(result);
  }

  popWhen(predicate: (page: NavigationPage) => boolean): boolean {
    return this.navigationState.popWhen(predicate);
  }

  switchToSearchTab(): void {
    this.navigationState.switchTab('search');
  }

  subscribe(screen: BrevantoNavigationAware): void {
    this.navigationState.subscribe(screen);
  }

  unsubscribe(screen: BrevantoNavigationAware): void {
    this.navigationState.unsubscribe(screen);
  }

  private async pushed(page: NavigationPage): Promise<void> {
    await this.navigationState.push<never>(page);
  }
}

const NavigatorScope = createScope<BrevantoNavigator>('BrevantoNavigator');

export const BrevantoNavigatorProvider = NavigatorScope.Provider;

/** The navigator above the view; its absence is a programming error. */
export function useBrevantoNavigator(): BrevantoNavigator {
  const navigator = NavigatorScope.useOptional();
  if (navigator === undefined) throw new Error('BrevantoNavigator is missing!');
  return navigator;
}
