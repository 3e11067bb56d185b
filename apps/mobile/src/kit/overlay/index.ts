export * from './bottom-sheet-route.tsx';
export * from './ion-modal-overlay.tsx';
export * from './modal-sheet.tsx';
export * from './overlay.logic.ts';
export * from './overlay-host.tsx';
export * from './platform-dialogs.tsx';
export * from './snack-bar.tsx';
