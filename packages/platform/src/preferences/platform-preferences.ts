/** The platform's simple preferences: texts by key (a separate store from the local box store). */
export interface PlatformPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}
