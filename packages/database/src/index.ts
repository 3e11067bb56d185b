export * from './box/index.js';
export * from './host/index.js';
export * from './local-store/index.js';
