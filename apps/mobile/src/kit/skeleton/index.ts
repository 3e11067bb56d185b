export * from './frame-clock.ts';
export * from './skeleton.logic.ts';
export * from './skeleton-views.tsx';
