export * from './location-geometry.js';
export * from './location-toleration.js';
export * from './place-suggestions.js';
export * from './search-location.js';
