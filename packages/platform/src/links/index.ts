export * from './capacitor-link-service.js';
export * from './deep-link-manager.js';
export * from './deep-link-parser.js';
export * from './link-redaction.js';
export * from './link-service.js';
export * from './link-settings.js';
