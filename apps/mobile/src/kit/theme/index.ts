export * from './app-theme.tsx';
export * from './colors.ts';
export * from './icon-views.tsx';
export * from './icons.ts';
export * from './material-theme.ts';
export * from './paths.ts';
export * from './text-styles.ts';
export * from './units.ts';
