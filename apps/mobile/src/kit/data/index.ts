export * from './content-body.tsx';
export * from './display-data.logic.ts';
export * from './display-data.tsx';
export * from './display-data-bloc-state.tsx';
