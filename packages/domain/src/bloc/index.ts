export * from './bloc-action.js';
export * from './upcoming.js';
export * from './upcoming-conversions.js';
