import { AppStorageKeys } from './AppStorageKeys';
import type { KeyValueStore, StoredValue } from './storage/KeyValueStore';

export interface AppStorageBackends {
  /** Where ordinary values persist. */
  preferences: KeyValueStore;
  /** Where the bearer token persists: the platform's secure storage on devices. */
  secrets: KeyValueStore;
}

/** Keys whose values are secrets and never go to the plain preferences store. */
const SECRET_KEYS: ReadonlySet<string> = new Set([AppStorageKeys.authToken]);

/**
 * The few values that survive a restart: token, chosen organisation, socket
 * address, signed-in flag and the 24-hour setting.
 *
 * Loaded once into memory by `init`; every `AppStorage` object works on that
 * one copy, so reads are synchronous and a write is visible at once, before
 * it has persisted.
 */
export class AppStorage {
  private static _prefs: Map<string, StoredValue> | null = null;
  private static _backends: AppStorageBackends | null = null;
  // Persisting runs one operation at a time, in call order, so that two quick
  // writes of one key cannot land in the platform store reversed.
  private static _persisting: Promise<void> = Promise.resolve();

  static async init(backends: AppStorageBackends): Promise<void> {
    // A store that cannot be read must not keep the app from starting: it
    // starts empty (signed out) and later writes still go to the platform.
    const readAll = (store: KeyValueStore) =>
      store.readAll().catch((error: unknown) => {
        console.warn('AppStorage: stored values not read', error instanceof Error ? error.name : typeof error);
        return new Map<string, StoredValue>();
      });
    const [preferences, secrets] = await Promise.all([
      readAll(backends.preferences),
      backends.secrets === backends.preferences ? Promise.resolve(new Map<string, StoredValue>()) : readAll(backends.secrets),
    ]);
    const loaded = new Map<string, StoredValue>();
    for (const [key, value] of preferences) if (!SECRET_KEYS.has(key) || backends.secrets === backends.preferences) loaded.set(key, value);
    for (const [key, value] of secrets) if (SECRET_KEYS.has(key)) loaded.set(key, value);
    AppStorage._backends = backends;
    AppStorage._prefs = loaded;
    AppStorage._persisting = Promise.resolve();
  }

  /** Whether `init` has run; for start-up checks and tests. */
  static get isLoaded(): boolean {
    return AppStorage._prefs !== null;
  }

  private static get prefs(): Map<string, StoredValue> {
    if (AppStorage._prefs === null) throw new Error('AppStorage.init must complete before the store is used');
    return AppStorage._prefs;
  }

  private static persist(operation: (backends: AppStorageBackends) => Promise<void>): Promise<void> {
    const backends = AppStorage._backends;
    if (!backends) return Promise.resolve();
    const next = AppStorage._persisting.then(() => operation(backends));
    // A failing platform write keeps the value in memory; later writes still run.
    AppStorage._persisting = next.catch((error: unknown) => {
      console.warn('AppStorage: persisting failed', error instanceof Error ? error.name : typeof error);
    });
    return AppStorage._persisting;
  }

  read(key: AppStorageKeys): StoredValue | null {
    return AppStorage.prefs.get(key) ?? null;
  }

  async write(key: AppStorageKeys, value: unknown): Promise<void> {
    if (typeof value !== 'string' && typeof value !== 'boolean') return;
    AppStorage.prefs.set(key, value);
    await AppStorage.persist((b) => (SECRET_KEYS.has(key) ? b.secrets : b.preferences).write(key, value));
  }

  async clear(): Promise<void> {
    AppStorage.prefs.clear();
    void AppStorage.persist(async (b) => {
      await b.preferences.clear();
      if (b.secrets !== b.preferences) await b.secrets.clear();
    });
  }

  async setAuthToken(token: string): Promise<void> {
    await this.write(AppStorageKeys.authToken, token);
  }

  /** Resolves when every write so far has reached the platform store; for tests. */
  static flush(): Promise<void> {
    return AppStorage._persisting;
  }

  /** Forgets the loaded store; for tests. */
  static resetForTests(): void {
    AppStorage._prefs = null;
    AppStorage._backends = null;
    AppStorage._persisting = Promise.resolve();
  }
}
