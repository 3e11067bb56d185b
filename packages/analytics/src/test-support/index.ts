export * from './recording-analytics-platform.js';
