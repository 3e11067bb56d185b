export * from './d-broker.js';
export * from './d-company.js';
