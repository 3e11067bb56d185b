export * from './analytics.js';
export * from './analytics-platform.js';
