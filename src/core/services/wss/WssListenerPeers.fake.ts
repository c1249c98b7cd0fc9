/*
 * Stands in for the calendar, timer, dashboard and notification peers that live updates act on.
 * Each fake appends the calls it receives to public arrays and changes nothing else, so a test
 * sets the answer fields first, triggers an update and then reads the arrays.
 */
import type { MessageType } from '../../cubit/global_notifications/MessageType';
import type { RunningTimer } from '../../models/calendar/RunningTimer';
import type { CalendarReloadOptions, LiveCalendar, LiveDashboard, LiveNotifications, LiveTimer, WssListenerPeers } from './WssListenerPeers';

/** Records the calls live updates make; answers from its fields. */
export class FakeLiveCalendar implements LiveCalendar {
  selectedDayIndex = -1;
  /** What `getInitialTimerStatus` answers; an Error is thrown instead. */
  serverTimer: RunningTimer | null | Error = null;
  readonly reloads: CalendarReloadOptions[] = [];
  readonly timerStatusAliases: string[] = [];

  getSelectedDayIndex(): number {
    return this.selectedDayIndex;
  }

  async getInitialState(options: CalendarReloadOptions): Promise<void> {
    this.reloads.push(options);
  }

  async getInitialTimerStatus(alias: string): Promise<RunningTimer | null> {
    // The alias is recorded before a configured error is thrown, so a failed request still shows
    // up in the list.
    this.timerStatusAliases.push(alias);
    if (this.serverTimer instanceof Error) throw this.serverTimer;
    return this.serverTimer;
  }
}

export class FakeLiveTimer implements LiveTimer {
  readonly commands: { timer: RunningTimer; wssCommand: boolean }[] = [];
  readonly stops: { isWssCommand: boolean }[] = [];
  /** Calls of both kinds, in order: "command" or "stop". */
  readonly calls: string[] = [];

  async setInternalTimerByCommand(timer: RunningTimer, options: { wssCommand: boolean }): Promise<void> {
    this.commands.push({ timer, wssCommand: options.wssCommand });
    // The shared list keeps the order between commands and stops, which the two separate arrays
    // cannot show.
    this.calls.push('command');
  }

  async stopInternalTimer(options: { isWssCommand: boolean }): Promise<void> {
    this.stops.push(options);
    this.calls.push('stop');
  }
}

export class FakeLiveNotifications implements LiveNotifications {
  readonly shown: MessageType[] = [];

  showMessage(type: MessageType): void {
    this.shown.push(type);
  }
}

/**
 * Narrows the peers to their fakes, so tests reach the recordings without casts and can set the
 * dashboard's range.
 */
export interface FakeLivePeers extends WssListenerPeers {
  calendar: FakeLiveCalendar;
  timer: FakeLiveTimer;
  dashboard: LiveDashboard & { selectedRange: number };
  notifications: FakeLiveNotifications;
}

/**
 * Builds new fakes on each call, so recordings do not carry over from one set of peers to another.
 */
export function fakeLivePeers(): FakeLivePeers {
  return {
    calendar: new FakeLiveCalendar(),
    timer: new FakeLiveTimer(),
    dashboard: { selectedRange: 0 },
    notifications: new FakeLiveNotifications(),
  };
}
