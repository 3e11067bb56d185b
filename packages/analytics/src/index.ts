export * from './events/index.js';
export * from './service/index.js';
