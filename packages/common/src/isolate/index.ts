export * from './isolate-channel.js';
