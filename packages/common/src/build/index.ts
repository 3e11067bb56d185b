export * from './app-build.js';
