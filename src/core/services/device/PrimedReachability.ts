import { Reachability } from './Reachability';

/**
 * A reachability check that start-up can begin before anyone asks: the first
 * question takes the answer of that early probe, every later one probes
 * anew. The first question comes within milliseconds of the start, so the
 * early answer is as fresh as one asked for then.
 */
export class PrimedReachability extends Reachability {
  private primed: Promise<boolean> | null = null;
  private isPrimedOnce = false;

  constructor(private readonly probe: Reachability) {
    super();
  }

  /** Starts the early probe; only the first call does anything. */
  prime(): void {
    if (this.isPrimedOnce) return;
    this.isPrimedOnce = true;
    this.primed = this.probe.hasInternetAccess().catch(() => false);
  }

  hasInternetAccess(): Promise<boolean> {
    const primed = this.primed;
    this.primed = null;
    return primed ?? this.probe.hasInternetAccess();
  }
}
