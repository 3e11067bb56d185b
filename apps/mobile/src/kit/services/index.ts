export * from './kit-services.ts';
