export * from './capacitor-network-state.js';
export * from './connectivity-status.js';
export * from './network-connectivity.js';
export * from './network-state.js';
