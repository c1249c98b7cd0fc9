import { Reachability } from './Reachability';

/** Answers from a script; each pending probe can be resolved by hand. */
export class FakeReachability extends Reachability {
  isOnline = true;
  calls = 0;
  private readonly pending: Array<(online: boolean) => void> = [];
  /** When true, probes wait until `answerNext` is called. */
  isManual = false;

  hasInternetAccess(): Promise<boolean> {
    this.calls++;
    if (!this.isManual) return Promise.resolve(this.isOnline);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the oldest waiting probe. */
  answerNext(online: boolean): void {
    this.pending.shift()?.(online);
  }

  /** Answers the newest waiting probe. */
  answerLatest(online: boolean): void {
    this.pending.pop()?.(online);
  }
}
