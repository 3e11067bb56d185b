// Own offers and the offer wizard.
export * from './blocs/crm/offers/index.js';
export * from './blocs/user/index.js';
export * from './framework/index.js';
export * from './preferences/index.js';
