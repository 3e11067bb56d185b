import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import type { NavigationPageKind } from '../../navigation/navigation-page.ts';
import type { PageScreenProps } from '../../navigation/page-screen-props.ts';

type PageScreens = { readonly [K in NavigationPageKind]: LazyExoticComponent<ComponentType<PageScreenProps<K>>> };

const accountPages = () => import('../../account/pages/account-pages.tsx');

/** The screen of every page kind, each loaded when first shown, off the start path. */
export const pageScreens: PageScreens = {
  first: lazy(async () => ({ default: (await accountPages()).FirstScreenPageScreen })),
  userProfile: lazy(async () => ({ default: (await accountPages()).UserProfilePageScreen })),
  offerDetail: lazy(() => import('../../offer/detail/offer-detail-page.tsx')),
  offerLocation: lazy(() => import('../../offer/offer-location/offer-location-page.tsx')),
  savedSearches: lazy(() =>
    import('../../search/saved/saved-search-page-screens.tsx').then((m) => ({ default: m.SavedSearchesPageScreen })),
  ),
  myOffers: lazy(() =>
    import('../../workspace/own-offers/my-offers-page.tsx').then((m) => ({ default: m.MyOffersPageScreen })),
  ),
  userOffer: lazy(() =>
    import('../../workspace/own-offers/user-offer-page.tsx').then((m) => ({ default: m.UserOfferPageScreen })),
  ),
  userOfferForm: lazy(() => import('../../wizard/user-offer-form-page.tsx')),
  brokers: lazy(() =>
    import('../../workspace/workspace-page-screens.tsx').then((m) => ({ default: m.BrokersPageScreen })),
  ),
  company: lazy(() =>
    import('../../workspace/workspace-page-screens.tsx').then((m) => ({ default: m.CompanyPageScreen })),
  ),
  brokerForm: lazy(() =>
    import('../../workspace/workspace-page-screens.tsx').then((m) => ({ default: m.BrokerFormPageScreen })),
  ),
  companyForm: lazy(() =>
    import('../../workspace/workspace-page-screens.tsx').then((m) => ({ default: m.CompanyFormPageScreen })),
  ),
  signInSheet: lazy(async () => ({ default: (await accountPages()).SignInSheetPageScreen })),
  savedSearchSheet: lazy(() =>
    import('../../search/saved/saved-search-page-screens.tsx').then((m) => ({ default: m.SavedSearchSheetPageScreen })),
  ),
  notificationsTurnedOffSheet: lazy(async () => ({
    default: (await accountPages()).NotificationsTurnedOffSheetPageScreen,
  })),
  developer: lazy(async () => ({ default: (await accountPages()).DeveloperPageScreen })),
  licences: lazy(() => import('../../account/licences/licences-page.tsx')),
  clusterOfferPicker: lazy(() => import('../../search/cluster-offer-picker-page.tsx')),
};

export function screenOf<K extends NavigationPageKind>(kind: K): ComponentType<PageScreenProps<K>> {
  return pageScreens[kind] as ComponentType<PageScreenProps<K>>;
}
