export * from './brevanto-scaffold.tsx';
export * from './frame.logic.ts';
export * from './frame-parts.tsx';
export * from './scaffold-progress-bar.tsx';
