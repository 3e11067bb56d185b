export * from './base-bloc.js';
export * from './base-cubit.js';
export * from './duration.js';
export * from './state-holder.js';
