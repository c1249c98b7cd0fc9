/*
 * Checks the rules behind the year calendar of leaves: how a day is drawn, how working days are
 * counted, how a tap changes the picked interval, and which leaves and years remain on offer.
 * Small builders turn short arguments into leaves, holidays and a per-day style lookup, so a table
 * row needs little more than dates and the expected result. Days are handled as UTC midnights and
 * today is passed in, so no result hangs on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Leave } from '../../models/calendar/Leave';
import { LeaveStatus } from '../../models/calendar/LeaveStatus';
import { PublicHoliday } from '../../models/organization_entities/PublicHoliday';
import { leaveJson } from '../../models/recordFixtures';
import {
  buildYearStyles,
  countWorkingDays,
  enclosedLeave,
  intervalWithout,
  localToday,
  nextInterval,
  utcDay,
  withoutCoveredLeaves,
  yearsOffered,
} from './leaveRules';
import { IntervalData } from './LeavesState';

/**
 * Flags run Monday first, because isWorkingDay takes (getUTCDay() + 6) % 7 as the index: Monday 1
 * becomes 0 and Sunday 0 becomes 6.
 */
const MON_FRI = [1, 1, 1, 1, 1, 0, 0];
const MON_SAT = [1, 1, 1, 1, 1, 1, 0];
const APPROVED_COLOR = 0xff009900; // white digits
const CANCELED_COLOR = 0xffe4e9ed;

/**
 * The colour is set after parsing and replaces whatever the record gave, so a style test knows
 * exactly which background to expect.
 */
function leave(id: number, status: string, start: string, end: string, color: number | null = APPROVED_COLOR): Leave {
  const l = Leave.fromJson(leaveJson({ id, status, start_date: start, end_date: end }));
  l.color = color;
  return l;
}

/**
 * Takes the raw text, null included, so that a row can also pass dates that holidayDays has to
 * skip.
 */
function holiday(date: string | null): PublicHoliday {
  const h = new PublicHoliday();
  h.holidayDate = date;
  return h;
}

// 2024 is a leap year; March 1, 2024 is a Friday, so March 4 is a Monday.
const YEAR = 2024;
/**
 * Lies outside the years drawn here, so no day turns green unless a test passes its own today.
 */
const farToday = utcDay(1990, 1, 1);

/**
 * Builds the year once and returns a lookup by month (1-12) and day. A date outside the year
 * throws instead of giving undefined, but a day past the month's end rolls over as in Date.UTC:
 * at(2, 30) finds March 1.
 */
function stylesOf(leaves: Leave[], interval = new IntervalData(), workingDays = MON_FRI, today: Date = farToday) {
  const styles = buildYearStyles(YEAR, leaves, interval, workingDays, today);
  return (month: number, day: number) => {
    const s = styles.find((candidate) => candidate.date.getTime() === Date.UTC(YEAR, month - 1, day));
    if (!s) throw new Error(`no style for ${month}/${day}`);
    return s;
  };
}

/**
 * The order is start, then end, in every expected pair below.
 */
const flags = (s: { isRangeStart: boolean; isRangeEnd: boolean }) => [s.isRangeStart, s.isRangeEnd];

