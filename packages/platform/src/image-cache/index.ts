export * from './custom-cache-manager.js';
export * from './image-cache.js';
export * from './image-cache-index.js';
