import type { Clock } from './Clock';

interface Pending {
  at: number;
  seq: number;
  callback: () => void;
}

/**
 * A clock that moves only when the test says so. `advance` runs due timers in
 * time order and lets promise callbacks settle between them, so a chain of
 * awaits behind one timer can start the next.
 */
export class ManualClock implements Clock {
  nowMs = 0;
  private pending: Pending[] = [];
  private seq = 0;

  setTimeout(callback: () => void, delayMs: number): unknown {
    const entry = { at: this.nowMs + Math.max(0, delayMs), seq: this.seq++, callback };
    this.pending.push(entry);
    return entry;
  }

  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((entry) => entry !== handle);
  }

  /** Delays of the timers still waiting, from now. */
  get pendingDelays(): number[] {
    return this.pending.map((entry) => entry.at - this.nowMs).sort((a, b) => a - b);
  }

  async advance(ms: number): Promise<void> {
    const until = this.nowMs + ms;
    for (;;) {
      await settle();
      const next = [...this.pending].sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!next || next.at > until) break;
      this.pending = this.pending.filter((entry) => entry !== next);
      this.nowMs = next.at;
      next.callback();
    }
    this.nowMs = until;
    await settle();
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
