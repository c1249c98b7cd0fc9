import { setupLocator } from './core/helpers/setupLocator';
import { AppStorage, type AppStorageBackends } from './core/services/AppStorage';
import type { ScreenOrientationLock } from './core/services/device/ScreenOrientationLock';

export interface StartupDeps {
  orientation: ScreenOrientationLock;
  storage: AppStorageBackends;
  preloadImages: () => Promise<void>;
  showRoot: () => void;
  /** How long start-up waits for the orientation lock before going on. */
  orientationWaitMs?: number;
}

function withinMs(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    promise.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/**
 * Start-up in its fixed order: portrait lock, locator, preferences store,
 * start images, root. A refused or silent orientation lock and a failing
 * image never stop the app from showing.
 */
export async function startApp(deps: StartupDeps): Promise<void> {
  await withinMs(
    deps.orientation.lockPortrait().catch(() => undefined),
    deps.orientationWaitMs ?? 1000,
  );
  setupLocator();
  await AppStorage.init(deps.storage);
  await deps.preloadImages().catch((error: unknown) => console.warn('Start images not preloaded', error));
  deps.showRoot();
}
