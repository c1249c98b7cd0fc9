/*
 * Starts, continues, pauses and stops a member's timer through one route whose path carries the
 * wanted state and, optionally, a work log id. Each successful branch changes the row in the
 * shared state first and then goes through one helper, which builds the JSON once, pushes it to
 * the member's sockets and returns the same object as the answer. Refusals return field errors and
 * push nothing.
 */
import { findTimer } from '../state/DemoState';
import { formatDate } from '../state/localDates';
import { worklogJson } from '../state/records';
import { createTimerRow, pauseRow, resumeRow, stopMembersTimer, stopRow } from '../state/timerOps';
import { timerStateChangedMessage } from '../ws/pushMessages';
import { fieldErrors, ok, readJsonObject, requirePermission, type Answer, type OrgScope, type ServiceContext } from './api';
import type { OrgRoute } from './dispatch';
import { ownWorklog } from './worklogRoutes';
import type { JsonObject, WorklogRow } from '../state/DemoState';
import { customFieldNames } from '../state/records';

/** The descriptive fields that pause and stop bodies carry with the timer. */
function takeDescription(scope: OrgScope, row: WorklogRow, body: JsonObject): void {
  // Gives the id back only when it is a number found in the list, otherwise undefined, which lets
  // the ?? below keep the row's present value.
  const inList = (list: JsonObject[], value: unknown) =>
    typeof value === 'number' && list.some((item) => item.id === value) ? value : undefined;
  // An explicit null clears the client, while an absent or unknown id leaves it. With clients 1
  // and 2 and a row on 1, a body of 2 sets 2, null sets null and 9 keeps 1. Project and task
  // follow the same rule.
  row.clientId = body.client_id === null ? null : (inList(scope.org.clients, body.client_id) ?? row.clientId);
  row.projectId = body.project_id === null ? null : (inList(scope.org.projects, body.project_id) ?? row.projectId);
  row.taskId = body.task_id === null ? null : (inList(scope.org.tasks, body.task_id) ?? row.taskId);
  if (typeof body.work_performed === 'string') row.workPerformed = body.work_performed;
  const timeTypes = (scope.org.organization.settings as JsonObject).timeTypes as JsonObject[];
  // Null is no number, so unlike the three ids above the time type cannot be cleared.
  row.timeTypeId = inList(timeTypes, body.time_worked_type_id) ?? row.timeTypeId;
  for (const name of customFieldNames(scope.org)) {
    if (body[name] === undefined) continue;
    const value = body[name];
    // Boolean fields are stored as 1 or 0, where just true and 1 count as set; other custom values
    // are stored as they came.
    row.custom[name] = name.startsWith('bool_field') ? (value === true || value === 1 ? 1 : 0) : value;
  }
}

function answerAndPush(ctx: ServiceContext, scope: OrgScope, row: WorklogRow): Answer {
  const json = worklogJson(row, scope.org);
  // Every socket of the member hears it, the requester's too: the app skips its own echo.
  ctx.hub.notify(scope.user.id, scope.org.alias, timerStateChangedMessage(scope.org.alias, json));
  return ok({ new: json });
}

export const timerRoutes: OrgRoute[] = [
  {
    method: 'POST',
    path: /^worklog\/toggle-timer\/([012])(?:\/(0|[1-9]\d*))?$/,
    // The first path part is the state to reach: 1 starts or continues, 2 pauses, 0 stops. The id
    // is optional only for 1, where its absence means a new row.
    handle(ctx, scope, request, [action, id]) {
      requirePermission(scope, 'worklog/edit-own');
      const body = readJsonObject(request);
      const state = ctx.state();
      const now = ctx.now();
      if (action === '1') {
        if (id === undefined) {
          stopMembersTimer(state, scope.org.alias, scope.memberId, now);
          return answerAndPush(ctx, scope, createTimerRow(state, scope.org, scope.memberId, now, body));
        }
        const row = ownWorklog(ctx, scope, Number(id));
        if (row.dateLogged !== formatDate(now)) return fieldErrors({ id: "Only today's time entries can be continued." });
        // Continuing a timer that already runs changes nothing, yet it is still answered and
        // pushed like a success.
        if (row.timerState === 1) return answerAndPush(ctx, scope, row);
        const other = findTimer(state, scope.org.alias, scope.memberId);
        // The timer found may be this very row when it is paused, and then it must be resumed, not
        // stopped. Another row's timer is stopped first, so that the member does not hold two at
        // once.
        if (other && other !== row) stopRow(other, now);
        resumeRow(row, now);
        return answerAndPush(ctx, scope, row);
      }
      if (id === undefined) return fieldErrors({ id: 'The time entry is missing.' });
      const row = ownWorklog(ctx, scope, Number(id));
      if (action === '2') {
        if (row.timerState === 0) return fieldErrors({ timer_state: 'The timer of this time entry is not running.' });
        pauseRow(row, now);
      } else {
        stopRow(row, now);
      }
      // Comes before the answer is built, so that the pushed JSON holds the new timer state and
      // the new description together.
      takeDescription(scope, row, body);
      return answerAndPush(ctx, scope, row);
    },
  },
];
