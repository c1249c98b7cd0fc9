import type { DemoState, JsonObject, WorklogRow } from './DemoState';
import { addDays, formatDate, localMidnight, normaliseTimeOfDay, unixAt } from './localDates';
import { countWorkingDays } from './workingDays';

/** Days from today of the busy northwind day: twelve short logs and more. */
export const BUSY_DAY_OFFSET = -3;
/** Days from today of the northwind day with two public holidays. */
export const TWO_HOLIDAYS_OFFSET = -5;
/** Days from today of a bluefin log of the demo member that auto-lock keeps from changes. */
export const LOCKED_LOG_OFFSET = -20;
/** The pending northwind leave inside a freshly built strip. */
export const PENDING_LEAVE_OFFSETS = [2, 4] as const;

const member = 55;

interface BusyLog {
  start: string;
  end: string;
  workPerformed: string | null;
  clientId: number | null;
  projectId: number | null;
  taskId: number | null;
  timeType: number;
  rejected?: number;
}

const busyLogs: BusyLog[] = [
  { start: '06:00', end: '06:30', workPerformed: 'Inbox and planning', clientId: 201, projectId: 301, taskId: 409, timeType: 1 },
  { start: '06:30', end: '07:00', workPerformed: null, clientId: 201, projectId: 301, taskId: 412, timeType: 1 },
  { start: '07:00', end: '07:30', workPerformed: 'Internal knowledge sharing', clientId: null, projectId: null, taskId: null, timeType: 1 },
  {
    start: '07:30',
    end: '08:00',
    workPerformed: 'Release notes\nDrafted the changelog and the upgrade steps for the mobile release',
    clientId: 202,
    projectId: 303,
    taskId: 416,
    timeType: 1,
  },
  { start: '08:00', end: '08:30', workPerformed: 'Overtime fix of the checkout', clientId: 202, projectId: 303, taskId: 416, timeType: 2, rejected: 1 },
  { start: '08:30', end: '09:00', workPerformed: 'Code review', clientId: 201, projectId: 302, taskId: 413, timeType: 1 },
  { start: '09:00', end: '09:30', workPerformed: 'Stand-up', clientId: 201, projectId: 301, taskId: 412, timeType: 1 },
  { start: '09:30', end: '10:00', workPerformed: 'Design review of the booking flow', clientId: 201, projectId: 301, taskId: 409, timeType: 1 },
  { start: '10:00', end: '10:30', workPerformed: 'Bug triage', clientId: 202, projectId: 303, taskId: 416, timeType: 1 },
  { start: '10:30', end: '11:00', workPerformed: 'Pairing on the delivery slot step', clientId: 202, projectId: 303, taskId: 416, timeType: 1 },
  { start: '11:00', end: '11:30', workPerformed: 'Customer call', clientId: 201, projectId: 302, taskId: 413, timeType: 1 },
  { start: '11:30', end: '12:00', workPerformed: 'Wrap-up of the morning', clientId: 201, projectId: 301, taskId: 409, timeType: 1 },
];

/**
 * Northwind data for the timesheet around today: a day with twelve logs of
 * every kind (no description, no project or client, two lines, rejected), a
 * day with two public holidays and a pending leave, all inside the strip a
 * fresh sign-in shows.
 */
export function addTimesheetSeed(state: DemoState, now: Date): void {
  const org = state.orgs.northwind;
  if (!org) return;
  const today = localMidnight(now);

  const busyDate = formatDate(addDays(today, BUSY_DAY_OFFSET));
  for (const log of busyLogs) pushLog(state, 'northwind', member, busyDate, log);
  // A log of today that can be continued, whatever the hour (but in the first minutes of the day).
  const todayDate = formatDate(today);
  if (unixAt(todayDate, '00:20') <= Math.floor(now.getTime() / 1000)) {
    pushLog(state, 'northwind', member, todayDate, {
      start: '00:05',
      end: '00:20',
      workPerformed: 'Night shift hand-over',
      clientId: 201,
      projectId: 301,
      taskId: 409,
      timeType: 1,
    });
  }
  if (state.orgs.bluefin) {
    pushLog(state, 'bluefin', 7, formatDate(addDays(today, LOCKED_LOG_OFFSET)), {
      start: '10:00',
      end: '11:00',
      workPerformed: 'Route planning for the northern depots',
      clientId: null,
      projectId: null,
      taskId: null,
      timeType: 1,
    });
  }


  const settings = org.organization.settings as JsonObject;
  const holidays = (settings.publicHolidays as JsonObject[] | undefined) ?? [];
  const holidayDate = formatDate(addDays(today, TWO_HOLIDAYS_OFFSET));
  const firstId = Number(settings.organization_id) * 1000 + 900;
  holidays.push({ holiday_date: holidayDate, id: firstId + 1, name: 'Founders Day' });
  holidays.push({ holiday_date: holidayDate, id: firstId + 2, name: 'Harbour Festival' });
  holidays.sort((a, b) => String(a.holiday_date).localeCompare(String(b.holiday_date)));
  settings.publicHolidays = holidays;

  const startDate = formatDate(addDays(today, PENDING_LEAVE_OFFSETS[0]));
  const endDate = formatDate(addDays(today, PENDING_LEAVE_OFFSETS[1]));
  state.leaves.push({
    id: state.nextId.leave++,
    org: 'northwind',
    memberId: member,
    leaveTypeId: 1,
    startDate,
    endDate,
    workingDays: countWorkingDays(org, startDate, endDate),
    notes: 'Short break',
    status: 'pending',
    rejectionReason: null,
    cancellationReason: null,
  });
}

function pushLog(state: DemoState, org: string, memberId: number, date: string, log: BusyLog): void {
  const activity: [number, number][] = [[unixAt(date, log.start), unixAt(date, log.end)]];
  const row: WorklogRow = {
    id: state.nextId.worklog++,
    org,
    memberId,
    dateLogged: date,
    startTime: normaliseTimeOfDay(log.start),
    endTime: normaliseTimeOfDay(log.end),
    loggedSeconds: activity[0][1] - activity[0][0],
    activity,
    timerState: 0,
    timerStartedAt: null,
    timeTypeId: log.timeType,
    clientId: log.clientId,
    projectId: log.projectId,
    taskId: log.taskId,
    workPerformed: log.workPerformed,
    rejected: log.rejected ?? 0,
    rejectionReason: log.rejected ? 'Overtime was not agreed for this day.' : null,
    rejectedBy: log.rejected ? 56 : null,
    correctedTime: null,
    custom: org === 'northwind' ? { text_field_1: 'NW-1900' } : {},
  };
  state.worklogs.push(row);
}
