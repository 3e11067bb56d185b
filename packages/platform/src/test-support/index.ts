export * from './fake-cache-storage.js';
export * from './fake-platform-preferences.js';
export * from './recording-crash-scope.js';
