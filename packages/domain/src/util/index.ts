export * from './contact-details.js';
export * from './domain-serializer.js';
export * from './iterable-readers.js';
export * from './vof.js';
