export * from './gps-location.js';
export * from './location-conversions.js';
export * from './map-bounds.js';
export * from './range.js';
