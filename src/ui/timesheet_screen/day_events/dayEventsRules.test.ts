/*
 * Checks the pure helpers behind the day's list and header: card order, which leave statuses get a
 * card, when the empty text shows, and the wording of titles, date ranges and totals. The cases
 * build small Day, Leave and log objects and call the helpers directly, so no component is
 * rendered. Dates are built in UTC to keep the results independent of the machine's time zone.
 */
import { UTCDate } from '@date-fns/utc';
import { Day } from '../../../core/models/calendar/Day';
import { Holiday } from '../../../core/models/calendar/Holiday';
import { Leave } from '../../../core/models/calendar/Leave';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import { WorkingHours } from '../../../core/models/calendar/WorkingHours';
import { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { worklogJson } from '../../../core/models/recordFixtures';
import { dayEvents, headerDateText, headerTotal, preparedDateRange, showsEmptyText, vacationTitle } from './dayEventsRules';

/**
 * Takes months from 1 and subtracts one for Date.UTC, so 12 means December.
 */
const utc = (y: number, m: number, d: number) => new UTCDate(Date.UTC(y, m - 1, d));
const log = (id: number) => WorklogOwn.fromJson(worklogJson({ id }));

describe("the day's event list", () => {
  it('lists the alert, the holidays in order, the leave and then the work logs', () => {
    const day = new Day({
      dateTime: utc(2026, 12, 21),
      showAlert: true,
      currentDayHolidaysList: [new Holiday(1, 'First', utc(2026, 12, 21)), new Holiday(2, 'Second', utc(2026, 12, 21))],
      isLeave: true,
      leave: new Leave({ status: LeaveStatus.approved }),
    });
    // The ids 3, 1, 2 show that the logs keep the order they are given in and are not sorted.
    const events = dayEvents(day, '08:00', [log(3), log(1), log(2)]);
    expect(events.map((e) => (e.kind === 'holiday' ? e.name : e.kind === 'worklog' ? e.worklog.id : e.kind))).toEqual([
      'alert',
      'First',
      'Second',
      'leave',
      3,
      1,
      2,
    ]);
  });

  it.each([
    [LeaveStatus.approved, true],
    [LeaveStatus.pending, true],
    [LeaveStatus.rejected, false],
    [LeaveStatus.canceled, false],
  ])('a %s leave gets a card: %s', (status, expected) => {
    // isLeave is true for all four statuses, so the status alone decides.
    const day = new Day({ dateTime: utc(2026, 12, 21), isLeave: true, leave: new Leave({ status }) });
    expect(dayEvents(day, null, []).some((e) => e.kind === 'leave')).toBe(expected);
  });

  it('shows "No time logged on this date" only once loading is over', () => {
    // Nothing logged, still loading, and one log present; isLoadFailed stays at its default of
    // false.
    expect([showsEmptyText([], false), showsEmptyText([], true), showsEmptyText([log(1)], false)]).toEqual([true, false, false]);
  });

  // One day takes the singular, and null drops the count instead of printing a zero.
  it.each([
    [1, 'Vacation, 1 day'],
    [3, 'Vacation, 3 days'],
    [null, 'Vacation'],
  ])('a leave of %s working days is titled "%s"', (workingDays, expected) => {
    expect(vacationTitle(new Leave({ workingDays }))).toBe(expected);
  });

  it.each([
    [utc(2026, 12, 20), utc(2026, 12, 24), 'Dec 20 - Dec 24, 2026'],
    [utc(2026, 12, 30), utc(2027, 1, 2), 'Dec 30, 2026 - Jan 2, 2027'],
  ])('dates a leave from %s to %s as "%s"', (startDate, endDate, expected) => {
    expect(preparedDateRange(new Leave({ startDate, endDate }))).toBe(expected);
  });

  it("heads the day with its UTC date and its own total, a grey 0:00 for nothing", () => {
    expect(headerDateText(new Day({ dateTime: utc(2026, 12, 1) }))).toBe('Tue, Dec 01, 2026');
    // With a total of 0 the stored text is not used. Otherwise the text is passed through, so 2:05
    // is not computed from 7500 here.
    expect(headerTotal(new Day({ workingHours: new WorkingHours('', 0) }))).toEqual({ text: '0:00', color: 0xff6e7173 });
    expect(headerTotal(new Day({ workingHours: new WorkingHours('2:05', 7500) }))).toEqual({ text: '2:05', color: 0xff1c5783 });
  });
});
