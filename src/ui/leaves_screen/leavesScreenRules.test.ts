/*
 * Checks the pure rules behind the leaves screen with tables of inputs and expected results. They
 * cover the yearly day counts, the column layout, what a tap on a day does, the parsing of a typed
 * day count, and the texts and flags of the sheet. Nothing is rendered and no service is
 * registered, so the cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { utcDay } from '../../core/cubit/leaves/leaveRules';
import { ActionMode, IntervalData, type ScrollCalendarStyle } from '../../core/cubit/leaves/LeavesState';
import { Leave } from '../../core/models/calendar/Leave';
import { LeaveStatus } from '../../core/models/calendar/LeaveStatus';
import { LeaveType } from '../../core/models/organization_entities/LeaveType';
import { leaveJson } from '../../core/models/recordFixtures';
import { calendarColumns, countLeaveTypes, dayCountOf, dayTapAction, daysUnit, isHintShown, isSheetOpen, sheetTitle } from './leavesScreenRules';

/**
 * Sets the type by hand after parsing. The deduct argument separates two cases that are easy to
 * mix up: null gives a type whose deductFromAllowance is null, while 'none' gives a leave without
 * any type.
 */
function leave(status: string, start: string, end: string, workingDays: number | null, deduct: number | null | 'none') {
  const l = Leave.fromJson(leaveJson({ status, start_date: start, end_date: end, working_days: workingDays }));
  l.type = deduct === 'none' ? null : new LeaveType({ id: 1, deductFromAllowance: deduct });
  return l;
}

describe('countLeaveTypes', () => {
  const leaves = [
    leave('pending', '2024-12-30', '2025-01-02', 3, 1),
    leave('approved', '2024-06-03', '2024-06-07', 5, 1),
    leave('approved', '2024-07-01', '2024-07-02', 2, 0),
    leave('approved', '2024-08-01', '2024-08-01', 1, null),
    leave('approved', '2024-08-05', '2024-08-05', 1, 'none'),
    leave('canceled', '2024-09-02', '2024-09-03', 2, 1),
    leave('rejected', '2024-09-09', '2024-09-10', 2, 0),
    leave('pending', '2024-10-01', '2024-10-01', null, 1),
  ];
  // In 2024 the pending 3 come from the leave over New Year, and October's null working days add
  // nothing. The approved days split into 5 with deduct 1 and 2 with deduct 0; the two single days
  // with a null flag or no type land in neither group, nor do canceled and rejected leaves. The
  // New Year leave counts its full 3 days in 2025 as well and is not divided between the years.
  it.each([
    [2024, { pendingDays: 3, deductibleDays: 5, notDeductibleDays: 2 }],
    [2025, { pendingDays: 3, deductibleDays: 0, notDeductibleDays: 0 }],
    [2023, { pendingDays: 0, deductibleDays: 0, notDeductibleDays: 0 }],
  ])('in %i', (year, counts) => {
    expect(countLeaveTypes(leaves, year)).toEqual(counts);
  });
});

describe('calendarColumns', () => {
  // A single column has no computed width and gives null. The other rows fit (width - 25) /
  // columns: 760 gives 735 / 2 = 367.5 and 1000 gives 975 / 3 = 325. The step to two columns lies
  // above 749 and at or below 760.
  it.each([
    [390, 1, null],
    [700, 1, null],
    [749, 1, null],
    [760, 2, 367.5],
    [1000, 3, 325],
    [1024, 3, 333],
  ])('at %i wide', (width, columns, columnWidth) => {
    expect(calendarColumns(width)).toEqual({ columns, columnWidth });
  });
});

describe('dayTapAction', () => {
  const date = utcDay(2024, 3, 6);
  // The tests vary just the leave's id and status; the remaining fields are fixed filler to
  // complete the type.
  const style = (leaveId: number | null, leaveStatus: LeaveStatus | null): ScrollCalendarStyle => ({
    date,
    leaveId,
    leaveColor: null,
    textColor: 0,
    isRangeStart: false,
    isRangeEnd: false,
    isToday: false,
    leaveStatus,
  });
  const none = new IntervalData();
  const startOnly = new IntervalData(utcDay(2024, 3, 1));
  const endOnly = new IntervalData(null, utcDay(2024, 3, 9));
  const both = new IntervalData(utcDay(2024, 3, 1), utcDay(2024, 3, 9));
  // The same day can act differently depending on the interval. An approved day is ignored when
  // only the end is left, yet a canceled day is picked there, and with both dates set an approved
  // day is picked while a free one is ignored. The last row has a leave id but no status, and it
  // is ignored as well.
  it.each([
    ['no style', undefined, none, 'ignore'],
    ['a free day, nothing picked', style(null, null), none, 'pick'],
    ['a free day, start picked', style(null, null), startOnly, 'pick'],
    ['a free day, both picked', style(null, null), both, 'ignore'],
    ['a pending day, nothing picked', style(1, LeaveStatus.pending), none, 'open'],
    ['an approved day, start picked', style(1, LeaveStatus.approved), startOnly, 'pick'],
    ['an approved day, only the end left', style(1, LeaveStatus.approved), endOnly, 'ignore'],
    ['an approved day, both picked', style(1, LeaveStatus.approved), both, 'pick'],
    ['a canceled day, end only', style(1, LeaveStatus.canceled), endOnly, 'pick'],
    ['a rejected day, start picked', style(1, LeaveStatus.rejected), startOnly, 'pick'],
    ['a picked day on a leave, end only', style(1, null), endOnly, 'ignore'],
  ] as const)('%s', (_name, s, interval, expected) => {
    expect(dayTapAction(s, interval)).toBe(expected);
  });
});

describe('dayCountOf', () => {
  // Stricter than Number(), which would read "05" as 5, "1e2" as 100 and " 4" as 4. Accepted texts
  // are plain digits without a leading zero; 999 is the largest that fits the sheet's
  // three-character field.
  it.each([
    ['5', 5],
    ['12', 12],
    ['999', 999],
    ['0', null],
    ['05', null],
    ['00', null],
    ['-3', null],
    ['', null],
    ['2.5', null],
    ['1e2', null],
    [' 4', null],
    ['four', null],
  ])('%j', (text, expected) => {
    expect(dayCountOf(text)).toBe(expected);
  });
});

describe('small texts and flags', () => {
  // Zero takes the plural, so the singular belongs to exactly 1.
  it.each([
    [0, 'days'],
    [1, 'day'],
    [2, 'days'],
  ])('%i %s', (days, unit) => expect(daysUnit(days)).toBe(unit));

  it.each([
    [ActionMode.create, 'Create leave'],
    [ActionMode.edit, 'Edit leave'],
    [ActionMode.view, 'View leave'],
  ])('%s has the title %s', (mode, title) => expect(sheetTitle(mode)).toBe(title));

  const d = utcDay(2024, 3, 6);
  // The sheet opens with both dates set and a mode other than none; using the same day twice shows
  // that a one-day leave qualifies. The hint appears when exactly one date is set, whichever side
  // it is, and not for an empty or complete interval.
  it.each([
    [ActionMode.create, new IntervalData(d, d), true, false],
    [ActionMode.none, new IntervalData(d, d), false, false],
    [ActionMode.edit, new IntervalData(d), false, true],
    [ActionMode.edit, new IntervalData(null, d), false, true],
    [ActionMode.none, new IntervalData(), false, false],
  ])('%s with an interval: sheet %s, hint %s', (actionMode, selectedInterval, open, hint) => {
    expect([isSheetOpen({ actionMode, selectedInterval }), isHintShown(selectedInterval)]).toEqual([open, hint]);
  });
});
