export * from './translations/index.js';
