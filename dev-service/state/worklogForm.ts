/*
 * Turns the form of a work log create or edit into a full set of values plus one message per
 * faulty field, and leaves the stored rows untouched. Reading starts from the stored row or from
 * empty values, so a field missing from an edit keeps what it had. The mandatory and time checks
 * then run on the merged result, and the lock check comes last. All steps share one errors object,
 * which lets later checks skip what has already failed. Values come back even when there are
 * errors, so they are fit to store only if that object is empty.
 */
import type { DemoOrganization, DemoState, Json, JsonObject, WorklogRow } from './DemoState';
import { localMidnight, normaliseTimeOfDay, parseDate, parseDuration, parseTimeOfDay, unixAt } from './localDates';
import { customFieldNames, workLogFields } from './records';
import { defaultTimeTypeId } from './timerOps';
import { orgSettings } from './workingDays';

export type FieldErrors = Record<string, string>;

/** The values of a work log that a create or edit may change. */
export type WorklogValues = Pick<
  WorklogRow,
  | 'dateLogged'
  | 'startTime'
  | 'endTime'
  | 'loggedSeconds'
  | 'activity'
  | 'timeTypeId'
  | 'clientId'
  | 'projectId'
  | 'taskId'
  | 'workPerformed'
  | 'custom'
>;

const isBlank = (value: unknown) => value === null || value === undefined || value === '';

function readId(value: Json | undefined): number | null | 'invalid' {
  // Blank and 0 both mean that nothing is chosen. A string must consist of digits: "201" becomes
  // 201, while "-5" and "2.5" are invalid.
  if (isBlank(value) || value === 0) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return 'invalid';
}

function readCustom(name: string, value: Json): Json | 'invalid' {
  if (isBlank(value)) return null;
  // The prefix of the field name decides the type. A filled bool field cannot be invalid: whatever
  // is not true, 1 or "1" becomes 0.
  if (name.startsWith('bool_field')) return value === true || value === 1 || value === '1' ? 1 : 0;
  if (name.startsWith('int_field')) {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value.trim()) : 'invalid';
  }
  if (name.startsWith('float_field')) {
    if (typeof value === 'number') return value;
    // A decimal comma is accepted, so " 3,5 " becomes 3.5. Only the first comma is replaced:
    // "1,234,5" turns into "1.234,5" and fails the pattern.
    const text = typeof value === 'string' ? value.trim().replace(',', '.') : '';
    return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : 'invalid';
  }
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : 'invalid';
}

function labelOf(org: DemoOrganization, name: string, fallback: string): string {
  // Messages name a field by the organisation's own alias when that is a non-empty text, and by
  // the fallback otherwise.
  const field = workLogFields(org).find((candidate) => candidate.name === name);
  return typeof field?.alias === 'string' && field.alias ? field.alias : fallback;
}

/** Whether auto-lock keeps the day from being changed. */
export function isDayLocked(org: DemoOrganization, dateText: string, now: Date): boolean {
  const settings = orgSettings(org);
  if (settings.auto_lock_enabled !== 1) return false;
  const day = parseDate(dateText);
  if (!day) return false;
  // Rounding keeps the result a whole number of days when a clock change makes one of them 23 or
  // 25 hours long.
  const daysAgo = (from: Date) => Math.round((localMidnight(now).getTime() - from.getTime()) / 86_400_000);
  const upTo = parseDate(settings.auto_lock_up_to_date);
  // A fixed lock date takes precedence over the age limit. With today the 20th and a lock date of
  // the 15th the limit is 5: the 15th is 5 days ago and locked, the 16th is 4 days ago and open. A
  // negative age limit counts as 0, which locks today and all earlier days.
  const limit = upTo ? daysAgo(upTo) : Math.max(0, Number(settings.auto_lock_older_than_days ?? 0));
  return daysAgo(day) >= limit;
}

/**
 * Reads the "WorkLog" form of a create (without `existing`) or an edit over the
 * stored values, and checks it as the service does: types, catalogue ids,
 * mandatory fields, times, overlaps and locked days.
 */
