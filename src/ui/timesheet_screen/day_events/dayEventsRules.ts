import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import type { Day } from '../../../core/models/calendar/Day';
import type { Leave } from '../../../core/models/calendar/Leave';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';

/** One card of the day's list, in the order the list shows them. */
export type DayEvent =
  | { readonly kind: 'alert'; readonly requiredHours: string }
  | { readonly kind: 'holiday'; readonly name: string; readonly key: string }
  | { readonly kind: 'leave'; readonly leave: Leave }
  | { readonly kind: 'worklog'; readonly worklog: WorklogOwn };

/** Alert, holidays in list order, the approved or pending leave, then the work logs. */
export function dayEvents(day: Day, requiredHours: string | null, worklogs: readonly WorklogOwn[]): DayEvent[] {
  const events: DayEvent[] = [];
  if (day.showAlert) events.push({ kind: 'alert', requiredHours: requiredHours ?? '' });
  day.currentDayHolidaysList.forEach((holiday, index) =>
    events.push({ kind: 'holiday', name: holiday.name, key: `holiday_${index}` }),
  );
  const leave = day.leave;
  if (day.isLeave && leave && (leave.status === LeaveStatus.approved || leave.status === LeaveStatus.pending)) {
    events.push({ kind: 'leave', leave });
  }
  for (const worklog of worklogs) events.push({ kind: 'worklog', worklog });
  return events;
}

/** "No time logged on this date" shows only once the day has loaded, and never for a load that failed. */
export function showsEmptyText(worklogs: readonly unknown[], isLoading: boolean, isLoadFailed = false): boolean {
  return worklogs.length === 0 && !isLoading && !isLoadFailed;
}

/** Every leave card reads "Vacation"; a leave without a count of working days gets no count. */
export function vacationTitle(leave: Leave): string {
  const days = leave.workingDays;
  if (days === null) return 'Vacation';
  return `Vacation, ${days} ${days === 1 ? 'day' : 'days'}`;
}

/** "Dec 20 - Dec 24, 2026", or with both years when the leave spans two. */
export function preparedDateRange(leave: Leave): string {
  const start = leave.startDate;
  const end = leave.endDate;
  if (start === null || end === null) return '';
  const startText = format(new UTCDate(start.getTime()), start.getUTCFullYear() === end.getUTCFullYear() ? 'MMM d' : 'MMM d, yyyy');
  return `${startText} - ${format(new UTCDate(end.getTime()), 'MMM d, yyyy')}`;
}

/** The header's date, from the UTC fields of the day's UTC midnight. */
export function headerDateText(day: Day): string {
  return day.dateTime === null ? '' : format(new UTCDate(day.dateTime.getTime()), 'E, MMM dd, yyyy');
}

export function headerTotal(day: Day): { text: string; color: number } {
  const hours = day.workingHours;
  if (hours === null || hours.totalWorkingTime === 0) return { text: '0:00', color: 0xff6e7173 };
  return { text: hours.totalWorkingTimeText, color: 0xff1c5783 };
}
