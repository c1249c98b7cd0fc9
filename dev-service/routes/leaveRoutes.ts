/*
 * Lists, creates, edits, deletes and cancels the signed-in member's leave requests in the shared
 * state. Create and edit check the form with readLeaveForm and store what formFields derives from
 * it only when there are no errors. ownLeave restricts work on a single id to the member's own
 * rows. Each successful change ends in changed, which sends an update message through the hub.
 * Deleting removes the row, whereas cancelling keeps it with its reason.
 */
import type { JsonObject, LeaveRow, LeaveStatusName } from '../state/DemoState';
import { parseDate } from '../state/localDates';
import { leaveJson } from '../state/records';
import { countWorkingDays, orgSettings } from '../state/workingDays';
import { notifyReUpdateMessage } from '../ws/pushMessages';
import {
  ApiError,
  failure,
  fieldErrors,
  isPlainObject,
  ok,
  readForm,
  readJsonObject,
  requirePermission,
  type Answer,
  type OrgScope,
  type ServiceContext,
} from './api';
import type { OrgRoute } from './dispatch';

const STATUSES: LeaveStatusName[] = ['approved', 'canceled', 'pending', 'rejected'];
/**
 * Matches '0' and '12' but not '012'. The backslash is doubled because this is a string put into a
 * RegExp later, and the parentheses make the id the handler's first parameter.
 */
const ID = '(0|[1-9]\\d*)';

function ownLeave(ctx: ServiceContext, scope: OrgScope, id: number): LeaveRow {
  const row = ctx.state().leaves.find((candidate) => candidate.id === id);
  // A row of another member or organisation gets the same 404 as an id that does not exist.
  if (!row || row.org !== scope.org.alias || row.memberId !== scope.memberId) {
    throw new ApiError(failure(404, 'id', 'The leave request was not found.'));
  }
  return row;
}

function changed(ctx: ServiceContext, scope: OrgScope, answer: Answer): Answer {
  // Call this only after the state has been updated, since the message tells clients to fetch
  // again.
  ctx.hub.notify(scope.user.id, scope.org.alias, notifyReUpdateMessage(scope.org.alias));
  return answer;
}

/** Reads and checks the "Leave" form; the first error is what the app shows. */
function readLeaveForm(ctx: ServiceContext, scope: OrgScope, form: JsonObject, existing?: LeaveRow) {
  const errors: Record<string, string> = {};
  const leaveTypes = orgSettings(scope.org).leaveTypes as JsonObject[];
  const typeId = form.leave_type_id;
  if (typeof typeId !== 'number' || !leaveTypes.some((type) => type.id === typeId)) errors.leave_type_id = 'Leave type is invalid.';
  const start = parseDate(form.start_date);
  const end = parseDate(form.end_date);
  if (!start) errors.start_date = 'Start date is not a valid date.';
  if (!end) errors.end_date = 'End date is not a valid date.';
  // Checked only when both dates parsed, so it cannot replace the message about an invalid end
  // date.
  if (start && end && end < start) errors.end_date = 'The end date must not be before the start date.';
  if (form.notes !== null && form.notes !== undefined && typeof form.notes !== 'string') errors.notes = 'Notes must be a text.';
  const canSetStatus = scope.role.permissions['leave/change-status'];
  // A status that is missing or not a text counts as 'pending' and is no error.
  const wanted = typeof form.status === 'string' ? (form.status as LeaveStatusName) : 'pending';
  if (!STATUSES.includes(wanted)) errors.status = 'Status is invalid.';
  // 'approved' is kept only with the permission to change statuses. 'rejected' and 'canceled' pass
  // the check above but are stored as 'pending', so a form cannot set them.
  const status: LeaveStatusName = canSetStatus && (wanted === 'pending' || wanted === 'approved') ? wanted : 'pending';
  // The overlap test compares the dates as text, so it has to wait until the fields are known to
  // be valid.
  if (Object.keys(errors).length === 0) {
    const startText = form.start_date as string;
    const endText = form.end_date as string;
    // Two ranges overlap when each starts no later than the other ends, both end days included: a
    // stored 10th to 12th clashes with a new 12th to 14th, but not with 13th to 14th. An edited
    // row is left out so that it cannot clash with itself, and rejected or canceled rows do not
    // block their days.
    const overlapping = ctx
      .state()
      .leaves.some(
        (leave) =>
          leave.org === scope.org.alias &&
          leave.memberId === scope.memberId &&
          leave.id !== existing?.id &&
          (leave.status === 'approved' || leave.status === 'pending') &&
          leave.startDate <= endText &&
          startText <= leave.endDate,
      );
    if (overlapping) errors.start_date = 'The selected dates overlap with another leave request.';
  }
  return { errors, status };
}

