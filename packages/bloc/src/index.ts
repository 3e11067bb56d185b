// Search, offers and the feed list.
export * from './blocs/feed/offer-feed-list-bloc.js';
export * from './blocs/offers/offer-contact-owner-bloc.js';
export * from './blocs/offers/offer-detail-bloc.js';
export * from './blocs/offers/offer-likes-aware-bloc.js';
export * from './blocs/offers/offer-price-range-bloc.js';
export * from './blocs/offers/offer-search-bloc.js';
export * from './blocs/offers/offer-search-item-bloc.js';
export * from './blocs/offers/offer-search-state.js';
export * from './blocs/search/index.js';
export * from './blocs/user/index.js';
export * from './framework/index.js';
export * from './preferences/index.js';