describe('buildYearStyles', () => {
  it('draws working days black and free days grey, without a background', () => {
    const at = stylesOf([]);
    expect(at(3, 4)).toMatchObject({ textColor: 0xff000000, leaveColor: null, leaveId: null, isRangeStart: false, isRangeEnd: false });
    expect(at(3, 9).textColor).toBe(0xffb3b3b3);
  });

  // Saturday has index 5. With five flags or none that index is undefined, which counts as free
  // and gives grey, just as a 0 would.
  it.each([
    ['seven flags', MON_SAT, 0xff000000],
    ['fewer than seven flags', [1, 1, 1, 1, 1], 0xffb3b3b3],
    ['no flags', [], 0xffb3b3b3],
  ])('a Saturday with %s', (_name, workingDays, color) => {
    expect(stylesOf([], new IntervalData(), workingDays)(3, 9).textColor).toBe(color);
  });

  // Days strictly inside an approved leave have both flags cleared, while a one-day leave matches
  // its start and its end and gets both.
  it('rounds an approved leave at its ends only, with its id, colour, status and contrast digit', () => {
    const at = stylesOf([leave(1, 'approved', '2024-06-10', '2024-06-14'), leave(2, 'approved', '2024-06-20', '2024-06-20')]);
    expect([10, 11, 12, 13, 14].map((d) => flags(at(6, d)))).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
    expect(at(6, 12)).toMatchObject({ leaveId: 1, leaveColor: APPROVED_COLOR, leaveStatus: LeaveStatus.approved, textColor: 0xffffffff });
    expect(flags(at(6, 20))).toEqual([true, true]);
  });

  // A revoked leave does not stop the scan, so the approved one after it takes over June 5 to 7.
  // The canceled leave closes on June 4 because a leave starts the next day, and opens again on
  // June 8 because one ended the day before.
  it('splits a canceled leave around an approved one inside it', () => {
    const at = stylesOf([leave(1, 'canceled', '2024-06-01', '2024-06-10', CANCELED_COLOR), leave(2, 'approved', '2024-06-05', '2024-06-07')]);
    expect([at(6, 4), at(6, 5), at(6, 6), at(6, 7), at(6, 8)].map((s) => [s.leaveId, ...flags(s)])).toEqual([
      [1, false, true],
      [2, true, false],
      [2, false, false],
      [2, false, true],
      [1, true, false],
    ]);
  });

  // Flags set by a revoked leave stay set when a later one overwrites the id. June 5 therefore
  // shows leave 2 but keeps the end of leave 1, and June 6 opens again because leave 1 ended the
  // day before.
  it('shows the last of two overlapping canceled leaves, with the other one\'s edges', () => {
    const at = stylesOf([leave(1, 'canceled', '2024-06-01', '2024-06-05', CANCELED_COLOR), leave(2, 'canceled', '2024-06-03', '2024-06-08', CANCELED_COLOR)]);
    expect([at(6, 2), at(6, 3), at(6, 5), at(6, 6)].map((s) => [s.leaveId, ...flags(s)])).toEqual([
      [1, false, true],
      [2, true, false],
      [2, false, true],
      [2, true, false],
    ]);
  });

  // While only one date is picked, that day gets the start flag whichever side it is on. The end
  // flag needs both dates.
  it.each([
    ['a lone start date', new IntervalData(utcDay(2024, 3, 6)), [true, false]],
    ['a lone end date', new IntervalData(null, utcDay(2024, 3, 6)), [true, false]],
    ['start and end on the same day', new IntervalData(utcDay(2024, 3, 6), utcDay(2024, 3, 6)), [true, true]],
  ])('%s on a free Wednesday', (_name, interval, expected) => {
    const s = stylesOf([], interval)(3, 6);
    expect(s).toMatchObject({ leaveColor: 0xffcad3da, leaveStatus: null, leaveId: null });
    expect(flags(s)).toEqual(expected);
  });

  it('draws a picked interval as one block with rounded ends', () => {
    const at = stylesOf([], new IntervalData(utcDay(2024, 3, 4), utcDay(2024, 3, 8)));
    expect([4, 5, 8, 9].map((d) => flags(at(3, d)))).toEqual([
      [true, false],
      [false, false],
      [false, true],
      [false, false],
    ]);
    // March 9 directly follows the picked end, but the neighbour checks run only for days covered
    // by a leave, so it stays plain.
    expect(at(3, 9).leaveColor).toBeNull();
  });

  // Picking replaces colour, status and flags but not the id, so a picked day can still be traced
  // to the leave under it. June 8 and 10 get their edges from the picked start beside them.
  it('keeps the leave id of a picked day on a canceled leave and splits that leave around it', () => {
    const at = stylesOf([leave(1, 'canceled', '2024-06-05', '2024-06-14', CANCELED_COLOR)], new IntervalData(utcDay(2024, 6, 9)));
    expect([at(6, 8), at(6, 9), at(6, 10)].map((s) => [s.leaveId, s.leaveStatus, ...flags(s)])).toEqual([
      [1, LeaveStatus.canceled, false, true],
      [1, null, true, false],
      [1, LeaveStatus.canceled, true, false],
    ]);
  });

  // June 13 lies inside the leave, so its flags are cleared first and the check for a picked end
  // on the day before then sets the start. In the opposite order that rounded start would be lost.
  it('closes a picked interval on an approved day whose end was picked there', () => {
    const at = stylesOf([leave(1, 'approved', '2024-06-10', '2024-06-14')], new IntervalData(utcDay(2024, 6, 5), utcDay(2024, 6, 12)));
    expect([at(6, 12).leaveId, at(6, 12).leaveColor, at(6, 12).leaveStatus, ...flags(at(6, 12))]).toEqual([1, 0xffcad3da, null, false, true]);
    expect([at(6, 13).leaveColor, ...flags(at(6, 13))]).toEqual([APPROVED_COLOR, true, false]);
  });

  // Today's green is applied last and replaces only the digit colour, here the white that
  // contrasts with the leave.
  it('marks the given day as today, green, over a leave', () => {
    const at = stylesOf([leave(1, 'approved', '2024-06-10', '2024-06-14')], new IntervalData(), MON_FRI, utcDay(2024, 6, 11));
    expect(at(6, 11)).toMatchObject({ isToday: true, textColor: 0xff52a645, leaveId: 1 });
    expect(at(6, 12).isToday).toBe(false);
  });

  it('gives 366 UTC midnights in a leap year and 365 otherwise, each clock-change day once', () => {
    const leap = buildYearStyles(2024, [], new IntervalData(), MON_FRI, farToday);
    expect([leap.length, buildYearStyles(2025, [], new IntervalData(), MON_FRI, farToday).length]).toEqual([366, 365]);
    expect(leap.every((s) => s.date.getUTCHours() === 0 && s.date.getUTCMinutes() === 0)).toBe(true);
    expect(leap[365].date.toISOString()).toBe('2024-12-31T00:00:00.000Z');
    const times = leap.map((s) => s.date.getTime());
    // Days on which clocks change in North America or Europe in 2024. Stepping by local days of 23
    // or 25 hours could repeat or skip one of them.
    for (const [m, d] of [[3, 10], [3, 31], [10, 27], [11, 3]]) {
      expect(times.filter((t) => t === Date.UTC(2024, m - 1, d))).toHaveLength(1);
    }
    expect(new Set(times).size).toBe(366);
  });
});

