export * from './tab-controlled-body.tsx';
export * from './tab-navigation.ts';
