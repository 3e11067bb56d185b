export * from './device-class.ts';
export * from './device-scopes.tsx';
export * from './orientation.ts';
export * from './screen-orientation-ports.ts';
export * from './screen-size.ts';
