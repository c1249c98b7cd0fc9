/*
 * Keeps values in secure storage without the JSON text step, since the plugin takes strings and
 * booleans directly and returns them typed.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore, StoredValue } from './KeyValueStore';

/** The platform's secure storage (Android keystore, iOS keychain), for secrets. */
export class CapacitorSecretStore implements KeyValueStore {
  async readAll(): Promise<Map<string, StoredValue>> {
    const entries = new Map<string, StoredValue>();
    for (const key of await SecureStorage.keys()) {
      // The first false turns off date conversion: a stored string that looks like an ISO date
      // would otherwise come back as a Date and be dropped below.
      const value = await SecureStorage.get(key, false, false);
      if (typeof value === 'string' || typeof value === 'boolean') entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, value: StoredValue): Promise<void> {
    await SecureStorage.set(key, value, false, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key, false);
  }

  async clear(): Promise<void> {
    await SecureStorage.clear(false);
  }
}
