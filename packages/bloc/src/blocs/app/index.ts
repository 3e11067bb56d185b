export * from './app-loader-bloc.js';
export * from './application-lifecycle-cubit.js';
export * from './offline-aware-bloc.js';
export * from './store-rating-cubit.js';
