// Push, sign-in sheet, after sign-in, new-offers badge, saved searches.
export * from './blocs/feed/offer-feed-notifications-bloc.js';
export * from './blocs/push/index.js';
export * from './blocs/saved-search/index.js';
export * from './blocs/user/handle-auth-payload-bloc.js';
export * from './blocs/user/index.js';
export * from './blocs/user/sign-in-bloc.js';
export * from './blocs/user/sign-in-state.js';
export * from './framework/index.js';
export * from './preferences/index.js';
