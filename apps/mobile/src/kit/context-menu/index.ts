export * from './context-menu.logic.ts';
export * from './fixed-cupertino-context-menu.tsx';
