export * from './crash/index.js';
export * from './host/index.js';
export * from './preferences/index.js';
