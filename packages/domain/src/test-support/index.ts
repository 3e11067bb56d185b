export {};
export * from './offer-fixtures.js';
