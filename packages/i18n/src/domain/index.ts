export * from './offer-names.js';
export * from './search-names.js';