export function readWorklogForm(
  state: DemoState,
  org: DemoOrganization,
  memberId: number,
  form: JsonObject,
  pathProjectId: number | null,
  now: Date,
  existing?: WorklogRow,
): { values: WorklogValues; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const has = (key: string) => Object.prototype.hasOwnProperty.call(form, key);
  // The segments and custom fields are copied one level deeper, because a plain spread would share
  // them with the stored row and writing a custom value here would change that row even if the
  // form fails.
  const values: WorklogValues = existing
    ? { ...existing, activity: existing.activity.map(([start, end]) => [start, end]), custom: { ...existing.custom } }
    : {
        dateLogged: '',
        startTime: null,
        endTime: null,
        loggedSeconds: 0,
        activity: [],
        timeTypeId: 0,
        clientId: null,
        projectId: null,
        taskId: null,
        workPerformed: null,
        custom: {},
      };

  // A create is checked even when the key is absent, so the date cannot be left out; an edit
  // checks it only when it is sent.
  if (has('date_logged') || !existing) {
    if (isBlank(form.date_logged)) errors.date_logged = 'Date cannot be blank.';
    else if (!parseDate(form.date_logged)) errors.date_logged = 'Date is not a valid date.';
    else values.dateLogged = form.date_logged as string;
  }

  if (has('time_worked_type_id') || !existing) {
    const id = readId(form.time_worked_type_id);
    const types = orgSettings(org).timeTypes as JsonObject[];
    // A blank type is no error: it falls back to the organisation's default type.
    if (id === 'invalid' || (id !== null && !types.some((type) => type.id === id))) {
      errors.time_worked_type_id = `${labelOf(org, 'time_worked_type_id', 'Time type')} is invalid.`;
    } else values.timeTypeId = id ?? defaultTimeTypeId(org);
  }

  const catalogue: [keyof WorklogValues & ('clientId' | 'projectId' | 'taskId'), string, JsonObject[], string][] = [
    ['clientId', 'client_id', org.clients, 'Client'],
    ['projectId', 'project_id', org.projects, 'Project'],
    ['taskId', 'task_id', org.tasks, 'Task'],
  ];
  for (const [field, key, list, label] of catalogue) {
    // An edit leaves an unsent id alone, while a create reads it as blank and stores null.
    if (!has(key) && existing) continue;
    const id = readId(form[key]);
    if (id === 'invalid' || (id !== null && !list.some((item) => item.id === id))) {
      errors[key] = `${labelOf(org, key, label)} is invalid.`;
    } else values[field] = id;
  }
  // The project of the path only fills a gap: a project from the form or the stored row wins. It
  // must be in the catalogue like any other.
  if (values.projectId === null && pathProjectId !== null) {
    if (org.projects.some((project) => project.id === pathProjectId)) values.projectId = pathProjectId;
    else errors.project_id = `${labelOf(org, 'project_id', 'Project')} is invalid.`;
  }
  // This compares the merged values, so an edit that changes just the project is also refused when
  // the stored task belongs to another one.
  if (values.taskId !== null && values.projectId !== null && !errors.task_id) {
    const task = org.tasks.find((candidate) => candidate.id === values.taskId);
    if (task && task.project_id !== values.projectId) errors.task_id = `${labelOf(org, 'task_id', 'Task')} does not belong to the project.`;
  }

  if (has('work_performed')) {
    const text = form.work_performed;
    if (text === null || typeof text === 'string') values.workPerformed = text;
    else errors.work_performed = `${labelOf(org, 'work_performed', 'Work performed')} must be a text.`;
  }

  for (const key of ['start_time', 'end_time'] as const) {
    if (!has(key)) continue;
    const field = key === 'start_time' ? 'startTime' : 'endTime';
    if (isBlank(form[key])) values[field] = null;
    else if (normaliseTimeOfDay(form[key]) === null) errors[key] = 'Time is not valid.';
    else values[field] = normaliseTimeOfDay(form[key]);
  }
  // A blank logged time counts as not sent and keeps the earlier value, unlike a blank start or
  // end time, which clears the field.
  if (has('logged_time') && !isBlank(form.logged_time)) {
    const seconds = parseDuration(form.logged_time);
    if (seconds === null) errors.logged_time = 'Logged time is not valid.';
    else values.loggedSeconds = seconds;
  }
  if (has('activity_time') && form.activity_time !== null) {
    const pairs = form.activity_time;
    const valid =
      Array.isArray(pairs) &&
      pairs.every((pair) => Array.isArray(pair) && pair.length >= 2 && Number.isInteger(pair[0]) && Number.isInteger(pair[1]));
    // One malformed pair rejects the whole list. Further items of a pair are dropped, so [10, 20,
    // 5] is kept as [10, 20].
    if (valid) values.activity = (pairs as number[][]).map((pair) => [pair[0], pair[1]] as [number, number]);
    else errors.activity_time = 'Activity time is not valid.';
  }

  for (const name of customFieldNames(org)) {
    if (!has(name)) continue;
    const value = readCustom(name, form[name] as Json);
    if (value === 'invalid') {
      const kind = name.startsWith('int_field') ? 'an integer' : name.startsWith('float_field') ? 'a number' : 'a text';
      errors[name] = `${labelOf(org, name, name)} must be ${kind}.`;
    } else values.custom[name] = value;
  }

  checkMandatory(org, values, errors);
  checkTimes(state, org, memberId, values, errors, existing);
  if (!errors.date_logged) {
    // The stored day is tested as well as the new one; otherwise an edit could move a log out of a
    // locked day by giving it an open date.
    if (isDayLocked(org, values.dateLogged, now) || (existing && isDayLocked(org, existing.dateLogged, now))) {
      errors.date_logged = 'This day is locked and can no longer be changed.';
    }
  }
  return { values, errors };
}

