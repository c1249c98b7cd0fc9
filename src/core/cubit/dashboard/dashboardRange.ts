import { UTCDate } from '@date-fns/utc';
import { Functions } from '../../helpers/Functions';

/** The first and last day of a dashboard range, both included, as UTC midnights of local calendar dates. */
export interface DashboardRange {
  readonly first: UTCDate;
  readonly last: UTCDate;
}

/** How many ranges the dashboard offers: today, yesterday, this and the previous week, month and year. */
export const dashboardRangeCount = 8;

const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function utcDay(year: number, month: number, day: number): UTCDate {
  // Date.UTC rolls day and month overflows into the neighbouring month or year.
  return new UTCDate(Date.UTC(year, month, day));
}

/**
 * The days a range index covers around `today` (read by its local fields),
 * or null for an index outside 0..7. Weeks start on Monday when `isIsoWeek`
 * is 1 or absent, else on Sunday. The request and the box's caption both come
 * from here, so they cannot show different days.
 */
export function dashboardRange(index: number, today: Date, isIsoWeek: number | null | undefined): DashboardRange | null {
  // Calendar arithmetic on plain numbers: no step depends on a zone's clock changes.
  const year = today.getFullYear();
  const month = today.getMonth();
  const day = today.getDate();
  const span = (y: number, m: number, d: number, days: number): DashboardRange => ({ first: utcDay(y, m, d), last: utcDay(y, m, d + days) });
  const week = (daysBefore: number): DashboardRange => {
    // A local midnight: east of UTC its UTC fields are the day before, so it is read by its local fields.
    const start = Functions.getFirstDayOfTheWeek(today, { isIsoWeek });
    return span(start.getFullYear(), start.getMonth(), start.getDate() - daysBefore, 6);
  };
  switch (index) {
    case 0:
      return span(year, month, day, 0);
    case 1:
      return span(year, month, day - 1, 0);
    case 2:
      return week(0);
    case 3:
      return week(7);
    case 4:
      return { first: utcDay(year, month, 1), last: utcDay(year, month + 1, 0) };
    case 5:
      return { first: utcDay(year, month - 1, 1), last: utcDay(year, month, 0) };
    case 6:
      return { first: utcDay(year, 0, 1), last: utcDay(year, 11, 31) };
    case 7:
      return { first: utcDay(year - 1, 0, 1), last: utcDay(year - 1, 11, 31) };
    default:
      return null;
  }
}

/** "MMM d" of a UTC midnight, read by its UTC fields. */
function shortDate(date: Date): string {
  return `${monthAbbreviations[date.getUTCMonth()]} ${date.getUTCDate()}`;
}

/** The caption of a range box: "MMM d", or the range's two days joined by " - "; "" for an unknown index. */
export function dashboardRangeCaption(index: number, today: Date, isIsoWeek: number | null | undefined): string {
  const range = dashboardRange(index, today, isIsoWeek);
  if (range === null) return '';
  const first = shortDate(range.first);
  return range.first.getTime() === range.last.getTime() ? first : `${first} - ${shortDate(range.last)}`;
}
