export * from './host-platform.js';
