import type { ScreenOrientationLock } from './ScreenOrientationLock';

/** Desktop browsers refuse the lock; phones in a browser may take it. */
export class BrowserScreenOrientationLock implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait-primary');
  }
}
