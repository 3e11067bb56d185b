export * from './capacitor-host-platform.js';
export * from './host-platform.js';
export * from './platform-call-error.js';
