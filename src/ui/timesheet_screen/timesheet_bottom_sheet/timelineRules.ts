import type { ActivityTime } from '../../../core/models/calendar/ActivityTime';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';

/** Hour ticks, hour labels and scroll positions. */
export const timelineHourWidth = 38;
/** Segment positions and widths: an hour is 37.998 px, not 38. */
export const timelineMinuteWidth = 0.6333;

export const OWN_SEGMENT_COLOR = 0xff0092ff;
export const OTHER_SEGMENT_COLOR = 0xffc4c4c4;

/** One bar of the strip. A running bar grows from its start; its width is the clock's business. */
export interface PlacedSegment {
  readonly left: number;
  /** Of a plain bar; 0 for a running one. */
  readonly width: number;
  readonly color: number;
  readonly isRunning: boolean;
  /** Unix seconds. */
  readonly startTimestamp: number;
}

/** The local midnight that begins a "yyyy-MM-dd" day, in Unix seconds; null for no such date. */
export function dayStart(date: string | null): number | null {
  const match = date ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
  if (!match) return null;
  const midnight = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const ms = midnight.getTime();
  return Number.isNaN(ms) ? null : Math.floor(ms / 1000);
}

export function todayStart(nowMs: number): number {
  const now = new Date(nowMs);
  return Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000);
}

/**
 * The local clock's reading at a Unix time, in minutes, counted as if the
 * clock never changed. The hour labels stand at clock hours, so bars are
 * placed by the clock too: on the days the clocks change, the seconds since
 * midnight are an hour more or less than the clock shows.
 */
function clockMinutes(seconds: number): number {
  const at = new Date(seconds * 1000);
  return (
    Date.UTC(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds()) /
    60_000
  );
}

/** Clock minutes from one Unix time to another: whole days of 24 hours, then the clock's difference. */
export function clockMinutesBetween(from: number, to: number): number {
  return clockMinutes(to) - clockMinutes(from);
}

/** Pixels from the day start to a time's place under the hour labels. */
export function segmentLeft(start: number, day: number): number {
  return clockMinutesBetween(day, start) * timelineMinuteWidth;
}

export function runningWidth(startTimestamp: number, nowSeconds: number): number {
  return nowSeconds < startTimestamp ? 0 : Math.max(0, clockMinutesBetween(startTimestamp, nowSeconds)) * timelineMinuteWidth;
}

function plainSegments(pairs: readonly ActivityTime[], day: number, color: number, into: PlacedSegment[]): void {
  for (const pair of pairs) {
    if (pair.end <= pair.start) continue;
    into.push({
      left: segmentLeft(pair.start, day),
      // A pair inside the hour that a change of clocks repeats can end before it starts by the clock.
      width: Math.max(0, clockMinutesBetween(pair.start, pair.end)) * timelineMinuteWidth,
      color,
      isRunning: false,
      startTimestamp: pair.start,
    });
  }
}

/** The running timer's growing bar; none for a timer without pairs or without a day. */
function runningSegment(timer: RunningTimer, day: number | null, color: number): PlacedSegment | null {
  const last = timer.activityTime.at(-1);
  if (!last || day === null) return null;
  return { left: segmentLeft(last.start, day), width: 0, color, isRunning: true, startTimestamp: last.start };
}

export interface SegmentsInput {
  readonly worklog: WorklogOwn | null;
  readonly dayWorklogs: readonly WorklogOwn[];
  readonly runningTimer: RunningTimer | null;
  readonly nowMs: number;
}

export interface Segments {
  /** The open log's bars and every running bar, drawn on top. */
  readonly own: PlacedSegment[];
  readonly other: PlacedSegment[];
}

export function buildListOfOwnTimeSegments({ worklog, runningTimer }: SegmentsInput): PlacedSegment[] {
  const own: PlacedSegment[] = [];
  if (!worklog) return own;
  const day = dayStart(worklog.dateLogged);
  if (day !== null) plainSegments(worklog.activityTime, day, OWN_SEGMENT_COLOR, own);
  if (runningTimer && runningTimer.id === worklog.id) {
    const bar = runningSegment(runningTimer, dayStart(runningTimer.dateLogged), OWN_SEGMENT_COLOR);
    if (bar) own.push(bar);
  }
  return own;
}

/** The day's other logs in grey; a running one's bar goes on top, among `own`. */
export function buildListOfOtherTimeSegments(input: SegmentsInput, own: PlacedSegment[]): PlacedSegment[] {
  const { worklog, dayWorklogs, runningTimer, nowMs } = input;
  const other: PlacedSegment[] = [];
  if (worklog) {
    const day = dayStart(worklog.dateLogged);
    if (day === null) return other;
    for (const log of dayWorklogs) {
      if (log.id === worklog.id) continue;
      plainSegments(log.activityTime, day, OTHER_SEGMENT_COLOR, other);
      if (runningTimer && runningTimer.id === log.id) {
        const bar = runningSegment(runningTimer, day, OTHER_SEGMENT_COLOR);
        if (bar) own.push(bar);
      }
    }
    return other;
  }
  // A new entry places the listed day against today, whichever day is listed.
  const today = todayStart(nowMs);
  for (const log of dayWorklogs) plainSegments(log.activityTime, today, OTHER_SEGMENT_COLOR, other);
  if (runningTimer) {
    const bar = runningSegment(runningTimer, dayStart(runningTimer.dateLogged), OTHER_SEGMENT_COLOR);
    if (bar) own.push(bar);
  }
  return other;
}

export function buildSegments(input: SegmentsInput): Segments {
  const own = buildListOfOwnTimeSegments(input);
  const other = buildListOfOtherTimeSegments(input, own);
  return { own, other };
}

/** The hour the strip opens at: the open log's first start, else the current hour. */
export function timelineHour(worklog: WorklogOwn | null, nowMs: number): number {
  const first = worklog?.activityTime[0];
  return new Date(first ? first.start * 1000 : nowMs).getHours();
}

/**
 * Where the strip jumps to for an hour. Early hours go to 0.1, not 0: the
 * sheet positions the strip only while it is at 0, so the rest of the opening
 * leaves it alone.
 */
export function timelineOffset(hour: number, maxScrollExtent: number): number {
  if (hour <= 7) return 0.1;
  // A wide strip ends before hour 17 does: the jump settles at the end.
  if (hour <= 17) return Math.min(hour * timelineHourWidth, maxScrollExtent);
  return maxScrollExtent;
}
