/*
 * Checks how a work log is read from the service, how it is read back from a running timer's map,
 * and what it sends as a request body. The read tables go from tolerated values, such as a missing
 * time, to refused ones, where the failure must name the path of the bad value. The body cases pin
 * the set of keys and their order, which differ between a new and an existing log. Logs from the
 * plain constructor have other defaults than logs that were read, above all a null logged time.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../base/Duration';
import type { JsonObject } from '../base/jsonReader';
import { WorklogFieldsTypes } from '../organization_entities/WorklogFieldsTypes';
import { readFailure, timerJson, worklogJson } from '../recordFixtures';
import { DayTimeType } from './DayTimeType';
import { RunningTimer } from './RunningTimer';
import { WorklogOwn } from './WorklogOwn';

/**
 * Reads the fixture work log with the given keys replaced.
 */
const read = (overrides: JsonObject) => WorklogOwn.fromJson(worklogJson(overrides));

describe('WorklogOwn.fromJson', () => {
  it('reads a listed work log with empty display fields', () => {
    const log = read({});
    // The names are "" after reading, whereas the plain constructor leaves clientName null.
    expect(log).toMatchObject({ id: 51, dateLogged: '2024-05-06', clientId: 21, clientName: '', projectName: '', taskName: '', timeType: null });
    expect(log.loggedTime?.inSeconds).toBe(3600);
    expect(log.activityTime.map((a) => a.toJson())).toEqual([[1714978800, 1714982400]]);
    expect(log.savedData).toEqual({});
  });

  // Missing, null and zero times all read as zero, not null. Hours may have one digit: 1:05:09 is
  // 3600 + 300 + 9 = 3909 seconds.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    ['00:00:00', 0],
    ['1:05:09', 3909],
  ])('reads logged time %o as %i seconds', (loggedTime, seconds) => {
    expect(read({ logged_time: loggedTime }).loggedTime?.inSeconds).toBe(seconds);
  });

  // A fraction is cut, not rounded, so 7.9 gives 7. Null gives 0 here, while RunningTimer.fromJson
  // keeps it null.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    ['7', 7],
    [7.9, 7],
  ])('reads time type id %o as %i', (value, expected) => {
    expect(read({ time_worked_type_id: value }).timeWorkedTypeId).toBe(expected);
  });

  // Numbers after the second in an interval are dropped: [200, 260, 5] reads as 200 to 260.
  it.each<[unknown, Array<[number, number]>]>([
    [null, []],
    [undefined, []],
    [[[100, 160], [200, 260, 5]], [[100, 160], [200, 260]]],
  ])('reads activity time %o', (activity, expected) => {
    expect(read({ activity_time: activity }).activityTime.map((a) => a.toJson())).toEqual(expected);
  });

  // A boolean does not count as a number, so true is refused as an id and not read as 1. An
  // interval with too few numbers fails at its own index, and a wrong number inside one fails at
  // its position there, as in [0][0].
  it.each<[string, JsonObject, string]>([
    ['an id that is a text', { id: '51' }, '$.id'],
    ['a description that is a number', { work_performed: 5 }, '$.work_performed'],
    ['a time type id that is not a number', { time_worked_type_id: 'seven' }, '$.time_worked_type_id'],
    ['a time type id that is a bool', { time_worked_type_id: true }, '$.time_worked_type_id'],
    ['a logged time that is a number', { logged_time: 3600 }, '$.logged_time'],
    ['a logged time with a bad part', { logged_time: '1:xx:00' }, '$.logged_time'],
    ['activity time that is not a list', { activity_time: {} }, '$.activity_time'],
    ['an interval of one number', { activity_time: [[1, 2], [3]] }, '$.activity_time[1]'],
    ['an interval of texts', { activity_time: [['1', 2]] }, '$.activity_time[0][0]'],
  ])('fails on %s', (_, overrides, path) => {
    expect(readFailure(() => read(overrides)).path).toBe(path);
  });

  it('takes custom values by key prefix, in key order', () => {
    const log = WorklogOwn.fromJson({
      client_id: 12, text_field_3: null, bool_field_1: 1, bool_field_2: 0, bool_field_3: '1',
      big_text_field_2: 'long', int_field_1: null, notes: 'x', work_performed: null,
    });
    // "notes" matches no prefix and gives no entry. The match is made at the start of the key, so
    // big_text_field_2 is a big text although it contains "text_field_". For a yes/no entry the
    // number 1 gives true, while the text "1" gives false. A null text or number becomes "".
    expect(log.fields.map((f) => [f.name, f.value, f.type])).toEqual([
      ['client_id', 12, WorklogFieldsTypes.clientId],
      ['text_field_3', '', WorklogFieldsTypes.text],
      ['bool_field_1', true, WorklogFieldsTypes.boolean],
      ['bool_field_2', false, WorklogFieldsTypes.boolean],
      ['bool_field_3', false, WorklogFieldsTypes.boolean],
      ['big_text_field_2', 'long', WorklogFieldsTypes.bigText],
      ['int_field_1', '', WorklogFieldsTypes.integer],
      ['work_performed', '', WorklogFieldsTypes.workPerformed],
    ]);
    expect(log.clientId).toBe(12);
  });
});

