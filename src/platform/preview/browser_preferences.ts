import type { Preferences } from '../preferences';

/** The prefix the store adds to every key it keeps. */
export const preferencesPrefix = 'CapacitorStorage.';

/** Preferences in the browser's local storage, so a reload behaves like a restart of the app. */
export class BrowserPreferences implements Preferences {
  constructor(private readonly storage: Storage) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const stored = this.storage.getItem(preferencesPrefix + key);
    if (stored === null) return undefined;
    return stored === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(preferencesPrefix + key, String(value));
  }

  async getString(key: string): Promise<string | undefined> {
    return this.storage.getItem(preferencesPrefix + key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(preferencesPrefix + key, value);
  }
}
