import { sleep, type Clock } from './Clock';

export interface RetryPolicy {
  maxAttempts: number;
  delayFactorMs: number;
  randomizationFactor: number;
  maxDelayMs: number;
}

/** One retry, after 150 to 250 ms. */
export const defaultRetryPolicy: RetryPolicy = {
  maxAttempts: 2,
  delayFactorMs: 100,
  randomizationFactor: 0.25,
  maxDelayMs: 30_000,
};

/**
 * The pause after attempt `attempt` (1-based) has failed: the delay factor
 * times 2^attempt, spread by ±randomizationFactor with `u` in [-1, 1), capped.
 */
export function retryDelayMs(policy: RetryPolicy, attempt: number, u: number): number {
  const delay = policy.delayFactorMs * 2 ** attempt * (1 + policy.randomizationFactor * u);
  return Math.min(delay, policy.maxDelayMs);
}

export interface RetryOptions {
  policy: RetryPolicy;
  clock: Clock;
  /** Uniform in [0, 1), like `Math.random`. */
  random: () => number;
  /** Whether a failure may be followed by another attempt. */
  shouldRetry: (error: unknown) => boolean;
}

/**
 * Runs `attempt` until it returns, a failure is not retryable, or the
 * attempts are used up; the last failure is rethrown.
 */
export async function retry<T>(attempt: () => Promise<T>, options: RetryOptions): Promise<T> {
  const { policy, clock, random, shouldRetry } = options;
  for (let n = 1; ; n++) {
    try {
      return await attempt();
    } catch (error) {
      if (n >= policy.maxAttempts || !shouldRetry(error)) throw error;
      await sleep(clock, retryDelayMs(policy, n, random() * 2 - 1));
    }
  }
}
