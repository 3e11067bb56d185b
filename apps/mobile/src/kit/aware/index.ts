export * from './aware.logic.ts';
export * from './aware-views.tsx';
