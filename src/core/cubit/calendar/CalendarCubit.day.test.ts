/*
 * Exercises the calendar holder's per-day work: selecting a day, loading its work logs, fetching
 * its total and keeping the running timer's day up to date. Most tests first run the initial load
 * against a fake repository, then replace single answers and record the states emitted from that
 * point. The strip of days is addressed by index, with entry 31 taken as today. Assertions look at
 * three places: the strip's cells, the recorded states and the repository's call log.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../models/base/Duration';
import { ProjectStats } from '../../models/calendar/ProjectStats';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import { StatByDay } from '../../models/calendar/StatByDay';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { formatUtcDate } from '../../models/recordSupport';
import { OrgClient } from '../../models/organization_entities/OrgClient';
import { OrgProject } from '../../models/organization_entities/OrgProject';
import { Task } from '../../models/organization_entities/Task';
import { clientJson, projectJson, taskJson, timerJson } from '../../models/recordFixtures';
import { CalendarData } from './CalendarState';
import { dataStates, deferred, initialState, lastData, recordStates, settle, useFakeCalendar, worklog } from './calendarTestKit';

const kit = useFakeCalendar();

/**
 * A function rather than a constant, because the strip has no entry 31 until the initial load has
 * run.
 */
const todayText = () => formatUtcDate(kit.cubit.daysList[31].day.dateTime!);
/**
 * Builds a statistics answer from pairs of day and seconds; called without pairs it lists no day
 * at all, which differs from a null answer. The cast lets a plain `Date` through where the record
 * declares another type.
 */
const statsOf = (...days: [Date, number][]) =>
  new ProjectStats({
    statsByDay: days.map(([dateLogged, totalTime]) => new StatByDay({ dateLogged: dateLogged as never, totalTime })),
    statsByProject: [],
    statsByTimeType: [],
  });

/**
 * Runs the initial load, then empties the call log so that later counts cover the test's own
 * requests. An answer that should shape the initial load must be set before this is called.
 */
async function loaded(): Promise<void> {
  await kit.cubit.getInitialState();
  kit.repo.calls.length = 0;
}

describe('selectDayNumber', () => {
  it('moves the selection, emits it before asking for the day, then loads the day', async () => {
    await loaded();
    // Moves off the initial day first, so the previous index checked below is a known 10.
    await kit.cubit.selectDayNumber(10);
    const states = recordStates(kit.cubit);
    // Stays -1 if the request is never made. The later check for more than 0 therefore proves both
    // that the day was asked for and that a state had gone out before it.
    let statesAtRequest = -1;
    kit.repo.answer('getWorklogOwn', () => {
      statesAtRequest = states.length;
      return [];
    });
    await kit.cubit.selectDayNumber(12);
    const strip = kit.cubit.daysList;
    expect([strip[10].isSelected, strip[12].isSelected]).toEqual([false, true]);
    expect(strip.filter((e) => e.isSelected)).toHaveLength(1);
    expect(kit.cubit.previousSelectedDayIndex).toBe(10);
    expect((states[0] as CalendarData).selectedDayIndex).toBe(12);
    expect(statesAtRequest).toBeGreaterThan(0);
    // The request covers a single day, so both ends of its range are the tapped day.
    const [, from, to] = kit.repo.callsOf('getWorklogOwn').at(-1) as [string, Date, Date];
    expect([formatUtcDate(from), formatUtcDate(to)]).toEqual([formatUtcDate(strip[12].day.dateTime!), formatUtcDate(strip[12].day.dateTime!)]);
  });

  // Reselecting must not overwrite the previous index with the current one, yet it still serves as
  // a reload of the day.
  it('of the entry already selected changes no flag, emits and reloads the day', async () => {
    await loaded();
    const previous = kit.cubit.previousSelectedDayIndex;
    const states = recordStates(kit.cubit);
    await kit.cubit.selectDayNumber(31);
    expect(kit.cubit.previousSelectedDayIndex).toBe(previous);
    expect(kit.cubit.daysList[31].isSelected).toBe(true);
    expect(states.length).toBeGreaterThan(0);
    expect(kit.repo.callsOf('getWorklogOwn')).toHaveLength(1);
  });

  // The selection, the load's start and end, and the running day's refresh.
  it.each([
    [true, [false, true, false, false]],
    [false, [false, false, false, false]],
  ])('with showLoading %s the states show loading %j', async (showLoading, loadings) => {
    await loaded();
    const states = recordStates(kit.cubit);
    await kit.cubit.selectDayNumber(20, { showLoading });
    expect(dataStates(states).map((s) => s.loading)).toEqual(loadings);
  });
});

