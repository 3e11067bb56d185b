export * from './crash/index.js';
export * from './date/index.js';
export * from './host/index.js';
export * from './image-cache/index.js';
export * from './links/index.js';
export * from './location/index.js';
export * from './preferences/index.js';
export * from './push/index.js';
