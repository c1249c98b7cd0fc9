/*
 * Asks the Capacitor screen orientation plugin for portrait; a rejection by the plugin passes on
 * to the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientationLock } from './ScreenOrientationLock';

export class CapacitorScreenOrientationLock implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
