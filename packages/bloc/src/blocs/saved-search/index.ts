export * from './saved-search-actions-bloc.js';
export * from './saved-search-detail-bloc.js';
export * from './saved-searches-bloc.js';
