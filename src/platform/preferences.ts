/*
 * Reads and writes strings and booleans by key in one shared key space, where a boolean is held as
 * text.
 */
import { Preferences } from '@capacitor/preferences';

// The platform's preferences store (localStorage on the web).
export const preferences = {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = (await Preferences.get({ key })).value;
    // A key never set gives null, distinct from a stored false; text other than exactly "true",
    // such as "1", reads as false.
    return v === null ? null : v === 'true';
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: value ? 'true' : 'false' });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};
