/*
 * Checks the pause arithmetic on its own, then the retry loop on a manual clock. The loop tests
 * script the outcome of each attempt, move the clock, and compare the times at which attempts
 * started.
 */
import { ManualClock } from './Clock.fake';
import { defaultRetryPolicy, retry, retryDelayMs } from './retryPolicy';

describe('retryDelayMs', () => {
  // Attempt 1 with u = -1 gives 100 * 2 * 0.75 = 150; attempt 20 would give over 100 million and
  // is cut to the cap of 30,000.
  it.each([
    [1, -1, 150],
    [1, 0, 200],
    [1, 0.999, 249.95],
    [2, 0, 400],
    [20, 0, 30_000],
  ])('after attempt %i with u=%d waits %d ms', (attempt, u, expected) => {
    expect(retryDelayMs(defaultRetryPolicy, attempt, u)).toBeCloseTo(expected, 6);
  });
});

describe('retry', () => {
  const retryable = new Error('retryable');
  const fatal = new Error('fatal');

  function run(outcomes: Array<Error | string>, random = 0.5) {
    const clock = new ManualClock();
    const startedAt: number[] = [];
    const result = retry(
      async () => {
        startedAt.push(clock.nowMs);
        // The start was pushed just above, so the first attempt reads index 0.
        const outcome = outcomes[startedAt.length - 1];
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
      { policy: defaultRetryPolicy, clock, random: () => random, shouldRetry: (e) => e === retryable },
    );
    // Marks the rejection as handled, since it can happen while the clock advances, before the
    // test attaches its own expectation.
    result.catch(() => {});
    return { clock, startedAt, result };
  }

  it('returns the first answer without waiting', async () => {
    const { startedAt, result } = run(['ok']);
    await expect(result).resolves.toBe('ok');
    expect(startedAt).toEqual([0]);
  });

  it.each([
    [0, 150],
    [0.5, 200],
    [0.9999, 250],
  ])('retries a retryable failure once, after the drawn pause (random %d → %d ms)', async (random, pause) => {
    const { clock, startedAt, result } = run([retryable, 'second'], random);
    await clock.advance(pause - 1);
    expect(startedAt).toEqual([0]);
    await clock.advance(1);
    await expect(result).resolves.toBe('second');
    // A draw of 0.9999 gives 249.99 ms, hence the comparison to the nearest whole millisecond.
    expect(startedAt[1]).toBeCloseTo(pause, 0);
  });

  it('gives up after the second attempt with its failure', async () => {
    const { clock, startedAt, result } = run([retryable, retryable, 'never']);
    await clock.advance(1000);
    await expect(result).rejects.toBe(retryable);
    expect(startedAt).toHaveLength(2);
  });

  it('does not retry other failures', async () => {
    const { clock, startedAt, result } = run([fatal, 'never']);
    await clock.advance(1000);
    await expect(result).rejects.toBe(fatal);
    expect(startedAt).toEqual([0]);
  });
});
