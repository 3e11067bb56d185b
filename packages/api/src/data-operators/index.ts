export * from './offers-data-operator.js';
export * from './offers-memory-store.js';
export * from './search-pacer.js';
