/*
 * Keeps string preferences in a map and logs writes in call order, repeated keys included. Values
 * given to the constructor are readable but do not appear in the log.
 */
import type { PlatformPreferences } from '../preferences/platform-preferences.js';

export class FakePlatformPreferences implements PlatformPreferences {
  readonly values = new Map<string, string>();
  readonly writes: Array<[string, string]> = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}
