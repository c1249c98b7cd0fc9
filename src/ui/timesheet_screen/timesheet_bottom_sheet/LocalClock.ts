import { Functions } from '../../../core/helpers/Functions';

const TICK_MS = 1000;

/**
 * The sheet's one-second clock of the local time of day. Only the elements
 * that show the time subscribe, so a tick re-renders them alone. Before the
 * first tick the time is "".
 */
export class LocalClock {
  private time = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();

  get isStarted(): boolean {
    return this.timer !== null;
  }

  /** Starts once; later calls do nothing. */
  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      this.time = Functions.timestampToTimeHHMM(Math.floor(Date.now() / 1000));
      for (const listener of [...this.listeners]) listener();
    }, TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getTime = (): string => this.time;
}
