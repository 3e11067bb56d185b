export * from './bundles/index.js';
export * from './message-bundle.js';
export * from './plural.js';
export * from './translation-settings.js';
export * from './translations.js';
