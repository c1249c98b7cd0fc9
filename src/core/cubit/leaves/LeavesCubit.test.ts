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
    expect(cubit.allLeaves.map((l) => l.id)).toEqual([1, 3, 4, 5]);
    expect(cubit.allLeaves).toBe(leaves);
    expect(cubit.leavesList).toBe(cubit.allLeaves);
  });

  it('resets the form, keeps the handed-over data and emits', () => {
    const cubit = new LeavesCubit();
    const states: unknown[] = [];
    cubit.listen((s) => states.push(s));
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
