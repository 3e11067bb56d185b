export * from './analytics-event.js';
export * from './offer-events.js';
