import { UTCDate } from '@date-fns/utc';
import { Functions } from '../../helpers/Functions';
import type { Leave } from '../../models/calendar/Leave';
import { LeaveStatus } from '../../models/calendar/LeaveStatus';
import type { PublicHoliday } from '../../models/organization_entities/PublicHoliday';
import { IntervalData, type ScrollCalendarStyle } from './LeavesState';

const DAY_MS = 86_400_000;
const WORKING_DIGIT = 0xff000000;
const FREE_DIGIT = 0xffb3b3b3;
const TODAY_DIGIT = 0xff52a645;
const BLACK = 0xff000000;

/** The UTC midnight of a year, month (1-12) and day; days past the month's end roll over. */
export function utcDay(year: number, month: number, day: number): UTCDate {
  return new UTCDate(Date.UTC(year, month - 1, day));
}

/** The UTC midnight of the device's local calendar date. */
export function localToday(now: Date): UTCDate {
  return utcDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/**
 * Whether a UTC day is a working day. A weekday without a flag (fewer than
 * seven flags, or none at all) counts as free, in the styles and in the count.
 */
export function isWorkingDay(day: Date, workingDays: readonly number[]): boolean {
  const weekday = (day.getUTCDay() + 6) % 7; // Monday 0 ... Sunday 6
  const flag = workingDays[weekday];
  return flag !== undefined && flag !== 0;
}

export function isRevoked(status: LeaveStatus | null): boolean {
  return status === LeaveStatus.canceled || status === LeaveStatus.rejected;
}

function sameInstant(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && a.getTime() === b.getTime();
}

/**
 * One style per day of the year, January 1 first. Today is the local date,
 * as the day strip marks it.
 */
export function buildYearStyles(
  year: number,
  leaves: readonly Leave[],
  interval: IntervalData,
  workingDays: readonly number[],
  today: Date,
): ScrollCalendarStyle[] {
  // The "a leave starts tomorrow / ended yesterday" checks of revoked leaves
  // would rescan the list for every covered day; sets make them lookups.
  const starts = new Set<number>();
  const ends = new Set<number>();
  const spans: { leave: Leave; start: number; end: number; isRevoked: boolean }[] = [];
  for (const leave of leaves) {
    if (!leave.startDate || !leave.endDate) continue;
    const start = leave.startDate.getTime();
    const end = leave.endDate.getTime();
    starts.add(start);
    ends.add(end);
    spans.push({ leave, start, end, isRevoked: isRevoked(leave.status) });
  }
  const pickedStart = interval.startDate?.getTime() ?? null;
  const pickedEnd = interval.endDate?.getTime() ?? null;
  const pickedText = Functions.getTextColorByBgColor(interval.color);
  const todayMs = today.getTime();
  const textOf = new Map<number, number>();
  const contrast = (color: number | null) => {
    const bg = color ?? BLACK;
    let text = textOf.get(bg);
    if (text === undefined) {
      text = Functions.getTextColorByBgColor(bg);
      textOf.set(bg, text);
    }
    return text;
  };

  const first = Date.UTC(year, 0, 1);
  const count = Math.round((Date.UTC(year + 1, 0, 1) - first) / DAY_MS);
  const styles: ScrollCalendarStyle[] = new Array<ScrollCalendarStyle>(count);
  for (let i = 0; i < count; i++) {
    const date = utcDay(year, 1, i + 1);
    const d = date.getTime();
    const prev = d - DAY_MS;
    const next = d + DAY_MS;
    let textColor = isWorkingDay(date, workingDays) ? WORKING_DIGIT : FREE_DIGIT;
    let leaveId: number | null = null;
    let leaveColor: number | null = null;
    let leaveStatus: LeaveStatus | null = null;
    let isRangeStart = false;
    let isRangeEnd = false;

    for (const span of spans) {
      if (d < span.start || d > span.end) continue;
      const leave = span.leave;
      leaveId = leave.id;
      leaveColor = leave.color;
      leaveStatus = leave.status;
      textColor = contrast(leave.color);
      if (d === span.start) isRangeStart = true;
      if (d === span.end) isRangeEnd = true;
      if (span.isRevoked) {
        if (starts.has(next)) isRangeEnd = true;
        if (ends.has(prev)) isRangeStart = true;
      } else if (d > span.start && d < span.end) {
        isRangeStart = false;
        isRangeEnd = false;
      }
      if (pickedStart === next) isRangeEnd = true;
      if (pickedStart === prev || pickedEnd === prev) isRangeStart = true;
      if (!span.isRevoked) break;
    }

    const isPicked =
      pickedStart !== null && pickedEnd !== null
        ? d >= pickedStart && d <= pickedEnd
        : d === pickedStart || d === pickedEnd;
    if (isPicked) {
      leaveColor = interval.color;
      textColor = pickedText;
      leaveStatus = null;
      if (pickedStart !== null && pickedEnd !== null) {
        isRangeStart = d === pickedStart;
        isRangeEnd = d === pickedEnd;
      } else {
        isRangeStart = true;
        isRangeEnd = false;
      }
    }

    const isToday = d === todayMs;
    if (isToday) textColor = TODAY_DIGIT;
    styles[i] = { date, leaveId, leaveColor, textColor, isRangeStart, isRangeEnd, isToday, leaveStatus };
  }
  return styles;
}

/** The UTC midnights of the holidays whose date can be read; unreadable entries are skipped. */
export function holidayDays(holidays: readonly PublicHoliday[]): Set<number> {
  const days = new Set<number>();
  for (const holiday of holidays) {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(holiday.holidayDate ?? '');
    if (!match) continue;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    if (month < 1 || month > 12 || day < 1 || day > 31) continue;
    days.add(Date.UTC(year, month - 1, day));
  }
  return days;
}

/**
 * Working days from start to end, both included, less the public holidays on
 * them. A holiday listed twice still takes the day off only once, so the
 * count never goes below zero.
 */
export function countWorkingDays(
  start: Date | null,
  end: Date | null,
  workingDays: readonly number[],
  holidays: readonly PublicHoliday[],
): number {
  if (!start || !end) return 0;
  const off = holidayDays(holidays);
  let count = 0;
  for (let t = start.getTime(); t <= end.getTime(); t += DAY_MS) {
    if (isWorkingDay(new Date(t), workingDays) && !off.has(t)) count++;
  }
  return count;
}

/** The first approved or pending leave lying strictly inside the interval, or null. */
export function enclosedLeave(start: Date, end: Date, leaves: readonly Leave[]): Leave | null {
  for (const leave of leaves) {
    if (leave.status !== LeaveStatus.approved && leave.status !== LeaveStatus.pending) continue;
    if (!leave.startDate || !leave.endDate) continue;
    if (leave.startDate.getTime() > start.getTime() && leave.endDate.getTime() < end.getTime()) return leave;
  }
  return null;
}

/**
 * The interval after a tap on `date`, or null when the tap changes nothing
 * (both dates are already set). A date before the start starts anew.
 */
export function nextInterval(interval: IntervalData, date: UTCDate): IntervalData | null {
  if (interval.startDate && interval.endDate) return null;
  const base = interval.startDate && interval.startDate.getTime() > date.getTime() ? new IntervalData() : interval;
  const dates = [base.startDate, base.endDate, date].filter((d): d is UTCDate => d !== null);
  dates.sort((a, b) => a.getTime() - b.getTime());
  return base.buildNewDate(dates[0], dates.length === 2 ? dates[1] : null);
}

/** The interval without the given date: its end, else its start, else without both. */
export function intervalWithout(interval: IntervalData, date: Date | null | undefined): IntervalData {
  if (date) {
    if (sameInstant(interval.endDate, date)) return interval.removeLastDate();
    if (sameInstant(interval.startDate, date)) return interval.removeFirstDate();
  }
  return new IntervalData();
}

/**
 * Drops the rejected and canceled leaves that lie within another leave's
 * dates (bounds included), so the calendar draws the covering one. Filters
 * the given list in place and returns it.
 */
export function withoutCoveredLeaves(leaves: Leave[]): Leave[] {
  const covered = new Set<number | null>();
  for (const a of leaves) {
    if (!isRevoked(a.status) || !a.startDate || !a.endDate) continue;
    for (const b of leaves) {
      if (b.id === a.id || !b.startDate || !b.endDate) continue;
      if (b.startDate.getTime() <= a.startDate.getTime() && a.endDate.getTime() <= b.endDate.getTime()) {
        covered.add(a.id);
        break;
      }
    }
  }
  let kept = 0;
  for (const leave of leaves) if (!covered.has(leave.id)) leaves[kept++] = leave;
  leaves.length = kept;
  return leaves;
}

/** Next year, this year, then back to the year of the earliest leave. */
export function yearsOffered(thisYear: number, earliestStart: Date | null): number[] {
  const years = [thisYear + 1, thisYear];
  if (earliestStart) {
    for (let year = thisYear - 1; year >= earliestStart.getUTCFullYear(); year--) years.push(year);
  }
  return years;
}