// In zones behind UTC, 23:30 on June 11 is already June 12 in UTC; in zones ahead, 0:30 is still
// June 10. Reading the local date parts gives June 11 for both.
describe('localToday', () => {
  it('is the local calendar date as a UTC midnight, also in the hours around midnight', () => {
    const lateEvening = new Date(2024, 5, 11, 23, 30);
    const earlyMorning = new Date(2024, 5, 11, 0, 30);
    expect(localToday(lateEvening).toISOString()).toBe('2024-06-11T00:00:00.000Z');
    expect(localToday(earlyMorning).toISOString()).toBe('2024-06-11T00:00:00.000Z');
  });
});

// Holidays are gathered in a set and only stop a working day from being counted, so duplicates and
// holidays on free days take nothing off. One working day with two entries gives 0, not -1. Month
// 13 fits the date pattern but fails the range check. The spring row is three full weeks plus
// Monday, April 1: 15 + 1 = 16.
describe('countWorkingDays', () => {
  // March 4, 2024 is a Monday.
  it.each([
    ['Mon to Sun, Mon-Fri', '2024-03-04', '2024-03-10', MON_FRI, [], 5],
    ['Mon to Sun, Mon-Sat', '2024-03-04', '2024-03-10', MON_SAT, [], 6],
    ['a holiday on Wednesday', '2024-03-04', '2024-03-10', MON_FRI, ['2024-03-06'], 4],
    ['a holiday on Saturday', '2024-03-04', '2024-03-10', MON_FRI, ['2024-03-09'], 5],
    ['a holiday listed twice', '2024-03-04', '2024-03-10', MON_FRI, ['2024-03-06', '2024-03-06'], 4],
    ['one working day with two holiday entries', '2024-03-06', '2024-03-06', MON_FRI, ['2024-03-06', '2024-03-06'], 0],
    ['unreadable holidays', '2024-03-04', '2024-03-10', MON_FRI, [null, 'soon', '2024-13-01'], 5],
    ['a holiday outside the interval', '2024-03-04', '2024-03-10', MON_FRI, ['2024-03-11'], 5],
    ['one working day', '2024-03-06', '2024-03-06', MON_FRI, [], 1],
    ['one free day', '2024-03-09', '2024-03-09', MON_FRI, [], 0],
    ['without flags', '2024-03-04', '2024-03-10', [], [], 0],
    ['across both zones\' spring changes', '2024-03-09', '2024-04-01', MON_FRI, [], 16],
    ['across both zones\' autumn changes', '2024-10-26', '2024-11-04', MON_FRI, [], 6],
  ])('%s', (_name, start, end, workingDays, holidays, expected) => {
    // Both ends are read through start_date, so the count runs on dates as a parsed leave carries
    // them.
    const [s, e] = [start, end].map((t) => Leave.fromJson(leaveJson({ start_date: t })).startDate);
    expect(countWorkingDays(s, e, workingDays, holidays.map(holiday))).toBe(expected);
  });

  it('is 0 while a date is missing', () => {
    expect(countWorkingDays(utcDay(2024, 3, 4), null, MON_FRI, [])).toBe(0);
  });
});

