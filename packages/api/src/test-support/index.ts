export * from './fake-graphql-worker.js';
export * from './fake-network-state.js';
export * from './graphql-stand-in.js';
export * from './log-capture.js';
export * from './node-graphql-worker.js';
export * from './offer-answers.js';
export * from './scripted-gql-client.js';
