/*
 * Translates the stored state into the JSON objects that the service sends, turning camel-case row
 * fields into the wire's names and adding derived values such as links, full names and durations.
 * The builders read the state and do not change it. A member's organisation view joins three
 * sources, the organisation, the membership and its role, while work logs and leaves also need the
 * organisation's settings for their custom fields and type names.
 */
import {
  findMembership,
  roleOf,
  type DemoOrganization,
  type DemoState,
  type DemoUser,
  type Json,
  type JsonObject,
  type LeaveRow,
  type Membership,
  type WorklogRow,
} from './DemoState';
import { formatDuration } from './localDates';
import { orgSettings } from './workingDays';

/** The organisation's own base address; every organisation request is this plus a path. */
export function orgLink(origin: string, alias: string): string {
  // Ends in a slash, so a path is appended without one of its own.
  return `${origin}/org/${alias}/`;
}

const CUSTOM_PREFIXES = ['int_field', 'float_field', 'text_field', 'big_text_field', 'bool_field'];

export function isCustomFieldName(name: string): boolean {
  // Only the start of the name is compared, so any suffix passes: "text_field_1" is custom,
  // "project_id" is not.
  return CUSTOM_PREFIXES.some((prefix) => name.startsWith(prefix));
}

export function workLogFields(org: DemoOrganization): JsonObject[] {
  return orgSettings(org).workLogFields as JsonObject[];
}

/**
 * Custom fields are the configured work log fields whose names carry a known prefix; the built-in
 * ones in the same list are left out. Both reading a timer body and writing a work log go by this
 * result, so a field outside the settings is neither accepted there nor sent.
 */
export function customFieldNames(org: DemoOrganization): string[] {
  return workLogFields(org)
    .map((field) => String(field.name))
    .filter(isCustomFieldName);
}

export function organizationShortJson(state: DemoState, membership: Membership, origin: string): JsonObject {
  const org = state.orgs[membership.org];
  // The logo may be null, in which case the short form also has null in place of the cropped file
  // name.
  const logo = org.organization.logo as JsonObject | null;
  return {
    alias: org.alias,
    isClientMember: membership.isClientMember,
    link: orgLink(origin, org.alias),
    logo: logo ? (logo.cropped_name as string) : null,
    name: org.organization.name as string,
  };
}

export function accountJson(state: DemoState, user: DemoUser, origin: string): JsonObject {
  return {
    avatar: user.avatar,
    organizations: user.memberships.map((membership) => organizationShortJson(state, membership, origin)),
    email: user.email,
    first_name: user.first_name,
    isGuest: user.isGuest,
    last_name: user.last_name,
    name: `${user.first_name} ${user.last_name}`,
    phone: user.phone,
  };
}

/**
 * Throws when the organisation or the membership is missing, so callers check both first, as the
 * initial state does. The organisation is cloned deeply, and the permissions and role settings are
 * copied one level deep, because a role object is shared by all members who have that role.
 */
export function organizationJson(state: DemoState, user: DemoUser, alias: string): JsonObject {
  const org = state.orgs[alias];
  const membership = findMembership(user, alias);
  if (!org || !membership) throw new Error(`${user.email} is not a member of ${alias}`);
  const role = roleOf(state, membership);
  return {
    account: {
      achievements: [],
      isClientMember: membership.isClientMember,
      joined_at: membership.joined_at,
      karmaPoints: membership.karmaPoints,
      member_id: membership.member_id,
      permissions: { ...role.permissions },
      roleSettings: { ...role.roleSettings },
      role_id: role.role_id,
    },
    ...structuredClone(org.organization),
  };
}

export function uiJson(origin: string, wsUrl: string): JsonObject {
  return {
    domain: new URL(origin).host,
    captchaKey: null,
    wsUrl,
    topMessages: [],
    flashMessages: [],
    isWelcomePopupShown: 0,
  };
}

/** A work log as the service lists it; the same object serves as the running timer. */
export function worklogJson(row: WorklogRow, org: DemoOrganization): JsonObject {
  // The segments are copied pair by pair, so this object keeps its values when the row changes
  // later; the edit route needs that for its "old" record. The logged time goes out as text, for
  // example 3900 seconds as "1:05:00".
  const json: JsonObject = {
    id: row.id,
    date_logged: row.dateLogged,
    rejected: row.rejected,
    rejection_reason: row.rejectionReason,
    rejected_by: row.rejectedBy,
    time_worked_type_id: row.timeTypeId,
    corrected_time: row.correctedTime,
    client_id: row.clientId,
    activity_time: row.activity.map(([start, end]) => [start, end]),
    timer_started_at: row.timerStartedAt,
    timer_state: row.timerState,
    member_id: row.memberId,
    project_id: row.projectId,
    task_id: row.taskId,
    work_performed: row.workPerformed,
    logged_time: formatDuration(row.loggedSeconds),
    start_time: row.startTime,
    end_time: row.endTime,
  };
  // Each configured custom field is present in the answer, with null where the row has no value. A
  // stored 0 stays 0, because ?? replaces only null and undefined.
  for (const name of customFieldNames(org)) json[name] = (row.custom[name] ?? null) as Json;
  return json;
}

export function leaveJson(row: LeaveRow, org: DemoOrganization): JsonObject {
  // The leave type's name is looked up in the settings by id; a leave whose type is not listed
  // there is still sent, with a null name.
  const type = (orgSettings(org).leaveTypes as JsonObject[]).find((leaveType) => leaveType.id === row.leaveTypeId);
  return {
    id: row.id,
    leave_type_id: row.leaveTypeId,
    member_id: row.memberId,
    start_date: row.startDate,
    end_date: row.endDate,
    working_days: row.workingDays,
    notes: row.notes,
    status: row.status,
    rejection_reason: row.rejectionReason,
    cancellation_reason: row.cancellationReason,
    name: type ? (type.name as string) : null,
  };
}
