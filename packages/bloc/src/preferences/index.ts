export * from './guarded-preferences.js';
