import { Preferences } from '@capacitor/preferences';

/** The platform's simple preferences: texts by key (a separate store from the local box store). */
export interface PlatformPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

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
