import { type ComponentType, createElement } from 'react';
import { type DeferredModule, deferredModule } from '../../kit/lazy/deferred-module.ts';
import { useDeferredModule } from '../../kit/lazy/use-deferred-module.ts';
import type { NavigationPageKind } from '../../navigation/navigation-page.ts';
import type { PageScreenProps } from '../../navigation/page-screen-props.ts';

type ScreenOf<K extends NavigationPageKind> = ComponentType<PageScreenProps<K>>;

type PageScreens = { readonly [K in NavigationPageKind]: DeferredModule<ScreenOf<K>> };

/** A screen's chunk, loaded once: when the page is first shown, or earlier through `preloadPageScreen`. */
const onDemand = <K extends NavigationPageKind>(load: () => Promise<ScreenOf<K>>) => deferredModule(load);

const accountPages = () => import('../../account/pages/account-pages.tsx');

/** The screen of every page kind, each loaded when first shown (or preloaded), off the start path. */
const pageScreens: PageScreens = {
  first: onDemand(() => import('../../account/pages/first-screen-page.tsx').then((m) => m.FirstScreenPageScreen)),
  userProfile: onDemand(async () => (await accountPages()).UserProfilePageScreen),
  offerDetail: onDemand(() => import('../../offer/detail/offer-detail-page.tsx').then((m) => m.default)),
  offerLocation: onDemand(() => import('../../offer/offer-location/offer-location-page.tsx').then((m) => m.default)),
  savedSearches: onDemand(() =>
    import('../../search/saved/saved-search-page-screens.tsx').then((m) => m.SavedSearchesPageScreen),
  ),
  myOffers: onDemand(() => import('../../workspace/own-offers/my-offers-page.tsx').then((m) => m.MyOffersPageScreen)),
  userOffer: onDemand(() =>
    import('../../workspace/own-offers/user-offer-page.tsx').then((m) => m.UserOfferPageScreen),
  ),
  userOfferForm: onDemand(() => import('../../wizard/user-offer-form-page.tsx').then((m) => m.default)),
  brokers: onDemand(() => import('../../workspace/workspace-page-screens.tsx').then((m) => m.BrokersPageScreen)),
  company: onDemand(() => import('../../workspace/workspace-page-screens.tsx').then((m) => m.CompanyPageScreen)),
  brokerForm: onDemand(() => import('../../workspace/workspace-page-screens.tsx').then((m) => m.BrokerFormPageScreen)),
  companyForm: onDemand(() =>
    import('../../workspace/workspace-page-screens.tsx').then((m) => m.CompanyFormPageScreen),
  ),
  signInSheet: onDemand(async () => (await accountPages()).SignInSheetPageScreen),
  savedSearchSheet: onDemand(() =>
    import('../../search/saved/saved-search-page-screens.tsx').then((m) => m.SavedSearchSheetPageScreen),
  ),
  notificationsTurnedOffSheet: onDemand(async () => (await accountPages()).NotificationsTurnedOffSheetPageScreen),
  developer: onDemand(async () => (await accountPages()).DeveloperPageScreen),
  licences: onDemand(() => import('../../account/licences/licences-page.tsx').then((m) => m.default)),
  clusterOfferPicker: onDemand(() => import('../../search/cluster-offer-picker-page.tsx').then((m) => m.default)),
};

/** The screen of a page, drawn at once when its chunk is loaded and nothing while it loads (it does not suspend). */
export function PageScreen({ page, name }: PageScreenProps) {
  const component = useDeferredModule(pageScreens[page.kind] as DeferredModule<ScreenOf<NavigationPageKind>>);
  return component === null ? null : createElement(component, { page, name });
}

/** Fetches a page's screen ahead of its opening, so that it draws as soon as it is pushed. */
export function preloadPageScreen(kind: NavigationPageKind): Promise<unknown> {
  return pageScreens[kind].load();
}
