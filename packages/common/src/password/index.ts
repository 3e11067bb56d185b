export * from './password-generator.js';
export * from './uuid.js';
