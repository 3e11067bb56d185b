export * from './user-aware-bloc-mixin.js';
export * from './user-session-bloc.js';
export * from './user-session-state.js';
