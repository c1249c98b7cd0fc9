import type { MessageType } from '../../cubit/global_notifications/MessageType';
import { Keys } from '../../cubit/keys';
import { sl } from '../../helpers/ServiceLocator';
import type { RunningTimer } from '../../models/calendar/RunningTimer';

/** The options of the timesheet's reload that live updates pass; the rest keep their defaults. */
export interface CalendarReloadOptions {
  /** Absent: the current organisation. */
  alias?: string;
  selectedDayIndexBeforeRebuild?: number;
  selectedRangeBeforeRebuild?: number;
  reloadDayslist?: boolean;
  showLoading?: boolean;
}

/** What live updates use of the timesheet state. */
export interface LiveCalendar {
  /** -1 when no day is selected. */
  getSelectedDayIndex(): number;
  getInitialState(options: CalendarReloadOptions): Promise<unknown>;
  /** The organisation's running timer on the server; none also when the request failed. */
  getInitialTimerStatus(alias: string): Promise<RunningTimer | null | undefined>;
}

export interface LiveTimer {
  setInternalTimerByCommand(timer: RunningTimer, options: { wssCommand: boolean }): Promise<unknown>;
  stopInternalTimer(options: { isWssCommand: boolean }): Promise<unknown>;
}

export interface LiveDashboard {
  readonly selectedRange: number;
}

export interface LiveNotifications {
  showMessage(type: MessageType): void;
}

export interface WssListenerPeers {
  readonly calendar: LiveCalendar;
  readonly timer: LiveTimer;
  readonly dashboard: LiveDashboard;
  readonly notifications: LiveNotifications;
}

/** Where each neighbour of the listener is registered. */
export const wssListenerPeerKeys = {
  calendar: Keys.calendar,
  timer: Keys.timer,
  dashboard: Keys.dashboard,
  notifications: Keys.notifications,
} as const;

/**
 * The state holders as the locator holds them, each looked up when first
 * used (they are created lazily and some of them look the listener up).
 */
export const locatorPeers: Partial<WssListenerPeers> = sl.lookedUp<WssListenerPeers>(wssListenerPeerKeys);

/** The named peer: the given one, else the locator's. */
export function peerOf<P, K extends keyof P>(given: Partial<P>, fallback: Partial<P>, key: K, owner: string): P[K] {
  const peer = given[key] ?? fallback[key];
  if (peer === undefined) throw new Error(`${owner}: no ${String(key)} is wired`);
  return peer as P[K];
}
