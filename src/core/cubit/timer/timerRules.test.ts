/*
 * Checks the timer's calculations on their own, without a service, a socket or a running clock.
 * The time is always passed in, as `now` or as its whole seconds `t`, so the expected values can
 * be worked out by hand. The first groups cover which duration is shown while ticking, pausing,
 * taking over a pushed timer and restarting. The others cover the body of a start request, the
 * closing of a run and the time type. Several tests also check object identity or the source
 * object afterwards, because callers depend on what is copied and what is changed in place.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../models/base/Duration';
import { ActivityTime } from '../../models/calendar/ActivityTime';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { TimeType } from '../../models/organization_entities/TimeType';
import { RunType } from '../../services/http/RunType';
import {
  attachTimeType,
  buildStartRequest,
  closeRun,
  commandStartDuration,
  pausedDuration,
  restartDuration,
  tickDuration,
} from './timerRules';

/**
 * Expects all three parts, as in `01:20:59`.
 */
const hms = (text: string): Duration => {
  const [h, m, s] = text.split(':').map(Number);
  return new Duration({ hours: h, minutes: m, seconds: s });
};

// 09:15:30 local time on 5 March 2024, whatever the zone the suite runs in.
const now = new Date(2024, 2, 5, 9, 15, 30);
/**
 * Activity segments are pairs of start and end in whole epoch seconds, so `[t, t]` is a segment
 * that has just begun.
 */
const t = Math.trunc(now.getTime() / 1000);

/**
 * Takes only the keys a case needs, in the form the service sends them.
 */
const timer = (json: Record<string, unknown>): RunningTimer => RunningTimer.fromJson(json);

describe('tickDuration', () => {
  // Logged time plus the time since the start: 10:00 and 30 seconds give 10:30, and 08:15:30 to
  // 09:15:30 gives one hour. Start times are read as local time, as `now` is.
  it.each([
    ['logged 00:10:00, started 30 s ago', { logged_time: '00:10:00', timer_started_at: '2024-03-05 09:15:00' }, '00:10:30'],
    ['no start: the logged time stands still', { logged_time: '00:05:00' }, '00:05:00'],
    ['no logged time', { timer_started_at: '2024-03-05 08:15:30' }, '01:00:00'],
  ])('%s', (_name, json, shown) => {
    expect(tickDuration(timer(json), now.getTime())?.inSeconds).toBe(hms(shown).inSeconds);
  });

  it('is zero without a timer', () => {
    expect(tickDuration(null, now.getTime())).toEqual(Duration.zero);
  });

  // Null differs from the zero of a missing timer: there is a timer, but its duration can't be
  // told. The ISO form with `T` and `Z` counts as unreadable too.
  it('gives nothing for a start that does not read as a date-time', () => {
    expect(tickDuration(timer({ timer_started_at: '2024-03-05T09:15:00Z' }), now.getTime())).toBeNull();
    expect(tickDuration(timer({ timer_started_at: 'soon' }), now.getTime())).toBeNull();
  });
});

describe('pausedDuration', () => {
  // The longer of the two values is kept, whichever side it comes from, so pausing never makes the
  // displayed time jump back.
  it.each([
    ['00:10:30', '00:11:00', '00:11:00'],
    ['00:11:00', '00:10:30', '00:11:00'],
    ['00:10:30', '00:09:00', '00:10:30'],
  ])('shown %s against logged %s keeps %s', (shown, logged, kept) => {
    expect(pausedDuration(hms(shown), hms(logged))).toEqual(hms(kept));
  });

  it('keeps the logged value on a tie', () => {
    const logged = hms('00:11:00');
    // `toBe` compares identity: on a tie the logged object itself is returned, not an equal copy.
    expect(pausedDuration(hms('00:11:00'), logged)).toBe(logged);
  });
});

describe('commandStartDuration', () => {
  it('adds the time since the last segment began to the logged time', () => {
    // Only the start of the last segment counts: 30:00 plus 90 seconds gives 31:30. The earlier
    // segment of 1000 seconds must not be added, as the logged time stands for finished runs.
    const pushed = timer({ logged_time: '00:30:00', activity_time: [[t - 4000, t - 3000], [t - 90, t - 90]] });
    expect(commandStartDuration(pushed, t)).toEqual(hms('00:31:30'));
  });

  it('shows the logged time of a timer without segments', () => {
    expect(commandStartDuration(timer({ logged_time: '00:30:00' }), t)).toEqual(hms('00:30:00'));
  });
});

describe('restartDuration', () => {
  it.each([
    ['01:20:59', '01:20:00', '01:20:59'],
    ['01:20:59', '01:21:00', '01:21:00'],
    ['01:20:00', '01:20:00', '01:20:00'],
  ])('log %s against reply %s shows %s', (log, reply, shown) => {
    expect(restartDuration(hms(log), hms(reply))).toEqual(hms(shown));
  });

  it('shows the reply on equal whole seconds', () => {
    const reply = hms('01:20:00');
    // The log is 400 ms ahead, but the comparison uses whole seconds, so this is a tie and the
    // reply wins.
    expect(restartDuration(hms('01:20:00').plus(Duration.fromMilliseconds(400)), reply)).toBe(reply);
  });
});

