export * from './build/index.js';
export * from './clock/index.js';
export * from './image/index.js';
export * from './isolate/index.js';
export * from './location/index.js';
export * from './lru/index.js';
export * from './offer/index.js';
export * from './password/index.js';
