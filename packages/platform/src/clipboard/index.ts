export * from './capacitor-clipboard.js';
export * from './sensitive-clipboard.js';
export * from './web-clipboard.js';
