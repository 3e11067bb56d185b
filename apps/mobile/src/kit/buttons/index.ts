export * from './button-theme-scope.tsx';
export * from './buttons.tsx';
export * from './checkbox-and-badge.tsx';
export * from './chip-button.tsx';
export * from './themed-buttons.tsx';
