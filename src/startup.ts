import { setupLocator } from './setupLocator';
import { AppStorage, type AppStorageBackends } from './core/services/AppStorage';
import type { ScreenOrientationLock } from './core/services/device/ScreenOrientationLock';

export interface StartupDeps {
  orientation: ScreenOrientationLock;
  storage: AppStorageBackends;
  /** Starts what the first screen will wait for, right after the locator is set up; not awaited. */
  warmUp?: () => void;
  preloadImages: () => Promise<void>;
  showRoot: () => void;
}

/**
 * Start-up in its fixed order: portrait lock, locator, preferences store,
 * start images, root. The lock is asked for first but not awaited: the
 * platform applies it on its own time, and a refusal (desktop browsers) or a
 * lock that never answers must not hold back the first page. The
 * reachability probe that the session check waits for starts right after the
 * locator (`warmUp`). A failing image never stops the app from showing.
 */
export async function startApp(deps: StartupDeps): Promise<void> {
  deps.orientation.lockPortrait().catch(() => undefined);
  setupLocator();
  deps.warmUp?.();
  await AppStorage.init(deps.storage);
  await deps.preloadImages().catch((error: unknown) => console.warn('Start images not preloaded', error));
  deps.showRoot();
}
