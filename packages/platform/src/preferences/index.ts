export * from './capacitor-platform-preferences.js';
export * from './platform-preferences.js';
