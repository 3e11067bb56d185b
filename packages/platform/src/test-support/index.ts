export * from './fake-cache-storage.js';
export * from './fake-clipboard.js';
export * from './fake-image-picker.js';
export * from './fake-link-service.js';
export * from './fake-location-platform.js';
export * from './fake-platform-preferences.js';
export * from './fake-push-platform.js';
export * from './recording-crash-scope.js';
