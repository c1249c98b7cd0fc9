import { format } from 'date-fns';
import { twoDigits } from '../models/base/recordValues';

/** "HH:mm" in the 12-hour clock "hh:mm" (0:05 is 12:05, 13:45 is 01:45); "" stays "". */
export function convert24hTo12hFormat(time: string): string {
  if (time === '') return '';
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  const hour = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  if (!(hour <= 23 && minute <= 59)) throw new SyntaxError(`Not a time of day "HH:mm": "${time}"`);
  return `${twoDigits(hour % 12 === 0 ? 12 : hour % 12)}:${twoDigits(minute)}`;
}

/** Local "HH:mm" of a Unix time in seconds; `RangeError` outside the date range. */
export function timestampToTimeHHMM(seconds: number): string {
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Timestamp out of range: ${seconds}`);
  return format(date, 'HH:mm');
}

/** The first day of the date's week: Monday when `isIsoWeek` is 1 or absent, else Sunday. */
export function getFirstDayOfTheWeek(date: Date, settings: { readonly isIsoWeek?: number | null }): Date {
  const isIsoWeek = settings.isIsoWeek ?? 1;
  return isIsoWeek === 1 ? mostRecentMonday(date) : mostRecentSunday(date);
}

/**
 * Local midnight of the Monday on or before the date's calendar day. The day
 * is read from the date's own fields: UTC ones for a `UTCDate`, local ones otherwise.
 */
export function mostRecentMonday(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekday - 1));
}

/** Local midnight of the Sunday on or before the date's calendar day, read as in `mostRecentMonday`. */
export function mostRecentSunday(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay());
}
