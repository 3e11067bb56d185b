export * from './box/index.js';
