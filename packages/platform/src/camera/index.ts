export * from './capacitor-camera.js';
export * from './image-picker.js';
export * from './web-image-picker.js';
