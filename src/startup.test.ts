/*
 * Runs `startApp` with fake adapters and records what its callbacks see, which proves the order of
 * the steps. The real `setupLocator` runs too, so only the lock, the store and the callbacks are
 * replaced.
 */
import { AppStorage } from './core/services/AppStorage';
import { AppStorageKeys } from './core/services/AppStorageKeys';
import { FakeScreenOrientationLock } from './core/services/device/ScreenOrientationLock.fake';
import { FakeKeyValueStore } from './core/services/storage/KeyValueStore.fake';
import { LoginCubit } from './core/cubit/login/LoginCubit';
import { sl } from './core/helpers/ServiceLocator';
import { startApp } from './startup';

describe('startApp', () => {
  beforeEach(() => AppStorage.resetForTests());

  // With `hang` the lock's promise stays open, so the test could not get past `await started` if
  // start-up waited for it.
  it.each(['resolve', 'reject', 'hang'] as const)('asks for the lock first and shows the root after the store loads when the lock does %s', async (outcome) => {
    const orientation = new FakeScreenOrientationLock(outcome);
    const store = new FakeKeyValueStore({ isLogged: true });
    const seen: unknown[] = [];
    const started = startApp({
      orientation,
      storage: { preferences: store, secrets: store },
      // The preload fails in all three cases, and the root must still show.
      preloadImages: () => Promise.reject(new Error('image missing')),
      showRoot: () => seen.push(new AppStorage().read(AppStorageKeys.isLogged)),
    });
    // Checked before awaiting: the lock is requested in the synchronous part of `startApp`.
    expect(orientation.calls).toBe(1);
    await started;
    // One entry means the root was shown once; `true` means the stored flag was readable by then.
    expect(seen).toEqual([true]);
  });

  it('warms up right after the locator, before the store has loaded', async () => {
    const store = new FakeKeyValueStore({ isLogged: true });
    const seen: unknown[] = [];
    await startApp({
      orientation: new FakeScreenOrientationLock('resolve'),
      storage: { preferences: store, secrets: store },
      warmUp: () => seen.push(`warm-up, locator ${sl.isRegistered(LoginCubit) ? 'set up' : 'empty'}, store ${AppStorage.isLoaded ? 'loaded' : 'not loaded'}`),
      preloadImages: () => Promise.resolve(),
      showRoot: () => seen.push('root'),
    });
    expect(seen).toEqual(['warm-up, locator set up, store not loaded', 'root']);
  });
});
