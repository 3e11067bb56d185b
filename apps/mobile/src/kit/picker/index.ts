export * from './brevanto-enum-picker.tsx';
export * from './brevanto-switch.tsx';
export * from './enum-picker.logic.ts';
export * from './text-measurer.ts';
