export * from './ion-modal-overlay.tsx';
export * from './ionic-overlays.tsx';
export * from './modal-sheet.tsx';
export * from './overlay.logic.ts';
export * from './overlay-host.tsx';
export * from './platform-dialogs.tsx';
export * from './snack-bar.tsx';
export * from './system-back-overlays.ts';
