/*
 * Reads an organisation's settings and counts its working days by walking the calendar one day at
 * a time.
 */
import type { DemoOrganization, JsonObject } from './DemoState';
import { addDays, formatDate, isoWeekday, parseDate } from './localDates';

export function orgSettings(org: DemoOrganization): JsonObject {
  return org.organization.settings as JsonObject;
}

/** Working days of the organisation from start to end (both included), public holidays left out. */
export function countWorkingDays(org: DemoOrganization, startDate: string, endDate: string): number {
  const start = parseDate(startDate);
  const end = parseDate(endDate);
  // An unreadable date gives 0, and so does a start after the end, because the loop then never
  // runs.
  if (!start || !end) return 0;
  const settings = orgSettings(org);
  const flags = settings.workingDays as number[];
  const holidays = new Set((settings.publicHolidays as JsonObject[]).map((holiday) => String(holiday.holiday_date)));
  let count = 0;
  for (let day = start; day <= end; day = addDays(day, 1)) {
    // ISO weekdays run from 1 for Monday, so flags[0] belongs to Monday.
    if (flags[isoWeekday(day) - 1] === 1 && !holidays.has(formatDate(day))) count++;
  }
  return count;
}