/** The stored fields of a form that `readLeaveForm` accepted. */
function formFields(scope: OrgScope, form: JsonObject) {
  // The casts hold only after readLeaveForm returned no errors, so call this after that check.
  const startDate = form.start_date as string;
  const endDate = form.end_date as string;
  return {
    leaveTypeId: form.leave_type_id as number,
    startDate,
    endDate,
    workingDays: countWorkingDays(scope.org, startDate, endDate),
    notes: typeof form.notes === 'string' && form.notes !== '' ? form.notes : null,
  };
}

export const leaveRoutes: OrgRoute[] = [
  {
    method: 'POST',
    path: /^leave\/list-own$/,
    handle(ctx, scope, request) {
      const body = readJsonObject(request);
      // An absent or invalid date leaves that side of the range open instead of refusing the
      // request.
      const from = parseDate(body.startDate) ? (body.startDate as string) : null;
      const to = parseDate(body.endDate) ? (body.endDate as string) : null;
      // Leaves that only partly fall into the range are listed too. The sort works on the array
      // made by filter, so the stored order stays as it is.
      const rows = ctx
        .state()
        .leaves.filter(
          (leave) =>
            leave.org === scope.org.alias &&
            leave.memberId === scope.memberId &&
            (from === null || leave.endDate >= from) &&
            (to === null || leave.startDate <= to),
        )
        .sort((a, b) => a.startDate.localeCompare(b.startDate) || a.id - b.id);
      return ok(rows.map((leave) => leaveJson(leave, scope.org)));
    },
  },
  {
    method: 'POST',
    path: /^leave\/create$/,
    handle(ctx, scope, request) {
      requirePermission(scope, 'leave/create');
      const form = readForm(request, 'Leave');
      const { errors, status } = readLeaveForm(ctx, scope, form);
      // Leaves before the id counter is touched, so a refused form uses up no id.
      if (Object.keys(errors).length > 0) return fieldErrors(errors);
      const state = ctx.state();
      const row: LeaveRow = {
        id: state.nextId.leave++,
        org: scope.org.alias,
        memberId: scope.memberId,
        ...formFields(scope, form),
        status,
        rejectionReason: null,
        cancellationReason: null,
      };
      state.leaves.push(row);
      return changed(ctx, scope, ok(leaveJson(row, scope.org)));
    },
  },
  {
    method: 'POST',
    path: new RegExp(`^leave\\/edit\\/${ID}$`),
    handle(ctx, scope, request, [id]) {
      requirePermission(scope, 'leave/create');
      const row = ownLeave(ctx, scope, Number(id));
      // Tested before the form is read, so a request that is no longer pending gets this refusal
      // even with a malformed body.
      if (row.status !== 'pending') return fieldErrors({ status: 'Only pending leave requests can be changed.' });
      const form = readForm(request, 'Leave');
      const { errors, status } = readLeaveForm(ctx, scope, form, row);
      if (Object.keys(errors).length > 0) return fieldErrors(errors);
      // Changes the stored row in place; its id, owner and position in the list stay the same.
      Object.assign(row, { ...formFields(scope, form), status });
      return changed(ctx, scope, ok(leaveJson(row, scope.org)));
    },
  },
  {
    method: 'GET',
    path: new RegExp(`^leave\\/delete\\/${ID}$`),
    handle(ctx, scope, _request, [id]) {
      requirePermission(scope, 'leave/create');
      const row = ownLeave(ctx, scope, Number(id));
      if (row.status !== 'pending') return fieldErrors({ status: 'Only pending leave requests can be deleted.' });
      const leaves = ctx.state().leaves;
      // ownLeave returns the stored object itself, so indexOf finds it by identity. With a copy it
      // would give -1, and splice would remove the last row instead.
      leaves.splice(leaves.indexOf(row), 1);
      return changed(ctx, scope, ok({ id: row.id }));
    },
  },
  {
    method: 'POST',
    path: new RegExp(`^leave\\/cancel\\/${ID}$`),
    handle(ctx, scope, request, [id]) {
      requirePermission(scope, 'leave/create');
      const row = ownLeave(ctx, scope, Number(id));
      const form = readForm(request, 'Leave');
      // Trimmed first, so a reason made only of spaces counts as blank.
      const reason = isPlainObject(form) && typeof form.cancellation_reason === 'string' ? form.cancellation_reason.trim() : '';
      if (!reason) return fieldErrors({ cancellation_reason: 'Cancellation reason cannot be blank.' });
      if (row.status !== 'pending' && row.status !== 'approved') {
        return fieldErrors({ status: 'Only pending or approved leave requests can be revoked.' });
      }
      // The row stays in the list, but with this status it no longer counts in the overlap test,
      // which frees its days for a new request.
      row.status = 'canceled';
      row.cancellationReason = reason;
      return changed(ctx, scope, ok(leaveJson(row, scope.org)));
    },
  },
];
