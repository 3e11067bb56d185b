export * from './company-description.js';
export * from './offer-details.js';
export * from './offer-name.js';
export * from './offer-names.js';
export * from './search-description.js';
export * from './search-names.js';
export * from './user-offer-names.js';