describe('a day’s work logs', () => {
  it('are sorted by id and carry the names, colours and time type of the catalogues', async () => {
    kit.repo.answer('getWorklogOwn', () => [
        worklog({ id: 907, time_worked_type_id: 1, logged_time: '1:02:03' }),
        worklog({ id: 905 }),
        worklog({ id: 906, client_id: null }),
      ]);
    await loaded();
    const logs = kit.cubit.daysList[31].day.worklogList;
    expect(logs.map((l) => l.id)).toEqual([905, 906, 907]);
    // 1:02:03 is 3600 + 120 + 3 = 3723 seconds. Id 907 was answered first and sits at index 2 only
    // because of the sort.
    expect(logs[2].timeType).toMatchObject({ timeWorkedTypeId: 1, isDefault: true, totalTime: 3723 });
    // Without clients loaded the client fields stay as read.
    expect(logs.map((l) => l.clientName)).toEqual(['', '', '']);
  });

  // The catalogues are answered before `loaded()`, so they are in place when today's logs are
  // given their names and colours.
  it('take the client, project and task of the loaded catalogues', async () => {
    kit.repo
      .answer('getClientList', () => [OrgClient.fromJson(clientJson({ name: 'Acme', color: '#ff5722' }))])
      .answer('getProjectList', () => [OrgProject.fromJson(projectJson({ name: 'Website', color: '1c76b8' }))])
      .answer('getTaskList', () => [Task.fromJson(taskJson({ name: 'Design' }))])
      .answer('getWorklogOwn', () => [worklog()]);
    await loaded();
    const [log] = kit.cubit.daysList[31].day.worklogList;
    // Colours are accepted with or without "#", and both come out opaque: "#ff5722" becomes
    // 0xffff5722 and "1c76b8" becomes 0xff1c76b8.
    expect(log).toMatchObject({ clientName: 'Acme', clientColor: 0xffff5722, projectName: 'Website', projectColor: 0xff1c76b8, taskName: 'Design' });
  });

  it('are not asked for without "worklog/edit-own", and nothing is emitted', async () => {
    // The permission set comes with the initial state, so this answer has to be in place before
    // the load.
    kit.repo.answer('getInitialState', () => initialState({ permissions: { 'leave/create': true } }));
    await loaded();
    const states = recordStates(kit.cubit);
    await kit.cubit.generateWorklogListOfDay(null, 31);
    expect(kit.repo.callsOf('getWorklogOwn')).toEqual([]);
    expect(states).toEqual([]);
  });

  it('stay as they were when the request fails', async () => {
    kit.repo.answer('getWorklogOwn', () => [worklog({ id: 2 }), worklog({ id: 1 })]);
    await loaded();
    // A null answer means the request failed, unlike an empty list, which would mean a day without
    // logs. The ids keep the sorted order 1, 2 from the first load.
    kit.repo.answer('getWorklogOwn', () => null);
    const states = recordStates(kit.cubit);
    await kit.cubit.selectDayNumber(31);
    expect(kit.cubit.daysList[31].day.worklogList.map((l) => l.id)).toEqual([1, 2]);
    expect(lastData(states).loading).toBe(false);
  });

  it('are kept and the loading state ends when the request throws', async () => {
    kit.repo.answer('getWorklogOwn', () => [worklog({ id: 1 })]);
    await loaded();
    kit.repo.answer('getWorklogOwn', () => Promise.reject(new Error('broken')));
    const states = recordStates(kit.cubit);
    // The awaited call must resolve although the repository rejects; a rejection passed on would
    // fail the test here. The end of loading is emitted even with `shouldEmit` off, so the screen
    // is not left in its loading state.
    await kit.cubit.generateWorklogListOfDay(kit.cubit.daysList[31].day.dateTime, 31, { shouldEmit: false });
    expect(kit.cubit.daysList[31].day.worklogList.map((l) => l.id)).toEqual([1]);
    expect(lastData(states).loading).toBe(false);
  });

  it('hand a running timer of the initial state to the timer holder while pushes may drive it', async () => {
    await loaded();
    kit.n.timer.setTimesheetTimer(RunningTimer.fromJson(timerJson()));
    await kit.cubit.generateWorklogListOfDay(null, 31);
    // The second load runs with the flag off and must add no command, which is why the two loads
    // leave exactly one. That command carries `wssCommand: false`, as it stems from a load and not
    // from a push.
    kit.n.wss.rebuildUi = false;
    await kit.cubit.generateWorklogListOfDay(null, 31);
    expect(kit.n.timer.commands).toEqual([{ timer: kit.cubit.runningTimer, wssCommand: false }]);
  });

  // Two loads overlap here. Today's is held open while day 12 is selected and filled with id 10,
  // and only then does today's answer arrive with id 31. If the target cell were looked up after
  // the wait, id 31 would land in cell 12 and replace its log.
  it('without an index go to the cell selected when the load started', async () => {
    await loaded();
    const held = deferred<WorklogOwn[]>();
    kit.repo.answer('getWorklogOwn', () => held.promise);
    const todaysLoad = kit.cubit.generateWorklogListOfDay(null, null);
    // Lets the first load reach its held request before the answer is swapped; otherwise it could
    // pick up the one meant for day 12.
    await settle();
    kit.repo.answer('getWorklogOwn', () => [worklog({ id: 10 })]);
    await kit.cubit.selectDayNumber(12);
    held.resolve([worklog({ id: 31 })]);
    await todaysLoad;
    expect(kit.cubit.daysList[31].day.worklogList.map((l) => l.id)).toEqual([31]);
    expect(kit.cubit.daysList[12].day.worklogList.map((l) => l.id)).toEqual([10]);
  });
});

