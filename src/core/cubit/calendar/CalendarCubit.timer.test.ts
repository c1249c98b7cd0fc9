/*
 * Drives the calendar holder through loads, timer changes and clearing, with scripted repository
 * answers in place of a server. A test sets the answers it needs, runs a load, and only then
 * starts recording states or empties the call list, so that the assertions see just the step under
 * test. The outcome is read from the holder's getters, from the dates whose work logs were
 * requested and from the calls the leaves and dashboard holders received. The last tests hold an
 * answer back, clear the holder and then release the answer, which must leave no trace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Leave } from '../../models/calendar/Leave';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import { OrgClient } from '../../models/organization_entities/OrgClient';
import { formatUtcDate } from '../../models/recordSupport';
import { clientJson, leaveJson, timerJson } from '../../models/recordFixtures';
import { addUtcDays, utcToday } from './stripRules';
import { dataStates, deferred, initialState, recordStates, settle, useFakeCalendar } from './calendarTestKit';

const kit = useFakeCalendar();

// Runs after a failed test too, so a faked clock cannot leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the strip at the time of the call, so the index must be a cell that has a date, and after
 * a rebuild the same index may give another day.
 */
const dateOf = (index: number) => formatUtcDate(kit.cubit.daysList[index].day.dateTime!);
/**
 * Keeps the order of the requests, so comparing the whole list proves both which day came first
 * and that no further day was asked for.
 */
const loadedDates = () => kit.repo.callsOf('getWorklogOwn').map(([, from]) => formatUtcDate(from as Date));

describe('the running timer in the load', () => {
  it('on the strip: its day is loaded into its cell and the editor opens its log', async () => {
    // Today sits at index 31 of a fresh strip, so a timer logged three days earlier belongs in
    // cell 31 - 3 = 28.
    kit.repo.answer('getInitialState', () => initialState({ timer: { id: 52, date_logged: formatUtcDate(addUtcDays(utcToday(new Date()), -3)) } }));
    await kit.cubit.getInitialState();
    expect(kit.cubit.runningTimerDayIndex).toBe(28);
    expect(loadedDates()).toEqual([dateOf(31), dateOf(28)]);
    expect(kit.cubit.worklogOwnSelected?.id).toBe(52);
    expect(kit.cubit.runningTimer?.timeType).toMatchObject({ timeWorkedTypeId: 1, totalTime: 1800 });
  });

  it('off the strip: no further day is loaded, and the editor still opens its log', async () => {
    kit.repo.answer('getInitialState', () => initialState({ timer: { id: 52, date_logged: '1999-01-01' } }));
    await kit.cubit.getInitialState();
    expect(kit.cubit.runningTimerDayIndex).toBe(-1);
    expect(loadedDates()).toEqual([dateOf(31)]);
    expect(kit.cubit.worklogOwnSelected?.id).toBe(52);
  });

  it('without rebuilding the strip its day is not reloaded', async () => {
    await kit.cubit.getInitialState();
    // Drops the calls of the first load; otherwise its request for today would be counted with
    // those of the reload.
    kit.repo.calls.length = 0;
    kit.repo.answer('getInitialState', () => initialState({ timer: { id: 52, date_logged: dateOf(28) } }));
    await kit.cubit.getInitialState({ reloadDayslist: false, selectedDayIndexBeforeRebuild: 31 });
    expect(loadedDates()).toEqual([dateOf(31)]);
  });
});

describe('setRunningTimer', () => {
  it('from a push stores the timer and emits once without loading, keeping the selection', async () => {
    await kit.cubit.getInitialState();
    await kit.cubit.selectDayNumber(12);
    // Raises the loading flag before the recording starts, so the single false expected below
    // shows that the push itself lowered it.
    kit.cubit.showLoading();
    const states = recordStates(kit.cubit);
    const timer = RunningTimer.fromJson(timerJson());
    await kit.cubit.setRunningTimer(timer, { wssCommand: true });
    expect(kit.cubit.runningTimer).toBe(timer);
    expect(kit.cubit.selectedDayIndex).toBe(12);
    expect(dataStates(states).map((s) => s.loading)).toEqual([false]);
  });

  it('from a start brings the user to today without a loading state', async () => {
    await kit.cubit.getInitialState();
    await kit.cubit.selectDayNumber(12);
    kit.repo.calls.length = 0;
    const states = recordStates(kit.cubit);
    await kit.cubit.setRunningTimer(RunningTimer.fromJson(timerJson()));
    // setRunningTimer does not wait for selectToday, so the day's load may still be running when
    // it returns.
    await settle();
    expect(kit.cubit.selectedDayIndex).toBe(31);
    expect(loadedDates()).toEqual([dateOf(31)]);
    expect(dataStates(states).some((s) => s.loading)).toBe(false);
  });

  it('selectToday takes the local date, not the UTC one', async () => {
    // Only Date is faked; real timers keep running, so asynchronous waits are not frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 5 March, 00:30 local time. In a zone two hours ahead of
    // UTC it is still 22:30 on 4 March in UTC, and taking the UTC date would select the wrong day.
    vi.setSystemTime(new Date(2024, 2, 5, 0, 30));
    await kit.cubit.getInitialState();
    await kit.cubit.selectDayNumber(3);
    await kit.cubit.selectToday();
    expect(dateOf(kit.cubit.selectedDayIndex)).toBe('2024-03-05');
  });
});

