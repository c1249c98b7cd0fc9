import { Capacitor } from '@capacitor/core';
import type { AppStorageBackends } from '../AppStorage';
import { BrowserPreferencesStore } from './KeyValueStore.browser';
import { CapacitorPreferencesStore } from './KeyValueStore.capacitor';
import { CapacitorSecretStore } from './SecretStore.capacitor';

/**
 * Devices keep the token in the platform's secure storage and the rest in
 * the preferences store; the browser build has only local storage.
 */
export function createStorageBackends(): AppStorageBackends {
  if (Capacitor.isNativePlatform()) {
    return { preferences: new CapacitorPreferencesStore(), secrets: new CapacitorSecretStore() };
  }
  const browser = new BrowserPreferencesStore();
  return { preferences: browser, secrets: browser };
}
