export * from './linked-lru-hash-map.js';
