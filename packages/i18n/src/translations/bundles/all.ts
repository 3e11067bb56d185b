import { lookupMessage, type MessageBundle, type MessageValue } from '../message-bundle.js';
import {
  DeepLinkLoginPopupAll,
  DeepLinkSearchPopupAll,
  FirstScreenAll,
  LoginSheetAll,
  MenuAll,
  NotificationsOffSheetAll,
  SignOutModalAll,
  UserProfileAll,
} from './account.js';
import { CommonAll } from './common.js';
import {
  FeedAll,
  LikeOfferPopupAll,
  NotificationPromoScreenAll,
  OfferCardAll,
  OfferDetailAll,
  OfferFeedAll,
} from './offer-detail.js';
import { CreateOfferAll } from './offer-wizard.js';
import {
  AddressSuggestAll,
  OfferFiltersAll,
  OfferMapAll,
  OfferSearchAll,
  OffersMapAll,
  SavedSearchesAll,
  SubscribeOffersPopupAll,
  WatchDogSubscribeFailedModalAll,
  WatchDogSubscribeModalAll,
} from './search.js';
import {
  BranchesAll,
  BrokerFormAll,
  BrokersAll,
  CompanyAll,
  CompanyCardAll,
  CompanyFormAll,
  ImportBridgeModalAll,
  MyOffersAll,
  PreviewOfferAll,
} from './workspace.js';

/** The root of the message tree. */
export class All implements MessageBundle {
  static readonly memberKeys = [
    'common',
    'addressSuggest',
    'offerFilters',
    'offerSearch',
    'offersMap',
    'offerDetail',
    'offerMap',
    'offerFeed',
    'savedSearches',
    'loginSheet',
    'menu',
    'deepLinkLoginPopup',
    'deepLinkSearchPopup',
    'offerCard',
    'likeOfferPopup',
    'subscribeOffersPopup',
    'firstScreen',
    'notificationPromoScreen',
    'watchDogSubscribeModal',
    'watchDogSubscribeFailedModal',
    'signOutModal',
    'feed',
    'notificationsOffSheet',
    'myOffers',
    'createOffer',
    'previewOffer',
    'userProfile',
    'importBridgeModal',
    'companyCard',
    'company',
    'companyForm',
    'branches',
    'brokers',
    'brokerForm',
  ] as const satisfies readonly (keyof All)[];

  get common(): CommonAll {
    return new CommonAll();
  }

  get addressSuggest(): AddressSuggestAll {
    return new AddressSuggestAll();
  }

  get offerFilters(): OfferFiltersAll {
    return new OfferFiltersAll();
  }

  get offerSearch(): OfferSearchAll {
    return new OfferSearchAll();
  }

  get offersMap(): OffersMapAll {
    return new OffersMapAll();
  }

  get offerDetail(): OfferDetailAll {
    return new OfferDetailAll();
  }

  get offerMap(): OfferMapAll {
    return new OfferMapAll();
  }

  get offerFeed(): OfferFeedAll {
    return new OfferFeedAll();
  }

  get savedSearches(): SavedSearchesAll {
    return new SavedSearchesAll();
  }

  get loginSheet(): LoginSheetAll {
    return new LoginSheetAll();
  }

  get menu(): MenuAll {
    return new MenuAll();
  }

  get deepLinkLoginPopup(): DeepLinkLoginPopupAll {
    return new DeepLinkLoginPopupAll();
  }

  get deepLinkSearchPopup(): DeepLinkSearchPopupAll {
    return new DeepLinkSearchPopupAll();
  }

  get offerCard(): OfferCardAll {
    return new OfferCardAll();
  }

  get likeOfferPopup(): LikeOfferPopupAll {
    return new LikeOfferPopupAll();
  }

  get subscribeOffersPopup(): SubscribeOffersPopupAll {
    return new SubscribeOffersPopupAll();
  }

  get firstScreen(): FirstScreenAll {
    return new FirstScreenAll();
  }

  get notificationPromoScreen(): NotificationPromoScreenAll {
    return new NotificationPromoScreenAll();
  }

  get watchDogSubscribeModal(): WatchDogSubscribeModalAll {
    return new WatchDogSubscribeModalAll();
  }

  get watchDogSubscribeFailedModal(): WatchDogSubscribeFailedModalAll {
    return new WatchDogSubscribeFailedModalAll();
  }

  get signOutModal(): SignOutModalAll {
    return new SignOutModalAll();
  }

  get feed(): FeedAll {
    return new FeedAll();
  }

  get notificationsOffSheet(): NotificationsOffSheetAll {
    return new NotificationsOffSheetAll();
  }

  get myOffers(): MyOffersAll {
    return new MyOffersAll();
  }

  get createOffer(): CreateOfferAll {
    return new CreateOfferAll();
  }

  get previewOffer(): PreviewOfferAll {
    return new PreviewOfferAll();
  }

  get userProfile(): UserProfileAll {
    return new UserProfileAll();
  }

  get importBridgeModal(): ImportBridgeModalAll {
    return new ImportBridgeModalAll();
  }

  get companyCard(): CompanyCardAll {
    return new CompanyCardAll();
  }

  get company(): CompanyAll {
    return new CompanyAll();
  }

  get companyForm(): CompanyFormAll {
    return new CompanyFormAll();
  }

  get branches(): BranchesAll {
    return new BranchesAll();
  }

  get brokers(): BrokersAll {
    return new BrokersAll();
  }

  get brokerForm(): BrokerFormAll {
    return new BrokerFormAll();
  }

  lookup(path: string): MessageValue {
    return lookupMessage(this, path, All.memberKeys);
  }

  toString(): string {
    return 'All';
  }
}
