import { utcToday } from '../../../core/cubit/calendar/stripRules';
import { Duration } from '../../../core/models/base/Duration';
import { Functions } from '../../../core/helpers/Functions';
import type { Day } from '../../../core/models/calendar/Day';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import type { Organization } from '../../../core/models/organization_entities/Organization';

/** What the alert rule reads beyond the day and its live total. */
export interface AlertContext {
  readonly organization: Organization;
  /** The device's current local time. */
  readonly now: Date;
  /** The date of the day that holds the running timer; null without one. */
  readonly runningTimerDate: Date | null;
  readonly initialResponseCount: number;
}

const totalGrey = 0xff6e7173;
const totalBlue = 0xff1c5783;
const barsWidth = 70;

function sameInstant(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && a.getTime() === b.getTime();
}

/**
 * The cell's live total: the holder's current entry of the same date, which
 * the running timer's ticks update. A cell whose date has left the strip shows
 * its own total.
 */
export function liveTotalSeconds(day: Day, currentEntries: readonly { day: Day }[]): number {
  if (day.workingHours === null || day.dateTime === null) return 0;
  const time = day.dateTime.getTime();
  const current = currentEntries.find((e) => e.day.dateTime?.getTime() === time);
  if (!current) return day.workingHours.totalWorkingTime;
  return current.day.workingHours?.totalWorkingTime ?? 0;
}

export function totalTimeText(day: Day, total: number): string {
  if (day.workingHours === null) return '0:00';
  if (total < day.workingHours.totalWorkingTime) return day.workingHours.totalWorkingTimeText;
  return Functions.durationToStringWithoutLeadingZeros(Duration.fromSeconds(total));
}

export function totalTimeColor(day: Day): number {
  return (day.workingHours?.totalWorkingTime ?? 0) < 1 ? totalGrey : totalBlue;
}

/** The required time in seconds; null when the organisation has none or an unreadable one. */
function requiredSeconds(organization: Organization): number | null {
  const text = organization.settings?.requiredHours;
  if (text === null || text === undefined) return null;
  try {
    return Functions.getRequiredWorkingTimeInSeconds(text);
  } catch {
    return null;
  }
}

/** Whether the cell shows the missing-hours alert icon, for its live total `total`. */
export function showAlert(day: Day, total: number, context: AlertContext): boolean {
  const required = requiredSeconds(context.organization);
  if (required === null) return false;
  const date = day.dateTime;
  if (date === null) return false;
  const settings = context.organization.settings;
  const account = context.organization.account;
  if (settings?.requiredHoursEnabled !== 1) return false;
  if (account?.roleSettings?.requireWorkLogReports !== 1) return false;
  // Both are UTC midnights of local dates, so west of UTC tomorrow never counts as past.
  if (!(date.getTime() < utcToday(context.now).getTime())) return false;
  if (date.getTime() < account.joinedAt.getTime() || !day.isWorkingDay || day.isToday) return false;
  if (day.isLeave && day.leave?.status === LeaveStatus.approved) return false;
  if (day.currentDayHolidaysList.length > 0) return false;
  if (!(total < required || total === 0)) return false;
  if (sameInstant(context.runningTimerDate, date)) return true;
  return context.initialResponseCount > 5 && (day.workingHours?.totalWorkingTime ?? 0) < required;
}

export interface Bar {
  readonly width: number;
  readonly color: number;
}

/** One bar per time type of the day but the first default one, together at most 70 wide. */
export function timeTypeBars(day: Day): Bar[] {
  const total = day.workingHours?.totalWorkingTime || 1;
  let isDefaultSkipped = false;
  const bars: Bar[] = [];
  for (const type of day.dayTimeTypeList) {
    if (type.isDefault === true && !isDefaultSkipped) {
      isDefaultSkipped = true;
      continue;
    }
    bars.push({ width: ((type.totalTime ?? 0) / total) * barsWidth, color: type.color });
  }
  return bars;
}

/** Everything a cell draws, as plain values: cells are redrawn only when one changes. */
export interface CellView {
  readonly isDummy: boolean;
  readonly isSelected: boolean;
  readonly dayOfTheWeek: string;
  readonly shortDate: string;
  readonly color: number;
  readonly totalText: string;
  readonly totalColor: number;
  readonly showAlert: boolean;
  readonly bars: readonly Bar[];
  /** Null for a day outside a leave. */
  readonly leaveColor: number | null;
  readonly isLastDayOfLeave: boolean;
}

export function cellView(day: Day, isSelected: boolean, currentEntries: readonly { day: Day }[], context: AlertContext): CellView {
  if (day.isDummyItem || day.dateTime === null) {
    return {
      isDummy: true,
      isSelected,
      dayOfTheWeek: '',
      shortDate: '',
      color: 0x00000000,
      totalText: '',
      totalColor: totalGrey,
      showAlert: false,
      bars: [],
      leaveColor: null,
      isLastDayOfLeave: false,
    };
  }
  const total = liveTotalSeconds(day, currentEntries);
  const leave = day.isLeave ? day.leave : null;
  return {
    isDummy: false,
    isSelected,
    dayOfTheWeek: day.dayOfTheWeek ?? '',
    shortDate: day.shortDate,
    color: day.color,
    totalText: totalTimeText(day, total),
    totalColor: totalTimeColor(day),
    showAlert: showAlert(day, total, context),
    bars: timeTypeBars(day),
    leaveColor: leave ? (leave.color ?? 0x00000000) : null,
    isLastDayOfLeave: leave ? leave.isLastDay(day.dateTime) : false,
  };
}

export function sameCellView(a: CellView, b: CellView): boolean {
  return (
    a.isDummy === b.isDummy &&
    a.isSelected === b.isSelected &&
    a.dayOfTheWeek === b.dayOfTheWeek &&
    a.shortDate === b.shortDate &&
    a.color === b.color &&
    a.totalText === b.totalText &&
    a.totalColor === b.totalColor &&
    a.showAlert === b.showAlert &&
    a.leaveColor === b.leaveColor &&
    a.isLastDayOfLeave === b.isLastDayOfLeave &&
    a.bars.length === b.bars.length &&
    a.bars.every((bar, i) => bar.width === b.bars[i].width && bar.color === b.bars[i].color)
  );
}