describe('WorklogOwn.fromRunningTimer', () => {
  it('reads back the map a running timer writes, with its time type and yes/no values', () => {
    const timer = RunningTimer.fromJson(timerJson({ bool_field_4: true }));
    timer.timeType = new DayTimeType({ timeWorkedTypeId: 1, color: 0xffff0000, name: 'Regular', shortName: 'REG', isDefault: true, totalTime: 1800 });
    const log = WorklogOwn.fromRunningTimer(timer.toJson());
    // The colour travels as hex text, so this also proves that 0xffff0000 comes back as the same
    // number.
    expect(log.timeType).toEqual(timer.timeType);
    expect(log.fields.find((f) => f.name === 'bool_field_4')?.value).toBe(true);
    // The fixture's 1800 seconds are whole, so nothing is lost in the HH:mm:ss text and the
    // durations are exactly equal.
    expect(log.loggedTime?.equals(timer.loggedTime)).toBe(true);
    expect(log.activityTime.map((a) => a.toJson())).toEqual(timer.activityTime.map((a) => a.toJson()));
  });

  it('fails on a time type that is not a map', () => {
    expect(readFailure(() => WorklogOwn.fromRunningTimer(timerJson({ timetype: 'REG' }))).path).toBe('$.timetype');
    // The time type is read as a nested object, so the path continues through its key to the bad
    // field.
    expect(readFailure(() => WorklogOwn.fromRunningTimer(timerJson({ timetype: { total_time: '1' } }))).path).toBe('$.timetype.total_time');
  });
});

describe('WorklogOwn.prepareToSend', () => {
  it('writes only the keys of a new log, in order', () => {
    const log = new WorklogOwn();
    Object.assign(log, { dateLogged: '2024-05-06', timeWorkedTypeId: 1, memberId: 7, clientId: 21, projectId: 31, taskId: 41, workPerformed: 'x' });
    // Passing true selects the short body of a new log, which leaves out the id, the logged time
    // and the intervals.
    expect(Object.keys(log.prepareToSend(true))).toEqual([
      'date_logged', 'time_worked_type_id', 'client_id', 'member_id', 'project_id', 'task_id', 'work_performed',
    ]);
  });

  it('writes all sixteen keys of an existing log, the logged time with two-digit parts', () => {
    const log = read({});
    // One-digit parts show the padding: 1 h 2 min 3 s must go out as 01:02:03.
    log.loggedTime = new Duration({ hours: 1, minutes: 2, seconds: 3 });
    const body = log.prepareToSend();
    expect(Object.keys(body)).toEqual([
      'id', 'date_logged', 'rejected', 'rejection_reason', 'time_worked_type_id', 'corrected_time', 'client_id',
      'activity_time', 'timer_started_at', 'member_id', 'project_id', 'task_id', 'work_performed', 'logged_time',
      'start_time', 'end_time',
    ]);
    expect(body).toMatchObject({ logged_time: '01:02:03', activity_time: [[1714978800, 1714982400]] });
    expect(body).not.toHaveProperty('text_field_1');
  });

  it('sends null, not a zero time, for a log without logged time', () => {
    // A log that never got a time stays distinct from one with zero seconds, which would be sent
    // as 00:00:00.
    expect(new WorklogOwn().prepareToSend().logged_time).toBeNull();
  });
});

describe('WorklogOwn plain constructor', () => {
  it('makes a new log with zero ids and fresh lists', () => {
    const a = new WorklogOwn();
    expect(a).toMatchObject({ id: 0, dateLogged: '', timeWorkedTypeId: 0, clientId: 0, memberId: 0, projectId: 0, taskId: 0, workPerformed: '', loggedTime: null, clientName: null });
    // The lists must be made per instance; a shared one would carry entries from one new log into
    // the next.
    expect(a.fields).not.toBe(new WorklogOwn().fields);
  });

  it('prints a debug text with the entry counts', () => {
    // Entries and intervals are printed as counts, so the text stays short however many the log
    // holds.
    expect(read({}).toString()).toMatch(/^WorklogOwn\[id: 51, dateLogged: 2024-05-06, .*timeType: null, fields: 6, activityTime: 1, \]$/);
  });
});
