export * from './create-scope.tsx';
export * from './kit-shell.ts';
