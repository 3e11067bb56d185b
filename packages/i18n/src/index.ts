export * from './domain/index.js';
export * from './formatting/index.js';
export * from './translations/index.js';
