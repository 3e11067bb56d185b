export * from './d-user-offer.js';
export * from './d-user-offer-photo.js';
export * from './d-user-offer-status.js';
export type { OwnOfferChanges } from './own-offer-record.js';
export * from './user-offer-validator.js';