describe('buildStartRequest', () => {
  const worklogOf = (json: Record<string, unknown>): WorklogOwn => WorklogOwn.fromJson(json);
  // Derives the timer from the log's own data, so the log and the timer passed to
  // `buildStartRequest` agree.
  const timerOf = (worklog: WorklogOwn): RunningTimer => RunningTimer.fromUpdatedWorklog(worklog.prepareToSend());

  it('starts a new log with the keys in order', () => {
    const { body, runType } = buildStartRequest(null, null, now);

    expect(runType).toBe(RunType.newWorklog);
    // Comparing entries instead of the object checks the order of the keys as well; `toEqual` on
    // the object would ignore it.
    expect(Object.entries(body)).toEqual([
      ['logged_time', '00:00:00'],
      ['date_logged', '2024-03-05'],
      ['activity_time', [[t, t]]],
      ['timer_started_at', '2024-03-05 09:15:30'],
      ['start_time', '09:15:30'],
      ['end_time', null],
      ['timer_state', 1],
      ['timer_started_by_client', 3],
    ]);
  });

  it("continues today's log with its segments and the new one", () => {
    const worklog = worklogOf({
      id: 812,
      date_logged: '2024-03-05',
      logged_time: '1:20:00',
      start_time: '08:00:00',
      activity_time: [[100, 200]],
    });

    const { body, runType } = buildStartRequest(worklog, timerOf(worklog), now);

    expect(runType).toBe(RunType.existingWorklog);
    expect(Object.entries(body)).toEqual([
      ['id', 812],
      ['logged_time', '01:20:00'],
      ['date_logged', '2024-03-05'],
      ['activity_time', [[100, 200], [t, t]]],
      ['timer_started_at', '2024-03-05 09:15:30'],
      ['start_time', '08:00:00'],
      ['end_time', null],
      ['timer_state', 1],
      ['timer_started_by_client', 3],
    ]);
    // The new segment is added to the log's own list, so the log in memory changes together with
    // the request.
    expect(worklog.activityTime.map((segment) => segment.toJson())).toEqual([[100, 200], [t, t]]);
  });

  it("continues today's log without segments on a new list and starts it now", () => {
    const worklog = worklogOf({ id: 813, date_logged: '2024-03-05', logged_time: '0:05:00' });

    const { body } = buildStartRequest(worklog, timerOf(worklog), now);

    expect(body.activity_time).toEqual([[t, t]]);
    expect(body.start_time).toBe('09:15:30');
    // Unlike a log that has segments, this one isn't touched: the new segment exists only in the
    // request.
    expect(worklog.activityTime).toEqual([]);
  });

  it("sends a log of another day as the template of a new one, on the path without an id", () => {
    const worklog = worklogOf({
      id: 700,
      date_logged: '2024-03-04',
      logged_time: '2:00:00',
      start_time: '10:00:00',
      end_time: '12:00:00',
      project_id: 31,
      activity_time: [[1, 2]],
    });

    const { body, runType, isOtherDay } = buildStartRequest(worklog, timerOf(worklog), now);

    // The body still carries id 700, so the run type, not the id, decides that a new log is
    // created.
    expect(runType).toBe(RunType.newWorklog);
    expect(isOtherDay).toBe(true);
    const keys = Object.keys(body);
    expect(keys.at(-1)).toBe('timer_started_by_client');
    expect(keys.slice(0, 5)).toEqual(['member_id', 'project_id', 'task_id', 'work_performed', 'logged_time']);
    // The project is taken over from the old log, while logged time, date, segments and start and
    // end times begin afresh.
    expect(body).toMatchObject({
      id: 700,
      project_id: 31,
      logged_time: '00:00:00',
      date_logged: '2024-03-05',
      activity_time: [[t, t]],
      timer_started_at: '2024-03-05 09:15:30',
      start_time: '09:15:30',
      end_time: null,
      timer_state: 1,
      timer_started_by_client: 3,
    });
    // The old log keeps its own segments, since the new run belongs to another log.
    expect(worklog.activityTime.map((segment) => segment.toJson())).toEqual([[1, 2]]);
  });
});

describe('closeRun', () => {
  it('ends the run on a copy and leaves the source and its segments alone', () => {
    const source = timer({
      id: 40,
      logged_time: '00:10:00',
      timer_state: 1,
      timer_started_at: '2024-03-05 09:00:00',
      activity_time: [[t - 930, t - 930]],
      bool_field_1: 1,
    });

    // The run began 930 seconds before `now`, so 10:00 logged plus 15:30 gives the 25:30 passed
    // in. The last segment's end moves from its start to `t`.
    const paused = closeRun(source, 2, hms('00:25:30'), now);

    expect(paused.toJson()).toMatchObject({
      id: 40,
      logged_time: '00:25:30',
      timer_state: 2,
      timer_started_at: null,
      end_time: '09:15:30',
      activity_time: [[t - 930, t]],
      bool_field_1: true,
    });
    // The source must still read as running, so that a caller can go on using it, for example when
    // the request fails.
    expect(source.timerState).toBe(1);
    expect(source.timerStartedAt).toBe('2024-03-05 09:00:00');
    expect(source.activityTime).toEqual([new ActivityTime(t - 930, t - 930)]);
  });
});

describe('attachTimeType', () => {
  const types = TimeType.listFromJson([
    { id: 1, name: 'Work', short_name: 'W', color: '#1C76B8', is_default: 1 },
    { id: 2, name: 'Travel', short_name: 'T', color: '#FF5C5E', is_default: 0 },
  ]);

  it("sets the organisation's time type with the logged seconds", () => {
    const running = timer({ time_worked_type_id: 1, logged_time: '1:02:03' });
    attachTimeType(running, types);
    // Changes the timer passed in and returns nothing that is used here. The total is in seconds:
    // 3600 + 120 + 3 = 3723.
    expect(running.timeType).toMatchObject({ timeWorkedTypeId: 1, name: 'Work', shortName: 'W', isDefault: true, totalTime: 3723 });
  });

  it('leaves the time type when the organisation has none of that id', () => {
    const running = timer({ time_worked_type_id: 9 });
    attachTimeType(running, types);
    expect(running.timeType).toBeNull();
  });
});
