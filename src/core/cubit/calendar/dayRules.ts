import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import type { OrgClient } from '../../models/organization_entities/OrgClient';
import type { OrgProject } from '../../models/organization_entities/OrgProject';
import type { Task } from '../../models/organization_entities/Task';
import type { TimeType } from '../../models/organization_entities/TimeType';
import { findDayTimeType } from './catalogueRules';

export interface Catalogues {
  readonly clients: readonly OrgClient[] | null;
  readonly projects: readonly OrgProject[] | null;
  readonly tasks: readonly Task[] | null;
  readonly timeTypes: readonly TimeType[];
}

/**
 * Sorts a day's work logs by id, oldest first (the server lists the newest
 * first), and fills in the names, colours and time type the list shows. A log
 * whose client, project, task or time type is not in the loaded catalogues
 * keeps that display field as it is. Changes the list and its logs in place.
 */
export function arrangeDayWorklogs(logs: WorklogOwn[], catalogues: Catalogues): WorklogOwn[] {
  logs.sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  const { clients, projects, tasks, timeTypes } = catalogues;
  for (const log of logs) {
    if (log.clientId !== null && clients && clients.length > 0) {
      const client = clients.find((c) => c.id === log.clientId);
      if (client) {
        log.clientName = client.name;
        log.clientLogo = client.logo;
        log.clientColor = client.color;
      }
    }
    if (log.projectId !== null && projects && projects.length > 0) {
      const project = projects.find((p) => p.id === log.projectId);
      if (project) {
        log.projectName = project.name;
        log.projectColor = project.color;
      }
    }
    if (log.taskId !== null && tasks && tasks.length > 0) {
      const task = tasks.find((t) => t.id === log.taskId);
      if (task) {
        log.taskId = task.id;
        log.taskName = task.name;
      }
    }
    if (timeTypes.length > 0) {
      const timeType = findDayTimeType(timeTypes, log.timeWorkedTypeId, log.loggedTime?.inSeconds ?? 0);
      if (timeType) log.timeType = timeType;
    }
  }
  return logs;
}

export interface RunningDay {
  /** The work logs loaded for the timer's day; empty when that day was never opened. */
  readonly dayLogs: readonly WorklogOwn[];
  readonly timerId: number | null;
  readonly timerLoggedSeconds: number;
  readonly liveSeconds: number;
  /** The day's total as the statistics last reported it, null when they list no such day. */
  readonly statsDayTotal: number | null;
}

/** Seconds the ticker adds beyond the logged time; none while paused. */
export function liveSecondsOf(shownSeconds: number, loggedSeconds: number, timerState: number | null): number {
  return timerState === 2 ? 0 : shownSeconds - loggedSeconds;
}

/**
 * The running timer's day total: the day's other logs, the timer's logged
 * time and the live seconds. Without loaded logs the statistics' total stands
 * for the saved part (it already holds the timer's logged time), so a tick
 * never adds onto what an earlier tick wrote.
 */
export function runningDaySeconds(day: RunningDay): number {
  let saved: number;
  if (day.dayLogs.length > 0) {
    const others = day.dayLogs
      .filter((log) => log.id !== day.timerId)
      .reduce((sum, log) => sum + (log.loggedTime?.inSeconds ?? 0), 0);
    saved = others + day.timerLoggedSeconds;
  } else {
    saved = Math.max(day.statsDayTotal ?? 0, day.timerLoggedSeconds);
  }
  return Math.max(0, saved + day.liveSeconds);
}
