export * from './log-capture.js';
