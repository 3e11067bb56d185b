export * from './capacitor-file-system.js';
export * from './database-platforms.js';
export * from './opfs-file-system.js';
export * from './web-locks.js';
