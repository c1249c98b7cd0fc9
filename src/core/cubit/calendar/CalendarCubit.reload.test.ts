/*
 * Checks what a load through getInitialState leaves in the cubit: the requests sent, the number of
 * answers counted, the leaves shown and the day selected. A test sets an answer for a repository
 * method, awaits the load, then reads the cubit's fields and the calls recorded by the neighbours
 * that receive leaves and dashboard. An answer stays in force for later loads until the test
 * replaces it, which is how a second load can fail after a first one succeeded.
 */
import { describe, expect, it } from 'vitest';
import { Leave } from '../../models/calendar/Leave';
import { leaveJson } from '../../models/recordFixtures';
import { deferred, initialState, recordStates, settle, useFakeCalendar, worklog, type Deferred } from './calendarTestKit';

const kit = useFakeCalendar();

/**
 * Gives the number of logs in the first and last entry of the strip. Both are placeholders without
 * a real day, so the expected result is [0, 0]; the strip must not be empty here.
 */
const placeholderLogs = () => [kit.cubit.daysList[0], kit.cubit.daysList.at(-1)!].map((e) => e.day.worklogList.length);

describe('the organisation load’s requests', () => {
  it('are in flight together after the initial state', async () => {
    // Collects the open promises of the five requests so that the test decides when they are
    // answered.
    const held: Deferred<null>[] = [];
    const hold = () => {
      const answer = deferred<null>();
      held.push(answer);
      return answer.promise;
    };
    for (const method of ['getDashboardOwn', 'getLeaveList', 'getClientList', 'getProjectList', 'getTaskList'] as const) {
      kit.repo.answer(method, hold);
    }
    // Not awaited yet, because the load cannot finish while the five answers are held. If the
    // requests were sent one after another, the call list after settle would stop at
    // getDashboardOwn.
    const load = kit.cubit.getInitialState();
    await settle();
    expect(kit.repo.calls.map((c) => c.method)).toEqual([
      'getInitialState',
      'getDashboardOwn',
      'getLeaveList',
      'getClientList',
      'getProjectList',
      'getTaskList',
    ]);
    for (const answer of held) answer.resolve(null);
    await load;
    // The five null answers are not counted, so the initial state's own answer is the single one
    // left.
    expect(kit.cubit.initialResponseCount).toBe(1);
  });

  it.each([
    ['without "worklog/edit-own" no dashboard', { 'leave/create': true }, 1, 0],
    ['without "leave/create" no leaves hand-over', { 'worklog/edit-own': true }, 0, 1],
  ])('%s', async (_, permissions, leaves, dashboards) => {
    // The permissions passed here decide which hand-overs take place; the last two columns of the
    // table are the expected call counts for leaves and dashboard.
    kit.repo.answer('getInitialState', () => initialState({ permissions }));
    await kit.cubit.getInitialState();
    expect(kit.n.leaves.calls).toHaveLength(leaves);
    expect(kit.n.dashboard.calls).toHaveLength(dashboards);
  });

  it('reaches its end when the account does not list the organisation', async () => {
    kit.repo.answer('getInitialState', () => {
      const state = initialState();
      // With the list emptied, the cubit finds no entry for the alias and falls back to a short
      // organisation with that alias and an empty link, while the strip still gets its 40 entries.
      state.account.organizations.length = 0;
      return state;
    });
    await kit.cubit.getInitialState();
    expect(kit.cubit.organizationShort).toMatchObject({ alias: 'northwind', link: '' });
    expect(kit.cubit.daysList).toHaveLength(40);
    expect(kit.n.dashboard.calls).toHaveLength(1);
  });

  it('still reaches the editor and the hand-overs when the strip cannot be built', async () => {
    // Six working days instead of seven make building the strip fail. The list then stays empty
    // and the requested index 12 points at nothing, yet the rest of the load has to run.
    kit.repo.answer('getInitialState', () => initialState({ settings: { workingDays: [1, 1, 1, 1, 1, 0] } }));
    await kit.cubit.getInitialState({ selectedDayIndexBeforeRebuild: 12 });
    expect(kit.cubit.daysList).toEqual([]);
    expect(kit.n.leaves.calls).toHaveLength(1);
    expect(kit.n.dashboard.calls).toHaveLength(1);
    expect(kit.cubit.worklogOwnSelected).toBeNull();
    expect(kit.cubit.selectedTimeType?.timeWorkedTypeId).toBe(1);
  });
});

