export * from './bloc-logs.js';
export * from './fake-connectivity.js';
export * from './fake-graphql-client.js';
export * from './fcm-fixture.js';
export * from './memory-preferences.js';
export * from './record-states.js';
export * from './scripted-api.js';
export * from './user-fixtures.js';
