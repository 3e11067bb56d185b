export * from './analytics.js';
export * from './analytics-platform.js';
export * from './capacitor-analytics-platform.js';
