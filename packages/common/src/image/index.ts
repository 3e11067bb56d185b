export * from './strip-jpeg-location.js';
