import { App } from '@capacitor/app';
import type { SystemBackSource } from '../navigation/system-back.ts';

/**
 * Android's back button. A listener replaces the web view's own handling, so a press the app does
 * not take (search tab, nothing pushed) sends the app to the background, as Android does.
 */
export const capacitorSystemBack: SystemBackSource = {
  listen(onBack) {
    let stopped = false;
    const handle = App.addListener('backButton', () => {
      if (onBack() === 'unhandled') void App.minimizeApp();
    });
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((h) => h.remove());
    };
  },
};
