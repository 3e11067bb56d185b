export * from './deep-link.js';
export * from './push-values.js';
