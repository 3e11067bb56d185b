export * from './form-pickers.tsx';
