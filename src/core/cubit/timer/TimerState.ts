import type { Duration } from '../../models/base/Duration';
import type { RunningTimer } from '../../models/calendar/RunningTimer';

/**
 * Which timer controls the screens offer. `TimerCubit` keeps one object and
 * changes its flags in place, so every state refers to the flags as they are now.
 */
export class TimerButtons {
  constructor(
    /** A timer runs or is paused: stop, and pause or resume, are offered. */
    public isStopActive = false,
    public isTimerPaused = false,
  ) {}

  toString(): string {
    return `TimerButtons[isStopActive: ${this.isStopActive}, isTimerPaused; ${this.isTimerPaused}]`;
  }
}

export abstract class TimerState {}

/** The running timer as the screens see it. */
export class TimerStatus extends TimerState {
  constructor(
    readonly runningTimer: RunningTimer | null,
    /** The elapsed time to show. */
    readonly duration: Duration,
    readonly buttons: TimerButtons,
    /** A start, pause or stop is under way; the controls are locked. */
    readonly loading: boolean,
  ) {
    super();
  }

  override toString(): string {
    const id = this.runningTimer?.id ?? null;
    const status = this.runningTimer?.timerState ?? null;
    return `TimerStatus[buttons: ${this.buttons}, rtId: ${id}, status: ${status}, duration: ${this.duration}, loading; ${this.loading}]`;
  }
}
