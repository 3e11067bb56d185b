export * from './deferred-module.ts';
