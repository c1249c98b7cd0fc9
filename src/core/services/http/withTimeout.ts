import type { Clock } from './Clock';
import { AttemptTimeoutError } from './transportFailure';

/**
 * Rejects with `AttemptTimeoutError` when `pending` has not settled within
 * `timeoutMs`, after which `onTimeout` runs (to abort the request); a later
 * settling of `pending` is ignored.
 */
export function withTimeout<T>(pending: Promise<T>, timeoutMs: number, clock: Clock, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = clock.setTimeout(() => {
      reject(new AttemptTimeoutError(timeoutMs));
      onTimeout();
    }, timeoutMs);
    pending.then(
      (value) => {
        clock.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(handle);
        reject(error);
      },
    );
  });
}
