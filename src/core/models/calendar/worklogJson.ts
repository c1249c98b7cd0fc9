import { Duration } from '../base/Duration';
import { parseDuration } from '../base/recordValues';
import { JsonPath, JsonReadError, JsonReader, readInt } from '../base/jsonReader';
import { WorklogFieldsTypes } from '../organization_entities/WorklogFieldsTypes';
import { ActivityTime } from './ActivityTime';
import { WorklogCustomField } from './WorklogCustomField';

// The JSON pieces that work logs and the running timer share.

/** "activity_time" as [[start, end], ...]; further items of a pair are ignored. Null or missing: none. */
export function readActivityTime(r: JsonReader): ActivityTime[] {
  return r.optionalList('activity_time', readActivityPair) ?? [];
}

function readActivityPair(value: unknown, at: JsonPath): ActivityTime {
  if (!Array.isArray(value) || value.length < 2) throw new JsonReadError(at, 'list of two integers', value);
  return new ActivityTime(readInt(value[0], at.index(0)), readInt(value[1], at.index(1)));
}

export function activityTimeToJson(intervals: readonly ActivityTime[]): Array<[number, number]> {
  return intervals.map((interval) => interval.toJson());
}

/** "logged_time" as "h:mm:ss"; null or missing is zero. */
export function readLoggedTime(r: JsonReader): Duration {
  return r.convert('logged_time', 'duration text "h:mm:ss"', (value) => {
    if (value === undefined || value === null) return Duration.zero;
    if (typeof value !== 'string') throw new TypeError('a duration text is required');
    return parseDuration(value);
  });
}

const emptyWhenNull = (value: unknown) => (value === null ? '' : value);

const prefixRules: ReadonlyArray<[string, WorklogFieldsTypes, (value: unknown) => unknown]> = [
  ['client_id', WorklogFieldsTypes.clientId, (value) => value],
  ['project_id', WorklogFieldsTypes.projectId, (value) => value],
  ['task_id', WorklogFieldsTypes.taskId, (value) => value],
  ['work_performed', WorklogFieldsTypes.workPerformed, emptyWhenNull],
  ['bool_field', WorklogFieldsTypes.boolean, (value) => value === 1 || value === true],
  ['int_field', WorklogFieldsTypes.integer, emptyWhenNull],
  ['float_field', WorklogFieldsTypes.float, emptyWhenNull],
  ['text_field', WorklogFieldsTypes.text, emptyWhenNull],
  ['big_text_field', WorklogFieldsTypes.bigText, emptyWhenNull],
];

/**
 * Every key of the object, in its order, that begins with one of the prefixes becomes an entry.
 * The fixed keys "client_id", "project_id", "task_id" and "work_performed" match their own
 * prefixes, so they appear both as record fields and as entries.
 */
export function readCustomFields(r: JsonReader): WorklogCustomField[] {
  return customFieldsOf(r.keys().map((key) => [key, r.value(key)] as const));
}

/** The entries of named values in their order, by the rules of `readCustomFields`. */
export function customFieldsOf(entries: Iterable<readonly [string, unknown]>): WorklogCustomField[] {
  const fields: WorklogCustomField[] = [];
  for (const [key, value] of entries) {
    for (const [prefix, type, convert] of prefixRules) {
      if (key.startsWith(prefix)) {
        fields.push(new WorklogCustomField(key, convert(value), type));
        break;
      }
    }
  }
  return fields;
}

/** A logged time as the server keeps it: whole seconds. */
export function wholeSeconds(duration: Duration): Duration {
  return Duration.fromSeconds(duration.inSeconds);
}

export function copyActivityTime(intervals: readonly ActivityTime[]): ActivityTime[] {
  return intervals.map((interval) => new ActivityTime(interval.start, interval.end));
}
