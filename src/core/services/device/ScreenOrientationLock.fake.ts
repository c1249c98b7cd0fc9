/*
 * Counts lock requests and answers as the constructor chose: resolved, rejected, or a promise that
 * stays pending, so callers can be tried against each.
 */
import type { ScreenOrientationLock } from './ScreenOrientationLock';

export class FakeScreenOrientationLock implements ScreenOrientationLock {
  calls = 0;
  constructor(private readonly outcome: 'resolve' | 'reject' | 'hang' = 'resolve') {}

  lockPortrait(): Promise<void> {
    this.calls++;
    if (this.outcome === 'reject') return Promise.reject(new Error('NotSupportedError'));
    if (this.outcome === 'hang') return new Promise(() => {});
    return Promise.resolve();
  }
}
