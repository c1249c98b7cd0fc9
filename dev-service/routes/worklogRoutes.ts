/*
 * Lists, creates, edits and deletes the signed-in member's own work logs. The routes that name an
 * existing row resolve it through one ownership check, and forms pass a shared reader that yields
 * values or field errors; the state is touched only once there are no errors. After each change
 * the member's sockets are told to reload, and deleting a row with an active timer also pushes
 * that the timer has ended. The timer routes use the same ownership check.
 */
import type { JsonObject, WorklogRow } from '../state/DemoState';
import { parseDate } from '../state/localDates';
import { worklogJson } from '../state/records';
import { isDayLocked, readWorklogForm } from '../state/worklogForm';
import { notifyReUpdateMessage, timerStateChangedMessage } from '../ws/pushMessages';
import { ApiError, failure, fieldErrors, isPlainObject, ok, readForm, readJsonObject, requirePermission, type OrgScope, type ServiceContext } from './api';
import type { OrgRoute } from './dispatch';

/**
 * Throws instead of returning nothing, so callers can use the row directly. A missing id, a row of
 * another organisation and a row of another member all give the same 404. The result is the stored
 * row itself, so changing it changes the state.
 */
export function ownWorklog(ctx: ServiceContext, scope: OrgScope, id: number): WorklogRow {
  const row = ctx.state().worklogs.find((candidate) => candidate.id === id);
  if (!row || row.org !== scope.org.alias || row.memberId !== scope.memberId) {
    throw new ApiError(failure(404, 'id', 'The time entry was not found.'));
  }
  return row;
}

export function notifyWorklogsChanged(ctx: ServiceContext, scope: OrgScope): void {
  ctx.hub.notify(scope.user.id, scope.org.alias, notifyReUpdateMessage(scope.org.alias));
}

interface Filter {
  start: string | null;
  end: string | null;
  sortBy: { field: string; direction: number }[];
}

/**
 * Turns the request's loosely typed filter into date bounds and a sort order. Parts with an
 * unexpected shape are passed over, but a date that is given and cannot be read is refused with
 * 400, since ignoring it would return more rows than were asked for.
 */
function readFilter(body: JsonObject): Filter {
  const filter = isPlainObject(body.WorkLogFilter) ? body.WorkLogFilter : {};
  const result: Filter = { start: null, end: null, sortBy: [] };
  for (const entry of Array.isArray(filter.filters) ? filter.filters : []) {
    if (!isPlainObject(entry) || entry.name !== 'date_logged' || !isPlainObject(entry.value)) continue;
    for (const key of ['start', 'end'] as const) {
      const value = entry.value[key];
      if (value === null || value === undefined || value === '') continue;
      if (!parseDate(value)) throw new ApiError(failure(400, 'date_logged', 'The date filter is not a valid date.'));
      // parseDate accepts nothing but real dates in the zero-padded "yyyy-MM-dd" form, which is
      // what lets the list route compare the bounds with dateLogged as plain text.
      result[key] = value as string;
    }
  }
  for (const entry of Array.isArray(filter.sortBy) ? filter.sortBy : []) {
    if (isPlainObject(entry) && typeof entry.field === 'string') {
      // Anything other than the number 1 sorts descending.
      result.sortBy.push({ field: entry.field, direction: entry.direction === 1 ? 1 : -1 });
    }
  }
  // Without a usable sort entry the newest day comes first, and within a day the highest id.
  if (result.sortBy.length === 0) result.sortBy = [{ field: 'date_logged', direction: -1 }, { field: 'id', direction: -1 }];
  return result;
}

const SORT_KEYS: Record<string, (row: WorklogRow) => string | number> = {
  date_logged: (row) => row.dateLogged,
  id: (row) => row.id,
  // A row without a start time gets the empty text, which sorts before every time when ascending.
  start_time: (row) => row.startTime ?? '',
};

/**
 * Matches a decimal id without leading zeros: "0" and "12" fit, "012" does not. The backslash is
 * doubled because the text goes through the RegExp constructor.
 */
const ID = '(0|[1-9]\\d*)';

