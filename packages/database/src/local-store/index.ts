export * from './basic-lock.js';
export * from './database-availability.js';
export * from './preferences.js';
export * from './secure-storage.js';
export * from './table-manager.js';
