// The API client's doubles, one per boundary: `ApiAreaHarness` (the real client over a played
// worker) for the areas and what is built on them, `FakeGraphQlWorker` (the worker's side of the
// message protocol) for the client itself, and `GraphQlStandIn` (a GraphQL service over HTTP) for
// the worker. `nodeGraphQlWorker` runs the real worker in a thread for integration tests.
export * from './api-area-harness.js';
export * from './document-shape.js';
export * from './fake-graphql-worker.js';
export * from './fake-network-state.js';
export * from './graphql-stand-in.js';
export * from './in-process-graphql-worker.js';
export * from './log-capture.js';
export * from './node-graphql-worker.js';
export * from './offer-answers.js';
