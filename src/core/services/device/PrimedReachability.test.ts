/*
 * Checks with a counting fake probe that priming starts one probe, that its answer is used once,
 * and that an unprimed check still works.
 */
import { FakeReachability } from './Reachability.fake';
import { PrimedReachability } from './PrimedReachability';

describe('PrimedReachability', () => {
  it('gives the early probe to the first question only, and probes anew after it', async () => {
    const probe = new FakeReachability();
    // Manual mode keeps the probe pending, so the first question is asked while the early probe is
    // still running.
    probe.isManual = true;
    const reachability = new PrimedReachability(probe);
    reachability.prime();
    reachability.prime();
    expect(probe.calls).toBe(1);
    const first = reachability.hasInternetAccess();
    // Still 1: the question took over the primed promise.
    expect(probe.calls).toBe(1);
    probe.answerNext(false);
    await expect(first).resolves.toBe(false);

    const second = reachability.hasInternetAccess();
    expect(probe.calls).toBe(2);
    probe.answerNext(true);
    await expect(second).resolves.toBe(true);
  });

  it('probes at the first question when start-up did not prime it', async () => {
    const probe = new FakeReachability();
    await expect(new PrimedReachability(probe).hasInternetAccess()).resolves.toBe(true);
    expect(probe.calls).toBe(1);
  });
});
