export * from './domain-builders.js';
export * from './log-capture.js';
