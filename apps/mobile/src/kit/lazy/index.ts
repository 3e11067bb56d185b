export * from './deferred-module.ts';
export * from './use-deferred-module.ts';
