import type { Duration } from '../base/Duration';
import { durationToStringHHmmss, toInt } from '../base/recordValues';
import { JsonPath, JsonReader, type JsonObject } from '../base/jsonReader';
import type { Logo } from '../organization_entities/Logo';
import { debugValue } from '../recordSupport';
import type { ActivityTime } from './ActivityTime';
import { DayTimeType } from './DayTimeType';
import type { RunningTimer } from './RunningTimer';
import type { WorklogCustomField } from './WorklogCustomField';
import {
  activityTimeToJson,
  copyActivityTime,
  customFieldsOf,
  readActivityTime,
  readCustomFields,
  readLoggedTime,
  wholeSeconds,
} from './worklogJson';

/**
 * One of the member's own work logs. Besides the server's fields it carries display data that the
 * timesheet fills in (names, colours, logo, time type), which is never written back.
 * `new WorklogOwn()` is a new log that the server does not have yet.
 */
export class WorklogOwn {
  /** 0 in a log made locally. */
  id: number | null = 0;
  /** "yyyy-MM-dd". */
  dateLogged: string | null = '';
  /** 1 when a manager rejected the log. */
  rejected: number | null = null;
  rejectionReason: string | null = null;
  timeWorkedTypeId = 0;
  correctedTime: string | null = null;
  clientId: number | null = 0;
  clientName: string | null = null;
  clientLogo: Logo | null = null;
  clientColor: number | null = null;
  activityTime: ActivityTime[] = [];
  timerStartedAt: string | null = null;
  memberId: number | null = 0;
  projectId: number | null = 0;
  projectName: string | null = null;
  projectColor: number | null = null;
  taskId: number | null = 0;
  taskName: string | null = null;
  /** The description, "Work performed". */
  workPerformed: string | null = '';
  /** Absent only in a log made by the plain constructor. */
  loggedTime: Duration | null = null;
  /** Time of day as the server sends it. */
  startTime: string | null = null;
  endTime: string | null = null;
  timeType: DayTimeType | null = null;
  /** Custom and selectable values in the JSON object's key order. */
  fields: WorklogCustomField[] = [];
  /** The location tracking's cache for this log. */
  savedData: Record<string, unknown> = {};

  /** A work-log object as the service lists it or returns it after an edit. */
  static fromJson(json: unknown, at: JsonPath = JsonPath.root): WorklogOwn {
    return WorklogOwn.read(JsonReader.of(json, at), false);
  }

  /** The map that `RunningTimer.toJson` writes, with its "timetype". */
  static fromRunningTimer(json: unknown, at: JsonPath = JsonPath.root): WorklogOwn {
    return WorklogOwn.read(JsonReader.of(json, at), true);
  }

  /**
   * The work log of a timer, read as `fromRunningTimer` reads the timer's
   * map (`toJson`) but from the timer itself: its own intervals, a copy of
   * its time type, and its entries.
   */
  static ofRunningTimer(timer: RunningTimer): WorklogOwn {
    const w = new WorklogOwn();
    const entries = timer.entryValues();
    const workPerformed = entries.get('work_performed');
    w.id = timer.id;
    w.dateLogged = timer.dateLogged;
    w.rejected = timer.rejected;
    w.rejectionReason = timer.rejectionReason;
    w.timeWorkedTypeId = toInt(timer.timeWorkedTypeId);
    w.correctedTime = timer.correctedTime;
    w.clientId = timer.clientId;
    w.clientName = '';
    w.activityTime = copyActivityTime(timer.activityTime);
    w.timerStartedAt = timer.timerStartedAt;
    w.memberId = timer.memberId;
    w.projectId = timer.projectId;
    w.projectName = '';
    w.taskId = timer.taskId;
    w.taskName = '';
    w.workPerformed = workPerformed === null || typeof workPerformed === 'string' ? workPerformed : timer.workPerformed;
    w.loggedTime = wholeSeconds(timer.loggedTime);
    w.startTime = timer.startTime;
    w.endTime = timer.endTime;
    w.timeType = timer.timeType ? DayTimeType.fromJson(timer.timeType.toMap()) : null;
    w.fields = customFieldsOf(entries);
    return w;
  }

  private static read(r: JsonReader, withTimeType: boolean): WorklogOwn {
    const w = new WorklogOwn();
    w.id = r.optionalInt('id');
    w.dateLogged = r.optionalText('date_logged');
    w.rejected = r.optionalInt('rejected');
    w.rejectionReason = r.optionalText('rejection_reason');
    w.timeWorkedTypeId = r.convert('time_worked_type_id', 'whole number', toInt);
    w.correctedTime = r.optionalText('corrected_time');
    w.clientId = r.optionalInt('client_id');
    w.clientName = '';
    w.activityTime = readActivityTime(r);
    w.timerStartedAt = r.optionalText('timer_started_at');
    w.memberId = r.optionalInt('member_id');
    w.projectId = r.optionalInt('project_id');
    w.projectName = '';
    w.taskId = r.optionalInt('task_id');
    w.taskName = '';
    w.workPerformed = r.optionalText('work_performed');
    w.loggedTime = readLoggedTime(r);
    w.startTime = r.optionalText('start_time');
    w.endTime = r.optionalText('end_time');
    if (withTimeType) w.timeType = r.optionalObject('timetype', DayTimeType.fromJson);
    w.fields = readCustomFields(r);
    return w;
  }

  /**
   * The work-log map of the create and edit requests. A new log (`isNew`) gets only the keys the
   * server needs to create it; custom values are added by the caller.
   */
  prepareToSend(isNew = false): JsonObject {
    if (isNew) {
      return {
        date_logged: this.dateLogged,
        time_worked_type_id: this.timeWorkedTypeId,
        client_id: this.clientId,
        member_id: this.memberId,
        project_id: this.projectId,
        task_id: this.taskId,
        work_performed: this.workPerformed,
      };
    }
    return {
      id: this.id,
      date_logged: this.dateLogged,
      rejected: this.rejected,
      rejection_reason: this.rejectionReason,
      time_worked_type_id: this.timeWorkedTypeId,
      corrected_time: this.correctedTime,
      client_id: this.clientId,
      activity_time: activityTimeToJson(this.activityTime),
      timer_started_at: this.timerStartedAt,
      member_id: this.memberId,
      project_id: this.projectId,
      task_id: this.taskId,
      work_performed: this.workPerformed,
      // Only a log the server does not have lacks a logged time; rather than invent "00:00:00"
      // (which would wipe the time of an existing log) the key carries null.
      logged_time: this.loggedTime ? durationToStringHHmmss(this.loggedTime) : null,
      start_time: this.startTime,
      end_time: this.endTime,
    };
  }

  toString(): string {
    const fields: Record<string, unknown> = {
      id: this.id,
      dateLogged: this.dateLogged,
      rejected: this.rejected,
      rejectionReason: this.rejectionReason,
      timeWorkedTypeId: this.timeWorkedTypeId,
      correctedTime: this.correctedTime,
      clientId: this.clientId,
      timerStartedAt: this.timerStartedAt,
      memberId: this.memberId,
      projectId: this.projectId,
      taskId: this.taskId,
      workPerformed: this.workPerformed,
      loggedTime: this.loggedTime,
      startTime: this.startTime,
      endTime: this.endTime,
      timeType: this.timeType,
      fields: this.fields.length,
      activityTime: this.activityTime.length,
    };
    let text = 'WorklogOwn[';
    for (const name in fields) text += `${name}: ${debugValue(fields[name])}, `;
    return `${text}]`;
  }
}
