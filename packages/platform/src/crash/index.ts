export * from './capacitor-device-info.js';
export * from './crash-report-client.js';
export * from './crash-report-settings.js';
export * from './crash-reporting.js';
export * from './device-details.js';
export * from './problem-report.js';
export * from './sentry-adapters.js';
