export * from './gql-exception.js';
export * from './gql-query.js';
export * from './gql-query-error.js';
export * from './gql-raw-response.js';
export * from './gql-simple-failure.js';
export * from './gql-upload-file-response.js';
export * from './gql-watch-query.js';
