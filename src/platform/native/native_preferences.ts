import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

import type { Preferences } from '../preferences';

/** Preferences in Android's shared preferences, through the Capacitor plugin. */
export class NativePreferences implements Preferences {
  async getBool(key: string): Promise<boolean | undefined> {
    const { value } = await CapacitorPreferences.get({ key });
    if (value === null) return undefined;
    return value === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await CapacitorPreferences.set({ key, value: String(value) });
  }

  async getString(key: string): Promise<string | undefined> {
    const { value } = await CapacitorPreferences.get({ key });
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  }
}
