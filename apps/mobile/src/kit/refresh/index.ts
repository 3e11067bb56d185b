export * from './bezier-circle-header.logic.ts';
export * from './custom-bezier-circle-header.tsx';
