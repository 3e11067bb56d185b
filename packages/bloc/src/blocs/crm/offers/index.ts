export * from './create-or-edit-offer-bloc.js';
export { CreateOfferPhoto } from './create-or-edit-offer-events.js';
export * from './create-or-edit-offer-state.js';
export * from './my-offers-bloc.js';
export * from './user-offer-bloc.js';
