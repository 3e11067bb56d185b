export * from './bytes.js';
export * from './memory-file-system.js';
export * from './node-file-system.js';
