export * from './sliding-panel.logic.ts';
export * from './sliding-up-panel.tsx';
