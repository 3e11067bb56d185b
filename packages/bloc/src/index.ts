export * from './blocs/user/index.js';
export * from './framework/index.js';
export * from './preferences/index.js';
