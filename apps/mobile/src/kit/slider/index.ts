export * from './brevanto-slider.tsx';
export * from './brevanto-value-slider.logic.ts';
export * from './slider-engine.ts';
