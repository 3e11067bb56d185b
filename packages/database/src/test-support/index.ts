export * from './bytes.js';
export * from './fake-capacitor-filesystem.js';
export * from './fake-opfs.js';
export * from './fake-web-locks.js';
export * from './local-store-fixture.js';
export * from './memory-file-system.js';
export * from './memory-secure-storage.js';
export * from './node-file-system.js';
