export * from './use-bloc-state.ts';
export * from './use-screen-bloc.ts';
