/*
 * Checks how a day's logs are sorted and filled in from the catalogues, and how the running
 * timer's day total is worked out. The total is tested in the two steps a tick takes:
 * `liveSecondsOf` gives the seconds beyond the logged time, and `runningDaySeconds` adds them to
 * the saved part.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../models/base/Duration';
import { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { OrgClient } from '../../models/organization_entities/OrgClient';
import { OrgProject } from '../../models/organization_entities/OrgProject';
import { Task } from '../../models/organization_entities/Task';
import { TimeType } from '../../models/organization_entities/TimeType';
import { arrangeDayWorklogs, liveSecondsOf, runningDaySeconds } from './dayRules';

/**
 * The links start as null because the rules compare them with null strictly; `fields` is spread
 * last, so a test's values win.
 */
const log = (id: number, fields: Partial<WorklogOwn> = {}) =>
  Object.assign(new WorklogOwn(), { id, clientId: null, projectId: null, taskId: null, clientName: '', ...fields });
const hms = (h: number, m: number, s: number) => new Duration({ hours: h, minutes: m, seconds: s });

describe('arrangeDayWorklogs', () => {
  const catalogues = {
    clients: [Object.assign(new OrgClient(), { id: 12, name: 'Aurora', color: 0xff0000ff })],
    projects: [Object.assign(new OrgProject(), { id: 31, name: 'Site', color: 0xff00ff00 })],
    tasks: [Object.assign(new Task(), { id: 8, name: 'Design' })],
    timeTypes: [Object.assign(new TimeType(), { id: 2, name: 'Work', shortName: 'W', isDefault: 1, color: 0xff123456 })],
  };

  it('sorts by id, oldest first', () => {
    expect(arrangeDayWorklogs([log(907), log(905), log(906)], catalogues).map((l) => l.id)).toEqual([905, 906, 907]);
  });

  it('fills names, colours and the time type with the logged seconds', () => {
    const [arranged] = arrangeDayWorklogs(
      [log(1, { clientId: 12, projectId: 31, taskId: 8, timeWorkedTypeId: 2, loggedTime: hms(1, 2, 3) })],
      catalogues,
    );
    expect(arranged).toMatchObject({ clientName: 'Aurora', clientColor: 0xff0000ff, projectName: 'Site', projectColor: 0xff00ff00, taskName: 'Design' });
    // 1:02:03 is 3600 + 120 + 3 = 3723 seconds.
    expect(arranged.timeType).toMatchObject({ timeWorkedTypeId: 2, isDefault: true, totalTime: 3723, shortName: 'W' });
  });

  // The first three cases skip the lookup altogether; the last one searches the list and finds
  // nothing. None may overwrite the log's own values.
  it.each([
    ['without a client id', log(1), catalogues],
    ['with an empty client list', log(1, { clientId: 12 }), { ...catalogues, clients: [] }],
    ['with an absent client list', log(1, { clientId: 12 }), { ...catalogues, clients: null }],
    ['with a client the list lacks', log(1, { clientId: 99 }), catalogues],
  ])('keeps the client fields %s', (_, worklog, cats) => {
    const [arranged] = arrangeDayWorklogs([worklog], cats);
    expect(arranged.clientName).toBe('');
    expect(arranged.clientColor).toBeNull();
  });

  it('keeps the time type when the organisation lacks it', () => {
    // The organisation's list has only id 2, so the search for 9 gives null, which must not be
    // written to the log.
    const [arranged] = arrangeDayWorklogs([log(1, { timeWorkedTypeId: 9 })], catalogues);
    expect(arranged.timeType).toBeNull();
  });
});

describe('the running day total', () => {
  const other = (id: number, minutes: number) => log(id, { loggedTime: new Duration({ minutes }) });

  // The columns follow the callback's parameters. In the first row state 2 gives no live seconds,
  // and log 40 is left out as the timer's own: 1800 + 1800 + 3600 = 7200. In the second, 1510 -
  // 600 = 910 live seconds on top of 600. Without logs the larger of statistics and logged time
  // counts: 4000 + 910 = 4910, or 600 + 910 = 1510.
  it.each([
    ['paused at its logged time, two other logs of 30 min', 3600, 3600, 2, [other(1, 30), other(2, 30), other(40, 60)], null, 0, 7200],
    ['running 15:10 past its 10 min, only its own log', 1510, 600, 1, [other(40, 10)], null, 910, 1510],
    ['a day never opened: the statistics plus the live seconds', 1510, 600, 1, [], 4000, 910, 4910],
    ['a day never opened without statistics: the logged time plus the live seconds', 1510, 600, 1, [], null, 910, 1510],
  ])('%s', (_, shown, logged, state, dayLogs, stats, live, total) => {
    const liveSeconds = liveSecondsOf(shown, logged, state);
    expect(liveSeconds).toBe(live);
    expect(runningDaySeconds({ dayLogs, timerId: 40, timerLoggedSeconds: logged, liveSeconds, statsDayTotal: stats })).toBe(total);
  });

  // Both ticks start from the same 4000. Feeding the first result back in as the statistics' total
  // would give 4001 + 2 = 4003 on the second.
  it('repeated ticks over a day never opened do not add up', () => {
    const day = { dayLogs: [], timerId: 40, timerLoggedSeconds: 600, statsDayTotal: 4000 };
    const first = runningDaySeconds({ ...day, liveSeconds: liveSecondsOf(601, 600, 1) });
    const second = runningDaySeconds({ ...day, liveSeconds: liveSecondsOf(602, 600, 1) });
    expect([first, second]).toEqual([4001, 4002]);
  });

  it('never goes below zero', () => {
    // 600 - 900 = -300, which is raised to 0.
    expect(runningDaySeconds({ dayLogs: [], timerId: 40, timerLoggedSeconds: 600, liveSeconds: -900, statsDayTotal: null })).toBe(0);
  });
});
