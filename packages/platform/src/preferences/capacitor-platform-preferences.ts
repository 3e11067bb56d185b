import { Preferences } from '@capacitor/preferences';
import type { PlatformPreferences } from './platform-preferences.js';

/** Capacitor's preferences: the native key-value store on devices, local storage in the browser. */
export const capacitorPlatformPreferences: PlatformPreferences = {
  async getString(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
  },
};
