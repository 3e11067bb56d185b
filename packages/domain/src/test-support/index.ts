export * from './offer-fixtures.js';
export * from './search-fixtures.js';
