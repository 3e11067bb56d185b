/*
 * Gathers the message groups of the sibling bundles into one tree and derives the type of the
 * whole from it. A group becomes reachable through the tree only when it is both imported and
 * listed in the catalogue. The property names come from the imported constants by shorthand, so
 * renaming a constant also renames its key.
 */
import type { Bundle, MessageGroup } from '../message-bundle.js';
import {
  deepLinkLoginPopup,
  deepLinkSearchPopup,
  firstScreen,
  loginSheet,
  menu,
  notificationsOffSheet,
  signOutModal,
  userProfile,
} from './account.js';
import { common } from './common.js';
import { feed, likeOfferPopup, notificationPromoScreen, offerCard, offerDetail, offerFeed } from './offer-detail.js';
import { createOffer } from './offer-wizard.js';
import {
  addressSuggest,
  offerFilters,
  offerMap,
  offerSearch,
  offersMap,
  savedSearches,
  subscribeOffersPopup,
  watchDogSubscribeFailedModal,
  watchDogSubscribeModal,
} from './search.js';
import {
  branches,
  brokerForm,
  brokers,
  company,
  companyCard,
  companyForm,
  importBridgeModal,
  myOffers,
  previewOffer,
} from './workspace.js';

/** The message tree as written: the root's groups, in their order. */
export const catalogue = {
  common,
  addressSuggest,
  offerFilters,
  offerSearch,
  offersMap,
  offerDetail,
  offerMap,
  offerFeed,
  savedSearches,
  loginSheet,
  menu,
  deepLinkLoginPopup,
  deepLinkSearchPopup,
  offerCard,
  likeOfferPopup,
  subscribeOffersPopup,
  firstScreen,
  notificationPromoScreen,
  watchDogSubscribeModal,
  watchDogSubscribeFailedModal,
  signOutModal,
  feed,
  notificationsOffSheet,
  myOffers,
  createOffer,
  previewOffer,
  userProfile,
  importBridgeModal,
  companyCard,
  company,
  companyForm,
  branches,
  brokers,
  brokerForm,
} as const satisfies MessageGroup;

/**
 * Follows the catalogue through typeof, so a group added there appears here without a second
 * declaration.
 */
export type All = Bundle<typeof catalogue>;
