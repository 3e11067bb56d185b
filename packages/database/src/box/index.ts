export * from './box.js';
export * from './box-error.js';
export * from './box-store.js';
export * from './crc32.js';
export * from './file-system.js';
export * from './frame.js';
export * from './tagged-value.js';
