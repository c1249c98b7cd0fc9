import { Duration } from '../../../core/models/base/Duration';
import { Functions } from '../../../core/helpers/Functions';
import { addressOnService } from '../../../core/helpers/serviceAddress';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';

/** What the card reads of the timer state. */
export interface CardTimer {
  readonly runningId: number | null;
  readonly duration: Duration;
  readonly isStopActive: boolean;
  readonly isTimerPaused: boolean;
  readonly loading: boolean;
}

export const rejectedRed = 0xfffa3a3f;
const runningBlue = 0xff1c5783;
const idleGrey = 0xff6e7072;

export function isRunningLog(worklog: WorklogOwn, timer: CardTimer): boolean {
  return timer.runningId !== null && timer.runningId === worklog.id;
}

export interface TimeTextView {
  readonly text: string;
  readonly color: number;
  readonly isStruck: boolean;
}

/** The card's time: a live clock while its timer runs, else hours and minutes. */
export function timeTextView(worklog: WorklogOwn, timer: CardTimer): TimeTextView {
  const runs = isRunningLog(worklog, timer);
  const logged = worklog.loggedTime ?? Duration.zero;
  const d = runs && timer.duration.inMicroseconds > logged.inMicroseconds ? timer.duration : logged;
  const isRejected = worklog.rejected === 1;
  if (timer.loading && runs) {
    return { text: Functions.durationToStringWithoutLeadingZeros(d), color: runningBlue, isStruck: false };
  }
  if (timer.isStopActive && runs) {
    const text = timer.duration.inSeconds < 1 ? '00:00:00' : Functions.durationToStringHHmmss(d);
    return { text, color: isRejected ? rejectedRed : runningBlue, isStruck: isRejected };
  }
  return { text: Functions.durationToStringWithoutLeadingZeros(d), color: isRejected ? rejectedRed : idleGrey, isStruck: isRejected };
}

export type CardButton =
  | { readonly kind: 'spinner' }
  | { readonly kind: 'stop'; readonly asset: string; readonly boxWidth: number }
  | { readonly kind: 'start'; readonly asset: string; readonly boxWidth: number };

export function cardButton(worklog: WorklogOwn, timer: CardTimer): CardButton {
  const runs = isRunningLog(worklog, timer);
  if (timer.loading && runs) return { kind: 'spinner' };
  const boxWidth = timer.isStopActive ? 62 : 26;
  if (timer.isStopActive && !timer.isTimerPaused && runs) {
    return { kind: 'stop', asset: 'assets/icons/stop_button_active.svg', boxWidth };
  }
  const asset = timer.isTimerPaused && runs ? 'assets/icons/start_button_active.svg' : 'assets/icons/start_button_inactive.svg';
  return { kind: 'start', asset, boxWidth };
}

/** The running glyph shows while this log's timer runs or is paused, not while a request is under way. */
export function showsRunningGlyph(worklog: WorklogOwn, timer: CardTimer): boolean {
  return timer.isStopActive && !timer.loading && isRunningLog(worklog, timer);
}

export interface PaneGeometry {
  /** Of the card's width. */
  readonly extentRatio: number;
  /** Released past this fraction of the extent, a closed pane opens. */
  readonly openThreshold: number;
  /** Released below this fraction of the extent, an open pane closes. */
  readonly closeThreshold: number;
}

export function paneGeometry(screenWidth: number): PaneGeometry {
  return screenWidth >= 450
    ? { extentRatio: 0.35, openThreshold: 0.08, closeThreshold: 0.5 }
    : { extentRatio: 0.42, openThreshold: 0.08, closeThreshold: 0.6 };
}

/** Where a released pane settles: true open, false closed; `revealed` is the fraction of the extent shown. */
export function paneSettlesOpen(revealed: number, wasOpen: boolean, geometry: PaneGeometry): boolean {
  return wasOpen ? revealed >= geometry.closeThreshold : revealed > geometry.openThreshold;
}

/** The client logo's address: the cropped name without its first character, on the organisation link. */
export function clientLogoUrl(link: string, croppedName: string | null | undefined): string | null {
  if (!croppedName) return null;
  return addressOnService(link, croppedName.slice(1));
}
