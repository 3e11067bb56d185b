export * from './domain-builders.js';
