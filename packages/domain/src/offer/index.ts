export * from './offer-attributes.js';
export * from './offer-kind.js';
