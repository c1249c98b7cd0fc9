/*
 * Exercises the storage that keeps one in-memory copy in front of two platform stores, one for
 * plain values and one for the token. Tests change values through `AppStorage` objects, then
 * compare what a read gives at once with what the fake stores hold after persisting. The state is
 * static, so each test starts by forgetting it and loading fresh fakes; tests that need other
 * contents repeat those two steps themselves.
 */
import { AppStorage } from './AppStorage';
import { AppStorageKeys } from './AppStorageKeys';
import { FakeKeyValueStore } from './storage/KeyValueStore.fake';

describe('AppStorage', () => {
  let preferences: FakeKeyValueStore;
  let secrets: FakeKeyValueStore;

  beforeEach(async () => {
    AppStorage.resetForTests();
    preferences = new FakeKeyValueStore({ is24hTimeFormat: true, wssUrl: '' });
    secrets = new FakeKeyValueStore({ authToken: 'tok-1' });
    await AppStorage.init({ preferences, secrets });
  });

  it('loads both stores and keeps each value its type', () => {
    const store = new AppStorage();
    expect(store.read(AppStorageKeys.is24hTimeFormat)).toBe(true);
    expect(store.read(AppStorageKeys.wssUrl)).toBe('');
    expect(store.read(AppStorageKeys.authToken)).toBe('tok-1');
    expect(store.read(AppStorageKeys.selectedOrganizationAlias)).toBeNull();
  });

  it('makes a write visible to every AppStorage at once, before it persists', async () => {
    // A promise's executor runs synchronously, so `open` is assigned on the next line, before
    // anyone can call it. The gate holds the fake's write back, which makes the moment between
    // memory and store observable.
    let open!: () => void;
    preferences.gate = new Promise((resolve) => (open = resolve));
    const writing = new AppStorage().write(AppStorageKeys.selectedOrganizationAlias, 'acme');
    expect(new AppStorage().read(AppStorageKeys.selectedOrganizationAlias)).toBe('acme');
    expect(preferences.persisted.has('selectedOrganizationAlias')).toBe(false);
    open();
    await writing;
    expect(preferences.persisted.get('selectedOrganizationAlias')).toBe('acme');
  });

  // Only strings and booleans are accepted. Writing 42, for example, returns before memory or the
  // queue is touched, so the loaded `true` stays.
  it.each([[null], [undefined], [42], [{ a: 1 }]])('ignores a write of %j and keeps the old value', async (value) => {
    const store = new AppStorage();
    await store.write(AppStorageKeys.is24hTimeFormat, value);
    expect(store.read(AppStorageKeys.is24hTimeFormat)).toBe(true);
  });

  it('keeps the token in the secret store only', async () => {
    await new AppStorage().setAuthToken('tok-2');
    expect(new AppStorage().read(AppStorageKeys.authToken)).toBe('tok-2');
    expect(secrets.persisted.get('authToken')).toBe('tok-2');
    expect(preferences.persisted.has('authToken')).toBe(false);
  });

  // The token is taken from the plain store only when both roles are played by the same object;
  // here they differ, so "stale" is dropped while loading.
  it('ignores a token left in the plain store when a secret store exists', async () => {
    AppStorage.resetForTests();
    await AppStorage.init({
      preferences: new FakeKeyValueStore({ authToken: 'stale' }),
      secrets: new FakeKeyValueStore(),
    });
    expect(new AppStorage().read(AppStorageKeys.authToken)).toBeNull();
  });

  it('persists quick writes of one key in call order', async () => {
    const store = new AppStorage();
    void store.write(AppStorageKeys.wssUrl, 'wss://a');
    await store.write(AppStorageKeys.wssUrl, 'wss://b');
    await AppStorage.flush();
    expect(preferences.persisted.get('wssUrl')).toBe('wss://b');
  });

  it('clears memory at once and both stores after', async () => {
    const store = new AppStorage();
    await store.clear();
    for (const key of Object.values(AppStorageKeys)) expect(store.read(key)).toBeNull();
    // `clear` resolves without waiting for the stores, so the queue must be drained before looking
    // at them.
    await AppStorage.flush();
    expect(preferences.persisted.size).toBe(0);
    expect(secrets.persisted.size).toBe(0);
  });

  it('starts empty when the platform store cannot be read, and still persists later writes', async () => {
    AppStorage.resetForTests();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = new FakeKeyValueStore({ isLogged: true });
    // `init` catches the failure of each store separately: the broken one counts as empty, while
    // the token still loads from the other.
    broken.readAll = () => Promise.reject(new Error('corrupt'));
    await AppStorage.init({ preferences: broken, secrets: new FakeKeyValueStore({ authToken: 'tok' }) });
    const store = new AppStorage();
    expect(store.read(AppStorageKeys.isLogged)).toBeNull();
    expect(store.read(AppStorageKeys.authToken)).toBe('tok');
    await store.write(AppStorageKeys.wssUrl, 'wss://x');
    expect(broken.persisted.get('wssUrl')).toBe('wss://x');
  });

  it('keeps everything in one store when the platform has no secret store', async () => {
    AppStorage.resetForTests();
    const only = new FakeKeyValueStore({ authToken: 'tok', isLogged: true });
    // With one object in both roles `init` reads it once and lets the token through with the
    // ordinary values.
    await AppStorage.init({ preferences: only, secrets: only });
    const store = new AppStorage();
    expect(store.read(AppStorageKeys.authToken)).toBe('tok');
    await store.setAuthToken('tok-3');
    expect(only.persisted.get('authToken')).toBe('tok-3');
  });
});