export const worklogRoutes: OrgRoute[] = [
  {
    method: 'POST',
    path: /^worklog\/view-own\/$/,
    handle(ctx, scope, request) {
      const filter = readFilter(readJsonObject(request));
      // Both date bounds are inclusive. The filter makes a new array, so the sort below leaves the
      // order of the stored work logs alone.
      const rows = ctx
        .state()
        .worklogs.filter(
          (row) =>
            row.org === scope.org.alias &&
            row.memberId === scope.memberId &&
            (filter.start === null || row.dateLogged >= filter.start) &&
            (filter.end === null || row.dateLogged <= filter.end),
        )
        .sort((a, b) => {
          for (const { field, direction } of filter.sortBy) {
            const key = SORT_KEYS[field];
            if (!key) continue;
            const [x, y] = [key(a), key(b)];
            // The first field in which the rows differ decides, and later ones only break ties.
            // For "2024-03-01" against "2024-03-02" the comparison gives -1, and a direction of -1
            // turns it into 1, so the later day comes first.
            if (x !== y) return (x < y ? -1 : 1) * direction;
          }
          return 0;
        });
      return ok({ rows: rows.map((row) => worklogJson(row, scope.org)), total: rows.length });
    },
  },
  {
    method: 'POST',
    path: new RegExp(`^worklog\\/create-own(?:\\/${ID})?$`),
    handle(ctx, scope, request, [projectId]) {
      requirePermission(scope, 'worklog/edit-own');
      const form = readForm(request, 'WorkLog');
      const state = ctx.state();
      const { values, errors } = readWorklogForm(state, scope.org, scope.memberId, form, projectId ? Number(projectId) : null, ctx.now());
      // Refused before the row is built, so a faulty form uses up no work log id.
      if (Object.keys(errors).length > 0) return fieldErrors(errors);
      const row: WorklogRow = {
        id: state.nextId.worklog++,
        org: scope.org.alias,
        memberId: scope.memberId,
        ...values,
        timerState: 0,
        timerStartedAt: null,
        rejected: 0,
        rejectionReason: null,
        rejectedBy: null,
        correctedTime: null,
      };
      state.worklogs.push(row);
      notifyWorklogsChanged(ctx, scope);
      return ok({ new: worklogJson(row, scope.org) });
    },
  },
  {
    method: 'POST',
    path: new RegExp(`^worklog\\/edit-own\\/${ID}(?:\\/${ID})?$`),
    handle(ctx, scope, request, [id, projectId]) {
      requirePermission(scope, 'worklog/edit-own');
      const row = ownWorklog(ctx, scope, Number(id));
      const form = readForm(request, 'WorkLog');
      const { values, errors } = readWorklogForm(
        ctx.state(),
        scope.org,
        scope.memberId,
        form,
        projectId ? Number(projectId) : null,
        ctx.now(),
        row,
      );
      if (Object.keys(errors).length > 0) return fieldErrors(errors);
      // Taken before the assignment, which changes the stored row in place; afterwards the
      // previous values would be gone.
      const old = worklogJson(row, scope.org);
      // The timer's own segments and time stay the service's while it runs.
      const running = row.timerState === 1 || row.timerState === 2;
      // With a running or paused timer the form's other values are applied, but the segments, the
      // logged time and the end time are put back from the row, because the later spread entries
      // win.
      Object.assign(row, running ? { ...values, activity: row.activity, loggedSeconds: row.loggedSeconds, endTime: row.endTime } : values);
      notifyWorklogsChanged(ctx, scope);
      return ok({ new: worklogJson(row, scope.org), old });
    },
  },
  {
    method: 'POST',
    path: new RegExp(`^worklog\\/delete-own\\/${ID}$`),
    handle(ctx, scope, _request, [id]) {
      requirePermission(scope, 'worklog/edit-own');
      const state = ctx.state();
      const row = ownWorklog(ctx, scope, Number(id));
      if (isDayLocked(scope.org, row.dateLogged, ctx.now())) {
        return fieldErrors({ date_logged: 'This day is locked and can no longer be changed.' });
      }
      // The row came from this same array, so indexOf finds it by identity.
      state.worklogs.splice(state.worklogs.indexOf(row), 1);
      if (row.timerState === 1 || row.timerState === 2) {
        // The removed row's JSON is sent with the timer fields overridden to stopped, so that
        // listening clients do not go on showing a timer whose row no longer exists.
        const stopped = { ...worklogJson(row, scope.org), timer_state: 0, timer_started_at: null };
        ctx.hub.notify(scope.user.id, scope.org.alias, timerStateChangedMessage(scope.org.alias, stopped));
      }
      notifyWorklogsChanged(ctx, scope);
      return ok({ id: row.id });
    },
  },
];
