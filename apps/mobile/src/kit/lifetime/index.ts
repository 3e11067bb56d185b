export * from './use-owned.ts';
