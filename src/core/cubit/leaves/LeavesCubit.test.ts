/*
 * Checks the leaves holder without a server: leaves are handed straight to the cubit, and its
 * fields and emitted states are read back. Most cases turn on what a load keeps or resets and on
 * which dates the year calendar is built from. Where the date matters, a fixed clock is passed in.
 */
import { describe, expect, it } from 'vitest';
import { Leave } from '../../models/calendar/Leave';
import { LeaveStatus } from '../../models/calendar/LeaveStatus';
import { leaveJson } from '../../models/recordFixtures';
import { LeavesCubit } from './LeavesCubit';
import { ActionMode, ScrollCalendarData } from './LeavesState';

const leave = (id: number, status: string, start: string, end: string) =>
  Leave.fromJson(leaveJson({ id, status, start_date: start, end_date: end }));

describe('initializedLeavesState', () => {
  it('drops rejected and canceled leaves lying within another leave, bounds included, and keeps the rest', () => {
    const cubit = new LeavesCubit();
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
    cubit.initializedLeavesState([], leaves, 7, [1, 1, 1, 1, 1, 0, 0]);
    // Leave 2 lies within leave 1 and goes; 3 ends on March 12, past the 10th, and stays. Leave 4
    // is covered but approved, so it stays. Leave 6 has the same bounds as 5 and goes, and 7 and 8
    // cover each other, so both go.
    expect(cubit.allLeaves.map((l) => l.id)).toEqual([1, 3, 4, 5]);
    // The handed-over array itself is pruned and kept, so a caller must not go on using it as its
    // own full list.
    expect(cubit.allLeaves).toBe(leaves);
    expect(cubit.leavesList).toBe(cubit.allLeaves);
  });

  it('resets the form, keeps the handed-over data and emits', () => {
    const cubit = new LeavesCubit();
    const states: unknown[] = [];
    cubit.listen((s) => states.push(s));
    // Set directly, which emits nothing, so the single state counted below comes from the load. An
    // edit mode without an open leave is not worth keeping and is reset.
    cubit.actionMode = ActionMode.edit;
    cubit.notes = 'typed';
    cubit.leaveStatus = LeaveStatus.approved;
    cubit.initializedLeavesState([], [], 42, [1, 1, 1, 1, 1, 1, 0]);
    expect([cubit.actionMode, cubit.notes, cubit.leaveStatus]).toEqual([ActionMode.none, '', LeaveStatus.pending]);
    expect([cubit.organizationMemberId, cubit.workingDays]).toEqual([42, [1, 1, 1, 1, 1, 1, 0]]);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(ScrollCalendarData);
  });
});

describe('the day styles', () => {
  it('mark the local date as today, also in the hours when UTC has another date', () => {
    // Late evening west of UTC and just after midnight east of it: UTC is a day ahead or behind.
    const hour = new Date(2030, 5, 15, 12).getTimezoneOffset() > 0 ? 22 : 1;
    const cubit = new LeavesCubit({ now: () => new Date(2030, 5, 15, hour, 30) });
    cubit.initializedLeavesState([], [], 7, [1, 1, 1, 1, 1, 0, 0]);
    const today = cubit.calendarStyles.filter((s) => s.isToday).map((s) => s.date.toISOString());
    // Day styles carry UTC midnight of the local calendar date, so the 15th is expected whatever
    // the UTC date is.
    expect(today).toEqual(['2030-06-15T00:00:00.000Z']);
    // 2030 has 365 days, and without leaves the years offered are the next and the current one.
    expect([cubit.calendarStyles.length, cubit.years]).toEqual([365, [2031, 2030]]);
  });

  it('of another year keep the picked dates and the mode', () => {
    const cubit = new LeavesCubit({ now: () => new Date(2030, 5, 15, 12) });
    cubit.initializedLeavesState([], [], 7, [1, 1, 1, 1, 1, 0, 0]);
    cubit.selectedInterval = cubit.selectedInterval.buildNewDate(Leave.fromJson(leaveJson({ start_date: '2030-12-30' })).startDate, null);
    // 2028 is a leap year, hence 366 styles, and the picked day in 2030 must survive although it
    // is not on the shown calendar.
    cubit.updateYearIntervalLeavesDate(2028);
    expect([cubit.selectedYear, cubit.calendarStyles.length, cubit.calendarStyles[0].date.toISOString(), cubit.selectedInterval.startDate?.toISOString()]).toEqual([
      2028, 366, '2028-01-01T00:00:00.000Z', '2030-12-30T00:00:00.000Z',
    ]);
  });
});