describe('the leaves of the strip', () => {
  const leaves = () => [
    Leave.fromJson(leaveJson({ id: 1, status: 'approved', start_date: '2024-03-01', end_date: '2024-03-03' })),
    Leave.fromJson(leaveJson({ id: 2, status: 'rejected', start_date: '2024-03-02', end_date: '2024-03-02' })),
  ];

  it('shows the leaves but the rejected and canceled ones, and hands all of them on', async () => {
    kit.repo.answer('getLeaveList', leaves);
    await kit.cubit.getInitialState();
    expect(kit.cubit.leaves!.map((l) => l.id)).toEqual([1]);
    expect(kit.cubit.allLeaves!.map((l) => l.id)).toEqual([1, 2]);
    // The leave covers 1 to 3 March, which is three days of 80 less 25, so the text is 215 wide.
    expect(kit.cubit.allLeaves![0]).toMatchObject({ color: 0xff52a645, widthOfText: 3 * 80 - 25 });
    // Compares by identity: the neighbour receives the very list the cubit holds, including the
    // rejected leave.
    expect(kit.n.leaves.calls[0][1]).toBe(kit.cubit.allLeaves);
  });

  it('an empty list counts as an answer', async () => {
    await kit.cubit.getInitialState();
    // All six requests count here, since an empty list is an answer and null is not.
    expect([kit.cubit.leaves, kit.cubit.allLeaves, kit.cubit.initialResponseCount]).toEqual([[], [], 6]);
  });

  it('a failed request hides them on the strip and keeps the earlier full list', async () => {
    kit.repo.answer('getLeaveList', leaves);
    await kit.cubit.getInitialState();
    const all = kit.cubit.allLeaves;
    // From here the leave request fails, so the second load counts 5 answers instead of 6.
    kit.repo.answer('getLeaveList', () => null);
    await kit.cubit.getInitialState();
    expect(kit.cubit.leaves).toBeNull();
    // Identity shows that the full list from the first load was left in place and not rebuilt,
    // although the strip's own list became null.
    expect(kit.cubit.allLeaves).toBe(all);
    expect(kit.cubit.initialResponseCount).toBe(5);
  });
});

describe('a reload handed an index that is no real day', () => {
  it.each([
    ['-1 (nothing selected), as a resume passes it', -1, 31],
    ['the leading placeholder', 0, 1],
    ['the trailing placeholder', 39, 38],
    ['past the end of the rebuilt strip', 60, 38],
  ])('%s selects a real day and writes no logs into a placeholder', async (_, index, selected) => {
    kit.repo.answer('getWorklogOwn', () => [worklog({ id: 5 })]);
    // The strip has real days at 1 to 38. An index outside them moves to the nearer end, so 0
    // gives 1 and 60 gives 38, but -1 means no selection and gives today at 31.
    await kit.cubit.getInitialState({ selectedDayIndexBeforeRebuild: index, showLoading: false });
    expect(kit.cubit.selectedDayIndex).toBe(selected);
    expect(kit.cubit.daysList[selected].isSelected).toBe(true);
    expect(kit.cubit.daysList.filter((e) => e.isSelected)).toHaveLength(1);
    expect(kit.cubit.daysList[selected].day.worklogList.map((l) => l.id)).toEqual([5]);
    expect(placeholderLogs()).toEqual([0, 0]);
    expect(kit.n.leaves.calls).toHaveLength(1);
    expect(kit.n.dashboard.calls).toHaveLength(1);
  });

  it('-1 from a push before any strip exists completes the load and its hand-overs', async () => {
    const states = recordStates(kit.cubit);
    // With reloadDayslist false and no earlier load there is no strip to select in, so the index
    // must not be used for a lookup; the load still has to emit states and reach both hand-overs.
    await kit.cubit.getInitialState({ selectedDayIndexBeforeRebuild: -1, reloadDayslist: false, showLoading: false });
    expect(kit.cubit.daysList).toEqual([]);
    expect(states.length).toBeGreaterThan(0);
    expect(kit.n.leaves.calls).toHaveLength(1);
    expect(kit.n.dashboard.calls).toHaveLength(1);
  });

  it('a push on a loaded strip keeps the day that is selected', async () => {
    await kit.cubit.getInitialState();
    await kit.cubit.selectDayNumber(20);
    // The strip is kept, so the index handed in still means the same day and comes back unchanged
    // as 20.
    await kit.cubit.getInitialState({ selectedDayIndexBeforeRebuild: kit.cubit.getSelectedDayIndex(), reloadDayslist: false });
    expect(kit.cubit.selectedDayIndex).toBe(20);
    expect(placeholderLogs()).toEqual([0, 0]);
  });
});