describe('a day’s total', () => {
  it('is refetched for a tapped day and stored with its text', async () => {
    await loaded();
    const day = kit.cubit.daysList[20].day;
    kit.repo.answer('getDashboardOwn', () => statsOf([day.dateTime!, 3725]));
    await kit.cubit.dashboardOwnOfSelectedDay(20);
    // 3725 seconds are 1 h 2 min 5 s; the text drops the seconds.
    expect(day.workingHours).toMatchObject({ totalWorkingTime: 3725, totalWorkingTimeText: '1:02' });
    const [, from, to] = kit.repo.callsOf('getDashboardOwn').at(-1) as [string, Date, Date];
    expect([from.getTime(), to.getTime()]).toEqual([day.dateTime!.getTime(), day.dateTime!.getTime()]);
  });

  it('is 0:00 when the statistics list no day, and unchanged when they do not come', async () => {
    await loaded();
    kit.repo.answer('getDashboardOwn', () => statsOf());
    await kit.cubit.dashboardOwnOfSelectedDay(20);
    expect(kit.cubit.daysList[20].day.workingHours).toMatchObject({ totalWorkingTime: 0, totalWorkingTimeText: '0:00' });
    // Null stands for statistics that did not come, so the stored total stays. An empty list, as
    // above, is an answer and sets the total to zero.
    kit.repo.answer('getDashboardOwn', () => null);
    const states = recordStates(kit.cubit);
    await kit.cubit.dashboardOwnOfSelectedDay(20);
    expect(kit.cubit.daysList[20].day.workingHours?.totalWorkingTimeText).toBe('0:00');
    // Only the selection's own emits.
    expect(dataStates(states)).toHaveLength(4);
  });

  it('of a day the statistics do not list is 0', async () => {
    await loaded();
    // Only day 5 is listed, so asking for day 6 shows that the entry is matched by date and not
    // simply taken as the first one.
    kit.repo.answer('getDashboardOwn', () => statsOf([kit.cubit.daysList[5].day.dateTime!, 100]));
    expect(await kit.cubit.getSelectedDayTotalTime(kit.cubit.daysList[6].day)).toBe(0);
    expect(await kit.cubit.getSelectedDayTotalTime(kit.cubit.daysList[5].day)).toBe(100);
  });
});

