import { App } from '@capacitor/app';

/** Android closes the app and ends the process; iOS has no such request, and the app stays open. */
export function capacitorCloseApp(platform: 'ios' | 'android'): () => void {
  return () => {
    if (platform === 'android') void App.exitApp();
  };
}