function checkMandatory(org: DemoOrganization, values: WorklogValues, errors: FieldErrors): void {
  // Standard fields live in their own properties and not under custom, so their form names are
  // mapped here. A time type of 0 means none and becomes null to count as blank.
  const fixed: Record<string, unknown> = {
    client_id: values.clientId,
    project_id: values.projectId,
    task_id: values.taskId,
    work_performed: values.workPerformed,
    time_worked_type_id: values.timeTypeId || null,
  };
  for (const field of workLogFields(org)) {
    const name = String(field.name);
    const applies = field.enabled !== 0 && field.mandatory !== 0 && field.mandatory !== null && field.visibility_mode !== 2;
    // A field that already has an error keeps that more exact message. Bool fields are not
    // demanded.
    if (!applies || errors[name] || name.startsWith('bool_field')) continue;
    const value = name in fixed ? fixed[name] : values.custom[name];
    if (isBlank(value) || (typeof value === 'string' && value.trim() === '')) {
      errors[name] = `${typeof field.alias === 'string' && field.alias ? field.alias : name} cannot be blank.`;
    }
  }
}

function checkTimes(
  state: DemoState,
  org: DemoOrganization,
  memberId: number,
  values: WorklogValues,
  errors: FieldErrors,
  existing?: WorklogRow,
): void {
  // The interval is checked only when both ends are known and readable, so a log whose timer still
  // runs, with no end time, passes. This also guards the parsing below, which relies on valid
  // times.
  if (!values.startTime || !values.endTime || errors.start_time || errors.end_time || errors.date_logged) return;
  const start = parseTimeOfDay(values.startTime)!;
  const end = parseTimeOfDay(values.endTime)!;
  if (end <= start) {
    errors.end_time = 'End time must be after the start time.';
    return;
  }
  const unchanged =
    existing &&
    existing.dateLogged === values.dateLogged &&
    existing.startTime === values.startTime &&
    existing.endTime === values.endTime;
  // An edit that leaves the interval alone, such as a new description, goes through even if the
  // stored logs already overlap.
  if (unchanged) return;
  const overlapping = state.worklogs.some((row) => {
    // The edited log is left out, as it would otherwise collide with its own stored interval.
    if (row.org !== org.alias || row.memberId !== memberId || row.id === existing?.id) return false;
    if (row.dateLogged !== values.dateLogged || !row.startTime || !row.endTime) return false;
    // Intervals may touch: a log from 09:00 to 09:30 does not clash with a new one starting at
    // 09:30, but it does with one from 09:15 to 10:00.
    return parseTimeOfDay(row.startTime)! < end && start < parseTimeOfDay(row.endTime)!;
  });
  if (overlapping) errors.start_time = 'This interval overlaps with another time entry.';
  else if (!existing && values.activity.length === 0) {
    // A create without segments gets a single one that spans the interval. For 09:00 to 10:30 with
    // no logged time sent, loggedSeconds becomes 5400; a sent time above 0 stays.
    values.activity = [[unixAt(values.dateLogged, values.startTime), unixAt(values.dateLogged, values.endTime)]];
    if (values.loggedSeconds === 0) values.loggedSeconds = end - start;
  }
}
