import { Duration } from '../base/Duration';
import { durationToStringHHmmss, toInt } from '../base/recordValues';
import { JsonPath, JsonReader, type JsonObject } from '../base/jsonReader';
import { debugValue } from '../recordSupport';
import type { ActivityTime } from './ActivityTime';
import type { DayTimeType } from './DayTimeType';
import type { WorklogCustomField } from './WorklogCustomField';
import type { WorklogOwn } from './WorklogOwn';
import {
  activityTimeToJson,
  copyActivityTime,
  customFieldsOf,
  readActivityTime,
  readCustomFields,
  readLoggedTime,
  wholeSeconds,
} from './worklogJson';

// Entries under these names are written by their fixed keys only.
const entriesNotWritten = new Set(['client_id', 'project_id', 'task_id', 'date_logged']);

/** The work log whose timer the server holds: running, paused or stopped. */
export class RunningTimer {
  memberId: number | null = null;
  projectId: number | null = null;
  taskId: number | null = null;
  fields: WorklogCustomField[] = [];
  workPerformed: string | null = null;
  /** Time logged before the current run. */
  loggedTime: Duration = Duration.zero;
  clientId: number | null = null;
  correctedTime: string | null = null;
  timeWorkedTypeId: number | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  /** The work log's id. */
  id: number | null = null;
  /** "yyyy-MM-dd". */
  dateLogged: string | null = null;
  rejected: number | null = null;
  rejectionReason: string | null = null;
  rejectedBy: number | null = null;
  /** When the current run started, as the server sends it. */
  timerStartedAt: string | null = null;
  /** 0 stopped, 1 running, 2 paused. */
  timerState: number | null = null;
  activityTime: ActivityTime[] = [];
  /** The time type as the timesheet chose it; written only. */
  timeType: DayTimeType | null = null;

  /** A timer object of the service, or the work-log map of a timer started locally. */
  static fromJson(json: unknown, at: JsonPath = JsonPath.root): RunningTimer {
    const r = JsonReader.of(json, at);
    const t = RunningTimer.readFixedKeys(r, false);
    t.fields = readCustomFields(r);
    return t;
  }

  /** The work-log map written by `WorklogOwn.prepareToSend`; custom values are not taken. */
  static fromUpdatedWorklog(json: unknown, at: JsonPath = JsonPath.root): RunningTimer {
    return RunningTimer.readFixedKeys(JsonReader.of(json, at), true);
  }

  /**
   * The timer of a work log, read as `fromJson` reads the log's request map
   * (`prepareToSend`) but from the log itself: its own intervals, no time
   * type, the entries of its client, project, task and description.
   */
  static ofWorklog(worklog: WorklogOwn): RunningTimer {
    const t = RunningTimer.ofUpdatedWorklog(worklog);
    t.fields = customFieldsOf([
      ['client_id', worklog.clientId],
      ['project_id', worklog.projectId],
      ['task_id', worklog.taskId],
      ['work_performed', worklog.workPerformed],
    ]);
    return t;
  }

  /** The same as `fromUpdatedWorklog` of the log's request map: no entries. */
  static ofUpdatedWorklog(worklog: WorklogOwn): RunningTimer {
    const t = new RunningTimer();
    t.memberId = worklog.memberId;
    t.projectId = worklog.projectId;
    t.taskId = worklog.taskId;
    t.workPerformed = worklog.workPerformed;
    t.loggedTime = worklog.loggedTime ? wholeSeconds(worklog.loggedTime) : Duration.zero;
    t.clientId = worklog.clientId;
    t.correctedTime = worklog.correctedTime;
    t.timeWorkedTypeId = toInt(worklog.timeWorkedTypeId);
    t.startTime = worklog.startTime;
    t.endTime = worklog.endTime;
    t.id = worklog.id;
    t.dateLogged = worklog.dateLogged;
    t.rejected = worklog.rejected;
    t.rejectionReason = worklog.rejectionReason;
    t.timerStartedAt = worklog.timerStartedAt;
    t.activityTime = copyActivityTime(worklog.activityTime);
    return t;
  }

  /**
   * The named values `toJson` writes that are entries too, in its order: the
   * fixed ones, then the custom ones (one named like a fixed key sets that
   * key's value in its place).
   */
  entryValues(): Map<string, unknown> {
    const values = new Map<string, unknown>([
      ['project_id', this.projectId],
      ['task_id', this.taskId],
      ['work_performed', this.workPerformed],
      ['client_id', this.clientId],
    ]);
    for (const field of this.fields) {
      if (!entriesNotWritten.has(field.name)) values.set(field.name, field.value);
    }
    return values;
  }

