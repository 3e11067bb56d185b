export * from './d-auth-payload.js';