describe('the running day’s total', () => {
  // Puts a timer with id 40 on today's cell. The logs are written straight into the cell after the
  // load, which would otherwise replace them, and before the timer is set. `timer` is spread last
  // so that a case can override any field, the date included.
  async function running(timer: Record<string, unknown>, logs: WorklogOwn[]): Promise<void> {
    await loaded();
    kit.cubit.daysList[31].day.worklogList = logs;
    await kit.cubit.setRunningTimer(RunningTimer.fromJson(timerJson({ id: 40, date_logged: todayText(), ...timer })), { wssCommand: true });
  }

  const other = (id: number, loggedTime: string) => worklog({ id, logged_time: loggedTime });

  // Paused: the two other logs give 1800 + 1800, the timer's own hour adds 3600, and nothing runs
  // live, so the total is 7200 or 2:00. Running: the clock shows 1510 and 600 are already logged,
  // so 910 are live. The log with id 40 is the timer's own and must not count twice: 600 + 910 =
  // 1510, or 0:25.
  it.each([
    ['paused, two other logs of 30 min', { timer_state: 2, logged_time: '1:00:00' }, 3600, [other(1, '0:30:00'), other(2, '0:30:00')], 0, 7200, '2:00'],
    ['running, only its own log', { timer_state: 1, logged_time: '0:10:00' }, 1510, [other(40, '0:10:00')], 910, 1510, '0:25'],
  ])('%s', async (_, timer, shown, logs, live, total, text) => {
    await running(timer, logs);
    kit.n.timer.duration = Duration.fromSeconds(shown);
    kit.cubit.updateRunningTimerDayDashboard();
    expect(kit.cubit.runningTimerDayIndex).toBe(31);
    expect(kit.cubit.runningTimerDay).toBe(kit.cubit.daysList[31].day);
    expect(kit.cubit.runningTimerLiveSeconds).toBe(live);
    expect(kit.cubit.daysList[31].day.workingHours).toMatchObject({ totalWorkingTime: total, totalWorkingTimeText: text });
  });

  it('follows each tick without adding onto itself on a day whose logs were never loaded', async () => {
    // Puts 4000 seconds on the day 30 days after the start of the requested range, which has to be
    // the running timer's day for the totals below to hold.
    kit.repo.answer('getDashboardOwn', (_link, from) => statsOf([new Date((from as Date).getTime() + 30 * 86_400_000), 4000]));
    await running({ timer_state: 1, logged_time: '0:10:00' }, []);
    const totals: number[] = [];
    for (const shown of [601, 602, 603]) {
      kit.n.timer.duration = Duration.fromSeconds(shown);
      kit.cubit.updateRunningTimerDayDashboard();
      totals.push(kit.cubit.daysList[31].day.workingHours!.totalWorkingTime);
    }
    // With 600 seconds logged, the clock's 601, 602 and 603 mean 1, 2 and 3 live seconds on a base
    // of 4000. Adding each tick to the last total would give 4001, 4003, 4006.
    expect(totals).toEqual([4001, 4002, 4003]);
  });

  it('changes no cell for a timer of a day off the strip, and still emits', async () => {
    // This date replaces today's in the helper, so the lookup finds no cell and gives -1, which
    // must not be used as an index.
    await running({ date_logged: '1999-01-01' }, []);
    const before = kit.cubit.daysList.map((e) => e.day.workingHours);
    const states = recordStates(kit.cubit);
    kit.cubit.updateRunningTimerDayDashboard();
    expect(kit.cubit.runningTimerDayIndex).toBe(-1);
    expect(kit.cubit.daysList.map((e) => e.day.workingHours)).toEqual(before);
    expect(states).toHaveLength(1);
  });

  // Without the option the state counts as a full update, so a caller has to mark ticks
  // explicitly.
  it.each([
    [{ isTick: true }, true],
    [{}, false],
  ])('marks the state of a tick as such (%o)', async (options, isTick) => {
    await running({ timer_state: 1, logged_time: '0:10:00' }, []);
    const states = recordStates(kit.cubit);
    kit.cubit.updateRunningTimerDayDashboard(options);
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ isTick });
  });

  // `loaded()` is left out on purpose: with no strip there is no day to total, and the call must
  // end without a state.
  it('is not computed before the strip exists', () => {
    const states = recordStates(kit.cubit);
    kit.cubit.updateRunningTimerDayDashboard();
    expect(states).toEqual([]);
  });
});
