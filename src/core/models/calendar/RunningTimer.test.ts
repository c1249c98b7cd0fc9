/*
 * Checks how a timer is read from and written to JSON, how it is copied, and how it turns into a
 * work log and back. Most cases read a fixture map with a few keys overridden, then look at the
 * fields, the written map or the path of a failed read. The last group compares two routes: the
 * direct conversions must give the same object as writing a JSON map and reading it again. A field
 * handled differently on one route shows up there as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/jsonReader';
import { Duration } from '../base/Duration';
import { readFailure, timerJson, worklogJson } from '../recordFixtures';
import { ActivityTime } from './ActivityTime';
import { DayTimeType } from './DayTimeType';
import { RunningTimer } from './RunningTimer';
import { WorklogOwn } from './WorklogOwn';

describe('RunningTimer.fromJson', () => {
  it('reads a running timer with its intervals and custom values', () => {
    const timer = RunningTimer.fromJson(timerJson());
    expect(timer).toMatchObject({ id: 52, timerState: 1, timeWorkedTypeId: 1, rejectedBy: null, timeType: null });
    expect(timer.loggedTime.inSeconds).toBe(1800);
    expect(timer.activityTime).toHaveLength(2);
    // Project, task, description and client fill their own properties and are listed as entries
    // too, in the order of the keys in the map.
    expect(timer.fields.map((f) => f.name)).toEqual(['project_id', 'task_id', 'work_performed', 'client_id', 'text_field_1', 'bool_field_2']);
  });

  it('reads a missing logged time as zero and writes it as 00:00:00', () => {
    const timer = RunningTimer.fromJson(timerJson({ logged_time: undefined }));
    expect(timer.loggedTime.inMicroseconds).toBe(0);
    expect(timer.toJson().logged_time).toBe('00:00:00');
  });

  it('keeps a null time type id null, but fromUpdatedWorklog makes it 0 and takes no custom values', () => {
    // Both readers share readFixedKeys and differ by its flag: fromJson returns null before the
    // conversion, while fromUpdatedWorklog passes null on to toInt, which gives 0.
    expect(RunningTimer.fromJson(timerJson({ time_worked_type_id: null })).timeWorkedTypeId).toBeNull();
    const updated = RunningTimer.fromUpdatedWorklog(timerJson({ time_worked_type_id: null }));
    expect(updated.timeWorkedTypeId).toBe(0);
    expect(updated.fields).toEqual([]);
  });

  // A time type id may come as text, but it has to be a whole number, so "1.5" is refused. For a
  // bad interval the path goes down to its index in the list.
  it.each<[string, JsonObject, string]>([
    ['a timer state that is a text', { timer_state: '1' }, '$.timer_state'],
    ['a logged time with a bad part', { logged_time: '1:x' }, '$.logged_time'],
    ['a time type id text that is not a number', { time_worked_type_id: '1.5' }, '$.time_worked_type_id'],
    ['an interval that is not a list', { activity_time: [5] }, '$.activity_time[0]'],
  ])('fails on %s', (_, overrides, path) => {
    expect(readFailure(() => RunningTimer.fromJson(timerJson(overrides))).path).toBe(path);
  });
});

describe('RunningTimer.toJson', () => {
  it('writes the fixed keys in order, then custom values, then the time type', () => {
    // The added int_field_9 lands after the fixture's own custom values. The time type is assigned
    // after the entries and so comes last, while work_performed, set a second time by its entry,
    // keeps its first place.
    const json = RunningTimer.fromJson(timerJson({ int_field_9: 4 })).toJson();
    expect(Object.keys(json)).toEqual([
      'member_id', 'project_id', 'task_id', 'work_performed', 'logged_time', 'client_id', 'corrected_time',
      'time_worked_type_id', 'start_time', 'end_time', 'id', 'date_logged', 'rejected', 'rejection_reason',
      'rejected_by', 'timer_started_at', 'timer_state', 'activity_time', 'text_field_1', 'bool_field_2', 'int_field_9', 'timetype',
    ]);
    expect(json).toMatchObject({ logged_time: '00:30:00', bool_field_2: true, timetype: null, client_id: 21 });
  });

  it('writes a null description as the entry value ""', () => {
    // The property is null, but the entry read from the same key holds "" for a missing text.
    // Entries are written over the fixed keys, so "" wins.
    expect(RunningTimer.fromJson(timerJson({ work_performed: null })).toJson().work_performed).toBe('');
  });

  it('writes the time type as its map with a hex colour', () => {
    const timer = RunningTimer.fromJson(timerJson());
    // The colour number goes out as eight hex digits without a leading "#". The names and the
    // default flag are not given here, so their defaults appear in the map.
    timer.timeType = new DayTimeType({ timeWorkedTypeId: 1, color: 0xffff0000, totalTime: 60 });
    expect(timer.toJson().timetype).toEqual({ time_worked_type_id: 1, total_time: 60, color: 'ffff0000', name: '', short_name: '', is_default: false });
  });

  it('is read back as a work log with the same values', () => {
    // The timer writes a yes/no entry as a boolean, so the work log's reader has to accept true as
    // well as the number 1.
    const log = WorklogOwn.fromRunningTimer(RunningTimer.fromJson(timerJson()).toJson());
    expect(log).toMatchObject({ id: 52, clientId: 21, projectId: 31, workPerformed: 'Layout' });
    expect(log.fields.find((f) => f.name === 'bool_field_2')?.value).toBe(true);
  });
});

describe('RunningTimer.copyWith', () => {
  it('shares the interval list with its source and drops custom values and time type', () => {
    const source = RunningTimer.fromJson(timerJson());
    source.timeType = new DayTimeType();
    const copy = RunningTimer.copyWith(source);
    expect(copy).toMatchObject({ id: 52, timerState: 1, timerStartedAt: '2024-05-06 09:30:00', fields: [], timeType: null });
    // toBe checks for the very same array; an equal copy would pass toEqual but break the sharing.
    // The push below therefore takes the source from two intervals to three.
    expect(copy.activityTime).toBe(source.activityTime);
    copy.activityTime.push(new ActivityTime(1, 1));
    expect(source.activityTime).toHaveLength(3);
  });

  it('of null gives an empty timer with zero logged time and its own interval list', () => {
    const copy = RunningTimer.copyWith(null);
    expect(copy).toMatchObject({ id: null, timerState: null, activityTime: [] });
    expect(copy.loggedTime.inMicroseconds).toBe(0);
    // With no source to share from, two empty timers must not get one common list, or an interval
    // added to one would appear in the other.
    expect(copy.activityTime).not.toBe(RunningTimer.copyWith(null).activityTime);
  });

  it('prints its debug text', () => {
    expect(RunningTimer.fromJson(timerJson()).toString()).toMatch(/^RunnningTimer\[id: 52, memberId: 7, .*timeType: null, activityTime: 2\]$/);
  });
});

describe('the conversions between a timer and its work log', () => {
  // The cases hold functions that make a timer, so the setup with its changes runs inside the
  // test.
  const timers: [string, () => RunningTimer][] = [
    ['a running timer with custom values', () => RunningTimer.fromJson(timerJson())],
    ['a timer without any optional value', () => RunningTimer.fromJson({})],
    [
      'a timer whose entry renames its description, with a time type and a part second logged',
      () => {
        const timer = RunningTimer.fromJson(timerJson({ work_performed: null, time_worked_type_id: null, bool_field_2: 0 }));
        // The timer now has two entries named work_performed, first "" and then "From the entry".
        // The later one replaces the earlier in entryValues, and the direct conversion must choose
        // the same.
        timer.fields.push(...RunningTimer.fromJson({ work_performed: 'From the entry' }).fields);
        timer.timeType = DayTimeType.fromJson({ id: 2, name: 'Travel', short_name: 'T', color: '#FF5C5E' });
        // The map carries the logged time as HH:mm:ss, which has no room for 900 ms, so the direct
        // conversion has to end at whole seconds too.
        timer.loggedTime = timer.loggedTime.plus(Duration.fromMilliseconds(900));
        return timer;
      },
    ],
  ];

  it.each(timers)('makes of %s the work log its JSON map gives', (_, make) => {
    const timer = make();
    const direct = WorklogOwn.ofRunningTimer(timer);
    expect(direct).toEqual(WorklogOwn.fromRunningTimer(timer.toJson()));
    // Unlike copyWith, a conversion copies the interval list, so a push on one side does not reach
    // the other.
    expect(direct.activityTime).not.toBe(timer.activityTime);
  });

  // The new log has a null logged time, which its map sends as null and the timer reads as zero;
  // ofUpdatedWorklog has to give zero as well.
  const logs: [string, () => WorklogOwn][] = [
    ['a stored log with custom values', () => WorklogOwn.fromJson(worklogJson())],
    ['a new log without a logged time', () => new WorklogOwn()],
    [
      'a log with a part second logged and no description',
      () => {
        const log = WorklogOwn.fromJson(worklogJson({ work_performed: null, client_id: null }));
        // The assertion holds because a log read from JSON has a logged time even when the key is
        // missing: zero.
        log.loggedTime = log.loggedTime!.plus(Duration.fromMilliseconds(400));
        return log;
      },
    ],
  ];

  it.each(logs)('makes of %s the timers its request map gives', (_, make) => {
    const log = make();
    // The request map leaves out custom values, so even a stored log that has them gives a timer
    // with just the client, project, task and description entries.
    expect(RunningTimer.ofWorklog(log)).toEqual(RunningTimer.fromJson(log.prepareToSend()));
    expect(RunningTimer.ofUpdatedWorklog(log)).toEqual(RunningTimer.fromUpdatedWorklog(log.prepareToSend()));
    expect(RunningTimer.ofWorklog(log).activityTime).not.toBe(log.activityTime);
  });
});
