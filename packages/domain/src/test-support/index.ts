export * from './offer-fixtures.js';
export * from './search-fixtures.js';
export * from './user-fixtures.js';
