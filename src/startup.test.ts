import { AppStorage } from './core/services/AppStorage';
import { AppStorageKeys } from './core/services/AppStorageKeys';
import { FakeScreenOrientationLock } from './core/services/device/ScreenOrientationLock.fake';
import { FakeKeyValueStore } from './core/services/storage/KeyValueStore.fake';
import { startApp } from './startup';

describe('startApp', () => {
  beforeEach(() => AppStorage.resetForTests());

  it.each(['resolve', 'reject', 'hang'] as const)('shows the root after the store loads when the lock does %s', async (outcome) => {
    vi.useFakeTimers();
    const store = new FakeKeyValueStore({ isLogged: true });
    const seen: unknown[] = [];
    const started = startApp({
      orientation: new FakeScreenOrientationLock(outcome),
      storage: { preferences: store, secrets: store },
      preloadImages: () => Promise.reject(new Error('image missing')),
      showRoot: () => seen.push(new AppStorage().read(AppStorageKeys.isLogged)),
    });
    await vi.advanceTimersByTimeAsync(1000);
    await started;
    expect(seen).toEqual([true]);
    vi.useRealTimers();
  });
});
