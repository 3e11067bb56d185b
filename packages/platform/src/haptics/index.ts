export * from './capacitor-haptics.js';
export * from './haptics.js';
