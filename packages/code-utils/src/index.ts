export * from './json/json-read.js';
export * from './json/parse-errors.js';
export * from './logging/logger.js';
export * from './logging/logger-tagged.js';
export * from './record/data-record.js';
export * from './record/equality.js';
export * from './record/nullable.js';
export * from './union/match.js';
