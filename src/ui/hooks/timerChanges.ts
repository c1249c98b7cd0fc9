import type { Cubit } from '../../core/cubit/Cubit';
import { TimerStatus, type TimerState } from '../../core/cubit/timer/TimerState';

type Subscribe = (listener: () => void) => () => void;

/** What a timer state shows besides its duration; the buttons' flags change in place, so they are read out. */
interface BesideDuration {
  readonly state: TimerState;
  readonly runningTimer: TimerStatus['runningTimer'] | undefined;
  readonly timerId: number | null | undefined;
  readonly timerState: number | null | undefined;
  readonly isStopActive: boolean;
  readonly isTimerPaused: boolean;
  readonly loading: boolean;
}

function besideDuration(state: TimerState): BesideDuration {
  const status = state instanceof TimerStatus ? state : null;
  return {
    state,
    runningTimer: status?.runningTimer,
    timerId: status?.runningTimer?.id,
    timerState: status?.runningTimer?.timerState,
    isStopActive: status?.buttons.isStopActive ?? false,
    isTimerPaused: status?.buttons.isTimerPaused ?? false,
    loading: status?.loading ?? false,
  };
}

/** Whether `next` differs from `last` in its duration alone, as a state of a tick does. */
function isDurationOnly(last: BesideDuration, next: BesideDuration): boolean {
  return (
    last.state instanceof TimerStatus &&
    next.state instanceof TimerStatus &&
    last.runningTimer === next.runningTimer &&
    last.timerId === next.timerId &&
    last.timerState === next.timerState &&
    last.isStopActive === next.isStopActive &&
    last.isTimerPaused === next.isTimerPaused &&
    last.loading === next.loading
  );
}

const subscriptions = new WeakMap<Cubit<TimerState>, Subscribe>();

/**
 * Subscribes to the timer's states but those that change only the duration,
 * as its ticks do: for what does not show the running time, so that a tick
 * costs it nothing. The same function for the same holder, as
 * `useSyncExternalStore` wants.
 */
export function timerChanges(timer: Cubit<TimerState>): Subscribe {
  let subscribe = subscriptions.get(timer);
  if (subscribe === undefined) {
    subscribe = (listener) => {
      let last = besideDuration(timer.getState());
      return timer.listen((state) => {
        const next = besideDuration(state);
        const isTick = isDurationOnly(last, next);
        last = next;
        if (!isTick) listener();
      });
    };
    subscriptions.set(timer, subscribe);
  }
  return subscribe;
}