// Both comparisons are strict, so an interval that shares the first or last day of a leave does
// not enclose it. Rejected leaves are passed over even when they lie fully inside.
describe('enclosedLeave', () => {
  const leaves = [leave(1, 'pending', '2024-03-05', '2024-03-07'), leave(2, 'rejected', '2024-04-05', '2024-04-07'), leave(3, 'approved', '2024-05-05', '2024-05-07')];
  it.each([
    ['around a pending leave', [3, 1], [3, 20], 1],
    ['around a rejected leave', [4, 1], [4, 20], null],
    ['ending inside an approved leave', [5, 1], [5, 6], null],
    ['sharing the approved leave\'s first day', [5, 5], [5, 20], null],
    ['sharing the approved leave\'s last day', [5, 1], [5, 7], null],
  ])('%s', (_name, [sm, sd], [em, ed], expected) => {
    expect(enclosedLeave(utcDay(2024, sm, sd), utcDay(2024, em, ed), leaves)?.id ?? null).toBe(expected);
  });
});

describe('nextInterval and intervalWithout', () => {
  const d = (day: number) => utcDay(2024, 3, day);
  // Reduces an interval to its day numbers, and the null that nextInterval returns for an ignored
  // tap to a word, so it can't be mistaken for an interval without dates.
  const iso = (i: IntervalData | null) => (i ? [i.startDate?.getUTCDate() ?? null, i.endDate?.getUTCDate() ?? null] : 'unchanged');
  // The dates present are sorted after the tap, so a lone end on the 10th becomes the start when
  // the 12th is tapped. Only a tap before an existing start drops that start; a tap on the same
  // day gives 10 to 10.
  it.each([
    ['a first tap starts', new IntervalData(), 5, [5, null]],
    ['a later tap ends', new IntervalData(d(5)), 10, [5, 10]],
    ['an earlier tap starts anew', new IntervalData(d(10)), 5, [5, null]],
    ['the start again gives one day', new IntervalData(d(10)), 10, [10, 10]],
    ['a third tap changes nothing', new IntervalData(d(5), d(10)), 12, 'unchanged'],
    ['a lone end and an earlier tap', new IntervalData(null, d(10)), 3, [3, 10]],
    ['a lone end and a later tap', new IntervalData(null, d(10)), 12, [10, 12]],
  ])('%s', (_name, interval, day, expected) => {
    expect(iso(nextInterval(interval, d(day)))).toEqual(expected);
  });

  it('keeps the colour of the interval', () => {
    expect(nextInterval(new IntervalData(d(5), null, 0xff009900), d(6))?.color).toBe(0xff009900);
  });

  // The end is compared before the start. A date that matches neither, or no date at all, clears
  // both.
  it.each([
    ['the end date', 10, [5, null]],
    ['the start date', 5, [null, 10]],
    ['another date', 7, [null, null]],
    ['no date', null, [null, null]],
  ])('removing %s', (_name, day, expected) => {
    expect(iso(intervalWithout(new IntervalData(d(5), d(10)), day === null ? null : d(day)))).toEqual(expected);
  });
});

describe('withoutCoveredLeaves', () => {
  // Leave 2 lies within leave 1 and goes. Leave 3 ends on the 12th, past leave 1, and stays. Leave
  // 4 is covered but approved, so it stays. Leave 6 has the same dates as leave 5 and goes, while
  // 7 and 8 cover each other and both go.
  it('drops covered rejected and canceled leaves, bounds included, and keeps the list', () => {
    const leaves = [
      leave(1, 'approved', '2024-03-01', '2024-03-10'),
      leave(2, 'rejected', '2024-03-03', '2024-03-05'),
      leave(3, 'canceled', '2024-03-03', '2024-03-12'),
      leave(4, 'approved', '2024-03-02', '2024-03-04'),
      leave(5, 'pending', '2024-04-01', '2024-04-02'),
      leave(6, 'canceled', '2024-04-01', '2024-04-02'),
      leave(7, 'rejected', '2024-05-01', '2024-05-01'),
      leave(8, 'rejected', '2024-05-01', '2024-05-01'),
    ];
    // Identity matters here: the given array itself is shortened, so a caller holding it sees the
    // change.
    expect(withoutCoveredLeaves(leaves)).toBe(leaves);
    expect(leaves.map((l) => l.id)).toEqual([1, 3, 4, 5]);
  });
});

// Next year and this year are listed whatever the earliest start is. A start in 2025 adds nothing,
// because the loop begins at 2023.
describe('yearsOffered', () => {
  it.each([
    [null, [2025, 2024]],
    [utcDay(2022, 6, 1), [2025, 2024, 2023, 2022]],
    [utcDay(2025, 1, 1), [2025, 2024]],
  ])('with the earliest leave starting %s', (start, years) => {
    expect(yearsOffered(2024, start)).toEqual(years);
  });
});
