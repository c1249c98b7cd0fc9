/** Fixes the screen to portrait. */
export interface ScreenOrientationLock {
  lockPortrait(): Promise<void>;
}
