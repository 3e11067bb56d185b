export * from './user-location.js';
export * from './user-location-manager.js';
