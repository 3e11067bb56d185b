export * from './change-search-bloc.js';
export * from './offer-filter-persistence-bloc.js';
export * from './search-deep-link-translate-bloc.js';
