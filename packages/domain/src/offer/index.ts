export * from './offer-area.js';
export * from './offer-attributes.js';
export * from './offer-kind.js';
export * from './offer-location.js';
export * from './offer-photos.js';
export * from './offer-price.js';
