export * from './union-variant.js';
export * from './vof.js';
