export * from './platform-preferences.js';
