export * from './box/index.js';
export * from './local-store/index.js';
