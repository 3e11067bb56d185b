export * from './db-op.js';
export * from './pref-key.js';
export * from './pref-value.js';
