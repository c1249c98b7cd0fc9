import { Functions } from '../../../core/helpers/Functions';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { sheetBottomInset } from '../../widgets/panelGeometry';

export const NOT_AVAILABLE = 'N/A';

/** A paused timer; a finished log then shows the current time as its end. */
const PAUSED_TIMER_STATE = 2;

/** A time of day as "Start" and "End" draw it: the time, and "am" or "pm" in the 12-hour form. */
export interface FormattedTime {
  readonly text: string;
  readonly suffix: 'am' | 'pm' | null;
}

/**
 * The 12-hour form of an "HH:mm" text. "N/A", an empty text and every text in
 * the 24-hour form stay as they are; so does a text that is no time of day,
 * rather than failing the sheet.
 */
export function formatTimeOfDay(text: string, is24hFormat: boolean): FormattedTime {
  if (text === NOT_AVAILABLE || is24hFormat || text === '') return { text, suffix: null };
  try {
    const converted = Functions.convert24hTo12hFormat(text);
    const hour = Number(text.split(':')[0]);
    return { text: converted, suffix: hour >= 0 && hour <= 11 ? 'am' : 'pm' };
  } catch {
    return { text, suffix: null };
  }
}

/** "09:05:00" → "09:05": the first two ":"-separated parts. */
function hoursAndMinutes(time: string): string {
  return time.split(':').slice(0, 2).join(':');
}

/** What "Start" shows: the open log's start, else the clock's time. */
export function startText(worklog: WorklogOwn | null, currentTime: string): string {
  if (!worklog?.startTime) return currentTime;
  return hoursAndMinutes(worklog.startTime);
}

/**
 * What "End" shows. A log still running has no end: the clock's time. While
 * any timer is paused a finished log shows the clock's time as well.
 */
export function endText(worklog: WorklogOwn | null, runningTimer: RunningTimer | null, currentTime: string): string {
  if (!worklog) return NOT_AVAILABLE;
  if (!worklog.endTime) return worklog.startTime ? currentTime : NOT_AVAILABLE;
  if (runningTimer?.timerState === PAUSED_TIMER_STATE) return currentTime;
  return hoursAndMinutes(worklog.endTime);
}

/** Whether the log is a saved one that "Delete" can remove. */
export function hasSavedId(worklog: WorklogOwn | null): worklog is WorklogOwn & { id: number } {
  return worklog?.id != null;
}

/** Ids compared as values; two absent ids are equal. */
export function sameId(a: number | null | undefined, b: number | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

export interface SheetGeometryInput {
  /** The screen height the tab measured. */
  readonly screenHeight: number;
  /** The screen the sheet measures itself. */
  readonly height: number;
  readonly width: number;
  readonly bottomPadding: number;
  readonly showMap: boolean;
  readonly mapExtraHeight: number;
}

export interface SheetGeometry {
  readonly closedHeight: number;
  readonly openHeight: number;
  readonly scrollHeight: number;
  readonly cardHeight: number;
  /** 0 while the map area is hidden. */
  readonly mapHeight: number;
  readonly startColumnWidth: number;
  readonly endColumnWidth: number;
}

export function sheetGeometry(input: SheetGeometryInput): SheetGeometry {
  const { screenHeight, height, width, bottomPadding, showMap, mapExtraHeight } = input;
  const mapBase = 0.2 * height + mapExtraHeight;
  return {
    closedHeight: 94 + sheetBottomInset(bottomPadding),
    openHeight: screenHeight - 45,
    scrollHeight: screenHeight - 145,
    cardHeight: showMap ? mapBase + 120 : mapBase - 8,
    mapHeight: showMap ? mapBase : 0,
    startColumnWidth: (width - 63) * 0.33,
    endColumnWidth: (width - 64) * 0.33,
  };
}
