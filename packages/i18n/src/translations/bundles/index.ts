export * from './account.js';
export * from './all.js';
export * from './common.js';
export * from './common-offer.js';
export * from './offer-detail.js';
export * from './offer-wizard.js';
export * from './search.js';
export * from './workspace.js';
