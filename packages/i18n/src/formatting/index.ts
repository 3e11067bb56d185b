export * from './casing.js';
export * from './list-format.js';
export * from './number-format.js';
export * from './offer-feed-format.js';
export * from './price-format.js';
export * from './time-format.js';
