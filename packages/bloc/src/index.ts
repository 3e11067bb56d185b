export * from './blocs/app/index.js';
// Own offers and the offer wizard.
export * from './blocs/crm/offers/index.js';
// Workspace: brokers, company and branches
export * from './blocs/crm/workspace/index.js';
export * from './blocs/user/active-user-sign-out-bloc.js';
export * from './blocs/user/index.js';
export * from './blocs/user/login-deep-link-bloc.js';
export * from './framework/index.js';
export * from './preferences/index.js';
