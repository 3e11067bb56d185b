export * from './connectivity/index.js';
export * from './data-operators/index.js';
export * from './graphql/index.js';
export * from './isolate/index.js';
