export * from './graphql-isolate-client.js';
export * from './graphql-isolate-messages.js';
export * from './link-failures.js';
export * from './request-limiter.js';
export * from './spawn-graphql-client.js';
