export * from './location-geometry.js';
export * from './location-toleration.js';
export * from './offers-search-query.js';
export * from './place-suggestions.js';
export * from './saved-search.js';
export * from './search-location.js';
