export * from './brevanto-graphql-client.js';
export * from './response-builders.js';
