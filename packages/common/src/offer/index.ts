export * from './base-offer.js';
