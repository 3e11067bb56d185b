export * from './development.js';
export * from './limited-dropping-list.js';
export * from './list-equals.js';
export * from './scope.js';
export * from './where-not-null.js';
