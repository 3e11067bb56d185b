export * from './blocs/app/index.js';
// Own offers and the offer wizard.
export * from './blocs/crm/offers/index.js';
// Workspace: brokers, company and branches
export * from './blocs/crm/workspace/index.js';
// Search, offers and the feed list.
export * from './blocs/feed/offer-feed-list-bloc.js';
export * from './blocs/feed/offer-feed-notifications-bloc.js';
export * from './blocs/offers/offer-contact-owner-bloc.js';
export * from './blocs/offers/offer-detail-bloc.js';
export * from './blocs/offers/offer-likes-aware-bloc.js';
export * from './blocs/offers/offer-price-range-bloc.js';
export * from './blocs/offers/offer-search-bloc.js';
export * from './blocs/offers/offer-search-item-bloc.js';
export * from './blocs/offers/offer-search-state.js';
export * from './blocs/push/index.js';
export * from './blocs/saved-search/index.js';
export * from './blocs/search/index.js';
export * from './blocs/user/active-user-sign-out-bloc.js';
export * from './blocs/user/handle-auth-payload-bloc.js';
export * from './blocs/user/index.js';
export * from './blocs/user/login-deep-link-bloc.js';
export * from './blocs/user/sign-in-bloc.js';
export * from './blocs/user/sign-in-state.js';
export * from './framework/index.js';
export * from './preferences/index.js';
