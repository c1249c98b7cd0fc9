/*
 * Adds up the signed-in member's work logs between two dates, once by day and time type and once
 * by project. One pass over the filtered rows fills two maps, which are then turned into sorted
 * lists.
 */
import { parseDate } from '../state/localDates';
import { failure, ok, readJsonObject } from './api';
import type { OrgRoute } from './dispatch';

/** The member's logged time per day and time type, and per project, computed from the work logs. */
export const dashboardRoutes: OrgRoute[] = [
  {
    method: 'POST',
    path: /^organization\/dashboard-own$/,
    handle(ctx, scope, request) {
      const body = readJsonObject(request);
      if (!parseDate(body.startDate) || !parseDate(body.endDate)) {
        return failure(400, 'startDate', 'startDate and endDate must be dates (yyyy-MM-dd).');
      }
      // The parsed dates serve only as a check; the texts themselves are compared below, where
      // yyyy-MM-dd sorts in calendar order. Both end days are included.
      const [from, to] = [body.startDate as string, body.endDate as string];
      const rows = ctx
        .state()
        .worklogs.filter(
          (row) =>
            row.org === scope.org.alias && row.memberId === scope.memberId && row.dateLogged >= from && row.dateLogged <= to,
        );
      const perDay = new Map<string, number>();
      const perProject = new Map<number | null, number>();
      for (const row of rows) {
        // Day and type are joined into one text because a Map would compare object keys by
        // identity. Two rows of 3600 and 1800 seconds with the same day and type add up to 5400.
        const dayKey = `${row.dateLogged}|${row.timeTypeId}`;
        perDay.set(dayKey, (perDay.get(dayKey) ?? 0) + row.loggedSeconds);
        perProject.set(row.projectId, (perProject.get(row.projectId) ?? 0) + row.loggedSeconds);
      }
      const perDayStats = [...perDay.entries()]
        .map(([key, total]) => {
          const [date, type] = key.split('|');
          return { date_logged: date, time_worked_type_id: Number(type), total_time: total };
        })
        .sort((a, b) => a.date_logged.localeCompare(b.date_logged) || a.time_worked_type_id - b.time_worked_type_id);
      // Time without a project has a null id and is ranked as the largest safe integer, which puts
      // it last.
      const projectStats = [...perProject.entries()]
        .map(([projectId, total]) => ({ project_id: projectId, total_time: total }))
        .sort((a, b) => (a.project_id ?? Number.MAX_SAFE_INTEGER) - (b.project_id ?? Number.MAX_SAFE_INTEGER));
      return ok({ perDayStats, projectStats });
    },
  },
];