describe('getInitialTimerStatus', () => {
  it('gives the server’s timer alone and changes nothing', async () => {
    await kit.cubit.getInitialState();
    const held = kit.cubit.runningTimer;
    const states = recordStates(kit.cubit);
    expect(await kit.cubit.getInitialTimerStatus('northwind')).toBeNull();
    kit.repo.answer('getInitialState', () => initialState({ timer: { id: 99 } }));
    expect((await kit.cubit.getInitialTimerStatus('northwind'))?.id).toBe(99);
    // A null answer is not an initial state result, so it gives null just as an answer without a
    // timer does.
    kit.repo.answer('getInitialState', () => null);
    expect(await kit.cubit.getInitialTimerStatus('northwind')).toBeNull();
    expect(kit.cubit.runningTimer).toBe(held);
    expect(states).toEqual([]);
  });
});

describe('clearStateData', () => {
  it('empties the holder in order, the handed-over lists in place, and emits nothing', async () => {
    kit.repo.answer('getLeaveList', () => [Leave.fromJson(leaveJson())]);
    await kit.cubit.getInitialState();
    await kit.cubit.selectDayNumber(12);
    // The references are taken before the clearing, because the test must show that these very
    // objects are emptied, not merely replaced in the holder.
    const handedLeaves = kit.n.leaves.calls[0][1] as Leave[];
    const handedMap = kit.cubit.initialStateMap;
    const strip = kit.cubit.daysList;
    const states = recordStates(kit.cubit);
    kit.cubit.clearStateData();
    expect(kit.cubit.initialResponseCount).toBe(0);
    expect(kit.cubit.organization.alias).toBe('');
    expect(kit.cubit.organizationShort.link).toBe('');
    expect(kit.cubit.account.organizations).toEqual([]);
    expect(handedLeaves).toHaveLength(0);
    expect(handedMap).toEqual({});
    // The strip stays the same array with its cells; only their totals go back to 0:00.
    expect(kit.cubit.daysList).toBe(strip);
    expect(strip.every((e) => e.day.workingHours?.totalWorkingTimeText === '0:00')).toBe(true);
    expect([kit.cubit.selectedDayIndex, kit.cubit.previousSelectedDayIndex]).toEqual([0, 0]);
    expect([kit.cubit.stripStartDate, kit.cubit.stripEndDate, kit.cubit.runningTimer, kit.cubit.worklogOwnSelected]).toEqual([null, null, null, null]);
    expect([kit.cubit.workPerformed, kit.cubit.initialWorkPerformed]).toEqual(['', '']);
    expect(states).toEqual([]);
  });

  it('completes when a catalogue is absent', async () => {
    kit.repo.answer('getClientList', () => null);
    await kit.cubit.getInitialState();
    // Held before the clearing to check that the null client list does not stop the later
    // catalogues from being emptied.
    const projects = kit.cubit.projects!;
    kit.cubit.clearStateData();
    expect(kit.cubit.clients).toBeNull();
    expect(projects).toHaveLength(0);
  });
});

describe('a load superseded by a sign-out or an organisation switch', () => {
  it('writes nothing of the old organisation into the emptied holder', async () => {
    const clients = deferred<OrgClient[] | null>();
    kit.repo.answer('getClientList', () => clients.promise);
    const load = kit.cubit.getInitialState();
    // Lets the load reach the pending client request, so the clearing falls in the middle of it.
    await settle();
    kit.cubit.clearStateData();
    const states = recordStates(kit.cubit);
    // The answer arrives under the generation that clearStateData has ended, so it is dropped, yet
    // the load's promise must still complete.
    clients.resolve([OrgClient.fromJson(clientJson())]);
    await load;
    expect(kit.cubit.initialResponseCount).toBe(0);
    expect(kit.cubit.clients).toEqual([]);
    expect(kit.cubit.daysList).toEqual([]);
    expect(kit.cubit.organization.alias).toBe('');
    expect(states).toEqual([]);
    expect(kit.n.leaves.calls).toEqual([]);
    expect(kit.n.dashboard.calls).toEqual([]);
  });

  it('drops a day load that answers after the holder was emptied', async () => {
    await kit.cubit.getInitialState();
    const logs = deferred<never[]>();
    // Replaced only after the first load, so that just the request for day 20 is held open.
    kit.repo.answer('getWorklogOwn', () => logs.promise);
    const dayLoad = kit.cubit.selectDayNumber(20);
    await settle();
    kit.cubit.clearStateData();
    // Selecting the day may already have emitted, so recording begins here and catches only what
    // the late answer would cause.
    const states = recordStates(kit.cubit);
    logs.resolve([]);
    await dayLoad;
    expect(states).toEqual([]);
  });
});
