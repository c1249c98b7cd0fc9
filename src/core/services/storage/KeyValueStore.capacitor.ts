/*
 * Keeps settings through the Capacitor Preferences plugin, which holds text only, so values are
 * encoded on writing and decoded on reading. Reading everything lists the keys first and then
 * fetches them one at a time.
 */
import { Preferences } from '@capacitor/preferences';
import { decodeStoredValue, encodeStoredValue, type KeyValueStore, type StoredValue } from './KeyValueStore';

/** The platform preferences store (shared preferences, user defaults). */
export class CapacitorPreferencesStore implements KeyValueStore {
  async readAll(): Promise<Map<string, StoredValue>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, StoredValue>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key that has no value by the time it is fetched is left out.
      if (value !== null) entries.set(key, decodeStoredValue(value));
    }
    return entries;
  }

  async write(key: string, value: StoredValue): Promise<void> {
    await Preferences.set({ key, value: encodeStoredValue(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
