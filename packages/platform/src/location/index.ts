export * from './brevanto-user-location-manager.js';
export * from './capacitor-geolocation-platform.js';
export * from './location-platform.js';
export * from './location-platform-for-host.js';
export * from './web-geolocation-platform.js';
