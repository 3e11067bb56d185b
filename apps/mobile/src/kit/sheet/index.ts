export * from './bottom-sheet-screen.tsx';
export * from './feedback.logic.ts';
export * from './feedback-dialog.tsx';
export * from './generic-sheet.tsx';
export * from './notifications-off-sheet.tsx';
export * from './sheet.logic.ts';
