export * from './date-time-manager.js';
