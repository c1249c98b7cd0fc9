import type { Cubit } from '../../core/cubit/Cubit';
import { TimerStatus, type TimerState } from '../../core/cubit/timer/TimerState';

type Listener = (state: TimerState) => void;
type Subscribe = (listener: Listener) => () => void;

/** What a timer state shows besides its duration; the buttons' flags change in place, so they are read out. */
interface BesideDuration {
  readonly isStatus: boolean;
  readonly runningTimer: TimerStatus['runningTimer'];
  readonly timerId: number | null;
  readonly timerState: number | null;
  readonly isStopActive: boolean;
  readonly isTimerPaused: boolean;
  readonly loading: boolean;
}

function besideDuration(state: TimerState): BesideDuration {
  const status = state instanceof TimerStatus ? state : null;
  return {
    isStatus: status !== null,
    runningTimer: status?.runningTimer ?? null,
    timerId: status?.runningTimer?.id ?? null,
    timerState: status?.runningTimer?.timerState ?? null,
    isStopActive: status?.buttons.isStopActive ?? false,
    isTimerPaused: status?.buttons.isTimerPaused ?? false,
    loading: status?.loading ?? false,
  };
}

/** Whether `next` differs from `last` in its duration alone, as the state of a tick does. */
function isDurationOnly(last: BesideDuration, next: BesideDuration): boolean {
  return (
    last.isStatus &&
    next.isStatus &&
    last.runningTimer === next.runningTimer &&
    last.timerId === next.timerId &&
    last.timerState === next.timerState &&
    last.isStopActive === next.isStopActive &&
    last.isTimerPaused === next.isTimerPaused &&
    last.loading === next.loading
  );
}

const shared = new WeakMap<Cubit<TimerState>, TimerTicks>();

/**
 * The timer's states shared out, so that a tick reaches only what shows the
 * running time. A tick changes the duration alone: of the subscribers here it
 * reaches only those of the running log; every other state reaches them all.
 * It listens to the holder only while someone listens to it.
 */
export class TimerTicks {
  private readonly changes = new Set<Listener>();
  private readonly byLog = new Map<number | null, Set<Listener>>();
  private readonly logSubscriptions = new Map<number | null, Subscribe>();
  private last: BesideDuration | null = null;
  private stopListening: (() => void) | null = null;

  private constructor(private readonly timer: Cubit<TimerState>) {}

  /** The one instance for the holder. */
  static of(timer: Cubit<TimerState>): TimerTicks {
    let ticks = shared.get(timer);
    if (ticks === undefined) {
      ticks = new TimerTicks(timer);
      shared.set(timer, ticks);
    }
    return ticks;
  }

  /** Whether it listens to the holder: while it has subscribers. */
  get isListening(): boolean {
    return this.stopListening !== null;
  }

  /** Every state but the ticks: for what does not show the running time. */
  readonly listenToChanges: Subscribe = (listener) => this.add(this.changes, listener);

  /** Every state but the ticks of another log's timer: for what shows the time of log `id`. The same function for the same log. */
  listenToLog(id: number | null): Subscribe {
    let subscribe = this.logSubscriptions.get(id);
    if (subscribe === undefined) {
      subscribe = (listener) => {
        let listeners = this.byLog.get(id);
        if (listeners === undefined) {
          listeners = new Set();
          this.byLog.set(id, listeners);
        }
        const set = listeners;
        const unsubscribe = this.add(set, listener);
        return () => {
          unsubscribe();
          if (set.size === 0 && this.byLog.get(id) === set) this.byLog.delete(id);
        };
      };
      this.logSubscriptions.set(id, subscribe);
    }
    return subscribe;
  }

  private add(listeners: Set<Listener>, listener: Listener): () => void {
    // Wrapped, so that one function subscribed twice counts twice.
    const entry: Listener = (state) => listener(state);
    listeners.add(entry);
    if (this.stopListening === null) {
      this.last = besideDuration(this.timer.getState());
      this.stopListening = this.timer.listen(this.onState);
    }
    return () => {
      listeners.delete(entry);
      const isUnheard = this.changes.size === 0 && [...this.byLog.values()].every((set) => set.size === 0);
      if (this.stopListening !== null && isUnheard) {
        this.stopListening();
        this.stopListening = null;
        this.last = null;
      }
    };
  }

  private readonly onState = (state: TimerState): void => {
    const next = besideDuration(state);
    const isTick = this.last !== null && isDurationOnly(this.last, next);
    this.last = next;
    if (isTick) {
      const running = this.byLog.get(next.timerId);
      if (running !== undefined) for (const listener of [...running]) listener(state);
      return;
    }
    for (const listener of [...this.changes]) listener(state);
    for (const listeners of [...this.byLog.values()]) for (const listener of [...listeners]) listener(state);
  };
}
