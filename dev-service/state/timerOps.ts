/*
 * Changes work log rows in place so that their timer runs, pauses or stops, and keeps the logged
 * seconds in step with the activity segments. Resuming opens a segment whose end equals its start;
 * pausing or stopping a running row closes that segment and adds its length to the total. A new
 * timer row is built with state 0 and then goes through the same resume step as a paused one.
 */
import type { DemoOrganization, DemoState, Json, JsonObject, WorklogRow } from './DemoState';
import { formatDate, formatDateTime, formatTime, unixSeconds } from './localDates';
import { customFieldNames } from './records';
import { orgSettings } from './workingDays';

// The service holds one timer per member and organisation: a work log whose
// timer_state is 1 (running) or 2 (paused), with its activity segments.

function closeOpenSegment(row: WorklogRow, now: Date): void {
  const last = row.activity[row.activity.length - 1];
  const nowSeconds = unixSeconds(now);
  if (last) {
    // The end is kept from falling before the start, so a clock that went back adds 0 and not a
    // negative time. A segment opened at 1000 and closed at 1090 becomes [1000, 1090] and adds 90
    // to loggedSeconds.
    last[1] = Math.max(last[0], nowSeconds);
    row.loggedSeconds += last[1] - last[0];
  }
  row.endTime = formatTime(now);
}

export function pauseRow(row: WorklogRow, now: Date): void {
  if (row.timerState !== 1) return;
  closeOpenSegment(row, now);
  row.timerState = 2;
  row.timerStartedAt = null;
}

export function stopRow(row: WorklogRow, now: Date): void {
  // A paused row had its segment closed by the pause. Closing it again would stretch that segment
  // up to now and count its time twice.
  if (row.timerState === 1) closeOpenSegment(row, now);
  row.timerState = 0;
  row.timerStartedAt = null;
}

export function resumeRow(row: WorklogRow, now: Date): void {
  const nowSeconds = unixSeconds(now);
  row.activity.push([nowSeconds, nowSeconds]);
  row.timerState = 1;
  row.timerStartedAt = formatDateTime(now);
  row.endTime = null;
  // Later resumes keep the first start time; only the end time is cleared.
  if (!row.startTime) row.startTime = formatTime(now);
}

/** Stops whatever timer the member has in the organisation; returns the stopped log. */
export function stopMembersTimer(state: DemoState, orgAlias: string, memberId: number, now: Date): WorklogRow | undefined {
  const running = state.worklogs.find(
    (row) => row.org === orgAlias && row.memberId === memberId && (row.timerState === 1 || row.timerState === 2),
  );
  if (running) stopRow(running, now);
  return running;
}

export function defaultTimeTypeId(org: DemoOrganization): number {
  const types = orgSettings(org).timeTypes as JsonObject[];
  // Without a marked default the first type is taken; an empty list gives 0.
  const chosen = types.find((type) => type.is_default === 1) ?? types[0];
  return Number(chosen?.id ?? 0);
}

function idIn(list: JsonObject[], value: Json | undefined): number | null {
  // The id must be a number found in the list: the string "201" gives null even if 201 exists.
  return typeof value === 'number' && list.some((item) => item.id === value) ? value : null;
}

/** A new work log whose timer runs from now; the body may carry the fields of the log it continues. */
export function createTimerRow(state: DemoState, org: DemoOrganization, memberId: number, now: Date, body: JsonObject): WorklogRow {
  const timeTypes = orgSettings(org).timeTypes as JsonObject[];
  const custom: Record<string, Json> = {};
  for (const name of customFieldNames(org)) if (body[name] !== undefined) custom[name] = body[name] as Json;
  const row: WorklogRow = {
    id: state.nextId.worklog++,
    org: org.alias,
    memberId,
    dateLogged: formatDate(now),
    startTime: formatTime(now),
    endTime: null,
    loggedSeconds: 0,
    activity: [],
    timerState: 0,
    timerStartedAt: null,
    timeTypeId: idIn(timeTypes, body.time_worked_type_id) ?? defaultTimeTypeId(org),
    clientId: idIn(org.clients, body.client_id),
    projectId: idIn(org.projects, body.project_id),
    taskId: idIn(org.tasks, body.task_id),
    workPerformed: typeof body.work_performed === 'string' ? body.work_performed : null,
    rejected: 0,
    rejectionReason: null,
    rejectedBy: null,
    correctedTime: null,
    custom,
  };
  resumeRow(row, now);
  state.worklogs.push(row);
  return row;
}
