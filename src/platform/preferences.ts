import { Preferences } from '@capacitor/preferences';
import { facility } from './facility';

/** The device's persistent key-value preferences: text values under text keys. */
export interface PreferencesStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Capacitor Preferences. The plugin ships its own browser implementation
 * (localStorage under the "CapacitorStorage." prefix), so this one class
 * serves both the Android app and the web build.
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export const { get: getPreferences, set: setPreferences } = facility<PreferencesStore>(
  () => new CapacitorPreferencesStore(),
);
