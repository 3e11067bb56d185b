export * from './capacitor-push-platform.js';
export * from './fcm-manager.js';
export * from './push-platform.js';
export * from './push-platform-for-host.js';
