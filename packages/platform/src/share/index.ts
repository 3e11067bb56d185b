export * from './capacitor-share.js';
export * from './share-service.js';
export * from './web-share-service.js';