  private static readFixedKeys(r: JsonReader, timeTypeAlwaysConverted: boolean): RunningTimer {
    const t = new RunningTimer();
    t.memberId = r.optionalInt('member_id');
    t.projectId = r.optionalInt('project_id');
    t.taskId = r.optionalInt('task_id');
    t.workPerformed = r.optionalText('work_performed');
    t.loggedTime = readLoggedTime(r);
    t.clientId = r.optionalInt('client_id');
    t.correctedTime = r.optionalText('corrected_time');
    t.timeWorkedTypeId = r.convert('time_worked_type_id', 'whole number', (value) =>
      !timeTypeAlwaysConverted && (value === undefined || value === null) ? null : toInt(value),
    );
    t.startTime = r.optionalText('start_time');
    t.endTime = r.optionalText('end_time');
    t.id = r.optionalInt('id');
    t.dateLogged = r.optionalText('date_logged');
    t.rejected = r.optionalInt('rejected');
    t.rejectionReason = r.optionalText('rejection_reason');
    t.rejectedBy = r.optionalInt('rejected_by');
    t.timerStartedAt = r.optionalText('timer_started_at');
    t.timerState = r.optionalInt('timer_state');
    t.activityTime = readActivityTime(r);
    return t;
  }

  /**
   * A copy of `source` without its custom values and time type. The copy shares the source's
   * interval list on purpose: the holders that keep either timer see the same intervals move.
   */
  static copyWith(source: RunningTimer | null): RunningTimer {
    const t = new RunningTimer();
    if (!source) return t;
    t.memberId = source.memberId;
    t.projectId = source.projectId;
    t.taskId = source.taskId;
    t.workPerformed = source.workPerformed;
    t.loggedTime = source.loggedTime;
    t.clientId = source.clientId;
    t.correctedTime = source.correctedTime;
    t.timeWorkedTypeId = source.timeWorkedTypeId;
    t.startTime = source.startTime;
    t.endTime = source.endTime;
    t.id = source.id;
    t.dateLogged = source.dateLogged;
    t.rejected = source.rejected;
    t.rejectionReason = source.rejectionReason;
    t.rejectedBy = source.rejectedBy;
    t.timerStartedAt = source.timerStartedAt;
    t.timerState = source.timerState;
    t.activityTime = source.activityTime;
    return t;
  }

  /** The body of the pause and stop requests, and the map `WorklogOwn.fromRunningTimer` reads. */
  toJson(): JsonObject {
    const json: JsonObject = {
      member_id: this.memberId,
      project_id: this.projectId,
      task_id: this.taskId,
      work_performed: this.workPerformed,
      logged_time: durationToStringHHmmss(this.loggedTime),
      client_id: this.clientId,
      corrected_time: this.correctedTime,
      time_worked_type_id: this.timeWorkedTypeId,
      start_time: this.startTime,
      end_time: this.endTime,
      id: this.id,
      date_logged: this.dateLogged,
      rejected: this.rejected,
      rejection_reason: this.rejectionReason,
      rejected_by: this.rejectedBy,
      timer_started_at: this.timerStartedAt,
      timer_state: this.timerState,
      activity_time: activityTimeToJson(this.activityTime),
    };
    // An entry named like a fixed key ("work_performed") keeps that key's place and sets its value.
    for (const [name, value] of this.entryValues()) json[name] = value;
    json.timetype = this.timeType ? this.timeType.toMap() : null;
    return json;
  }

  toString(): string {
    const fields: Record<string, unknown> = {
      memberId: this.memberId,
      projectId: this.projectId,
      taskId: this.taskId,
      workPerformed: this.workPerformed,
      loggedTime: this.loggedTime,
      clientId: this.clientId,
      correctedTime: this.correctedTime,
      timeWorkedTypeId: this.timeWorkedTypeId,
      startTime: this.startTime,
      endTime: this.endTime,
      timeType: this.timeType,
      activityTime: this.activityTime.length,
    };
    let text = `RunnningTimer[id: ${debugValue(this.id)}`;
    for (const name in fields) text += `, ${name}: ${debugValue(fields[name])}`;
    return `${text}]`;
  }
}
