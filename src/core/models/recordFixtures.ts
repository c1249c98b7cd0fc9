/*
 * Builds sample service records as plain JSON objects and gives tests a way to capture a read
 * error. Each builder passes a complete default object and the caller's changes to
 * `withOverrides`, which merges them. Larger records are composed from the smaller builders, so an
 * organisation contains an account and settings, which in turn contain time types, leave types and
 * field settings. The ids agree across records: the project, work log and timer refer to client
 * 21, and the task to project 31.
 */
import { JsonReadError, type JsonObject } from './base/jsonReader';

// Valid JSON of the service's records, for tests and benchmarks; each takes overrides
// (a value of `undefined` removes the key).

function withOverrides(base: JsonObject, overrides: JsonObject): JsonObject {
  // The merge is shallow: an override for a nested object replaces it whole. To change one setting
  // of an organisation, pass `settings: settingsJson({ ... })`.
  const json: JsonObject = { ...base, ...overrides };
  // Spreading keeps a key whose value is `undefined`, so it is deleted to make it truly absent,
  // also for `Object.keys`. Null stays, because a null value and a missing key are different
  // inputs: a field's `sort_order` may be null, while `undefined` tests its absence.
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json;
}

/**
 * The keys that `permissionsJson` sets. They are the service's own spellings, some with spaces, so
 * they must be kept exactly.
 */
export const permissionKeys = [
  'achievement/create', 'client/create', 'edit time manually', 'invite/create', 'invoice/create',
  'invoice/list', 'invoice/view', 'leave/change-status', 'leave/create', 'leave/list', 'member/delete',
  'member/edit-settings', 'organization/dashboard', 'organization/dashboard-own', 'organization/edit',
  'organization/get-staff-insights', 'project/assign-members', 'project/create', 'project/edit',
  'report/create', 'report/list', 'role/create', 'task/edit-list', 'team/create', 'team/edit',
  'use web timer', 'worklog/edit', 'worklog/edit-own', 'worklog/view',
];

export function permissionsJson(overrides: JsonObject = {}): JsonObject {
  // Each permission starts as false, so a test names just the ones it grants.
  return withOverrides(Object.fromEntries(permissionKeys.map((key) => [key, false])), overrides);
}

export function orgAccountJson(overrides: JsonObject = {}): JsonObject {
  // Two permissions are granted here; an override of `permissions` replaces the whole set, these
  // two included.
  return withOverrides(
    {
      achievements: [{ achievement_id: 1, name: 'First log', points: 5 }],
      isClientMember: false,
      joined_at: '2023-02-01 09:30:00',
      karmaPoints: 12,
      member_id: 7,
      permissions: permissionsJson({ 'worklog/edit-own': true, 'leave/create': true }),
      roleSettings: { require_work_log_reports: 1, scrns_enabled: 0, activity_log_enabled: null },
      role_id: 3,
    },
    overrides,
  );
}

export function timeTypeJson(overrides: JsonObject = {}): JsonObject {
  // The default colour reads as 0xff1c76b8, which the time type tests expect as a number.
  return withOverrides(
    { color: '#1c76b8', enabled: 1, id: 1, is_default: 1, name: 'Regular', short_name: 'REG', sort_order: 1 },
    overrides,
  );
}

export function leaveTypeJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    { color: '#52a645', deduct_from_allowance: 1, enabled: 1, id: 2, is_default: 1, name: 'Vacation', sort_order: 1 },
    overrides,
  );
}

export function worklogFieldJson(overrides: JsonObject = {}): JsonObject {
  // With these flags the field reads as enabled and mandatory but not for managers only. The name
  // 'client_id' is a fixed key, so its type is `clientId`.
  return withOverrides(
    {
      alias: 'Client',
      defaultAlias: 'Client',
      enabled: 1,
      id: 11,
      isDefault: true,
      managers_only: 0,
      mandatory: 1,
      name: 'client_id',
      sort_order: 1,
      visibility_mode: 1,
    },
    overrides,
  );
}

export function settingsJson(overrides: JsonObject = {}): JsonObject {
  // Amounts come in both forms: `cost_hourly_rate` is the text '12.50' and `hourly_rate` the
  // number 40. The second time type has a null colour, which reads as transparent, and the second
  // field setting is a custom one that the prefix 'text_field' resolves to `text`.
  return withOverrides(
    {
      activity_log_enabled: 0,
      activity_log_only_with_timer: 0,
      auto_lock_enabled: 0,
      auto_lock_older_than_days: 3,
      auto_lock_up_to_date: null,
      cost_hourly_rate: '12.50',
      currency: 'EUR',
      days_off_limit: 25,
      hourly_rate: 40,
      incomplete_hours_alert_enabled: 1,
      is_iso_week: 1,
      last_name_first: 0,
      leaveTypes: [leaveTypeJson()],
      organization_id: 5,
      publicHolidays: [{ holiday_date: '2024-12-25', id: 1, name: 'Christmas' }],
      required_hours: '08:00',
      required_hours_check_time: '10:00',
      required_hours_enabled: 1,
      scrns_enabled: 0,
      scrns_frequency: null,
      scrns_only_with_timer: 0,
      timeTypes: [timeTypeJson(), timeTypeJson({ id: 2, is_default: 0, name: 'Overtime', short_name: 'OT', color: null })],
      timer_alert_enabled: 0,
      timer_alert_time: null,
      timezone: 'Europe/Helsinki',
      workLogFields: [worklogFieldJson(), worklogFieldJson({ id: 12, name: 'text_field_1', alias: 'Ticket' })],
      workingDays: [1, 1, 1, 1, 1, 0, 0],
      working_hours_per_day: '8',
    },
    overrides,
  );
}

export function logoJson(overrides: JsonObject = {}): JsonObject {
  // `x2` is a text while the other coordinates are numbers, so a reader of this record meets both
  // forms.
  return withOverrides(
    { cropped_name: 'uploads/orgs/crop.png', image: 'uploads/orgs/full.png', scale: 1, x1: 0, x2: '120.5', y1: 0, y2: 120 },
    overrides,
  );
}

export function organizationJson(overrides: JsonObject = {}): JsonObject {
  // The nested builders run on each call, so changing one returned organisation does not affect
  // the next.
  return withOverrides(
    {
      account: orgAccountJson(),
      address: 'Main street 1',
      alias: 'northwind',
      created_at: '2020-01-01 00:00:00',
      email: 'office@northwind.test',
      logo: logoJson(),
      name: 'Northwind',
      phone: '+358 40 000',
      settings: settingsJson(),
      slogan: null,
      tax_id: 'FI123',
    },
    overrides,
  );
}

export function orgShortJson(overrides: JsonObject = {}): JsonObject {
  // The link ends with a slash, and request paths are appended to it.
  return withOverrides(
    { alias: 'northwind', isClientMember: false, link: 'https://northwind.example.test/', logo: 'uploads/orgs/n.png', name: 'Northwind' },
    overrides,
  );
}

/** The "account" of a sign-in or an initial state. */
export function userAccountJson(overrides: JsonObject = {}): JsonObject {
  // There is no `authToken` key, so `UserData.fromJson` gives a signed-in user with an empty token
  // unless an override adds one.
  return withOverrides(
    {
      avatar: null,
      organizations: [orgShortJson()],
      email: 'ann@example.test',
      first_name: 'Ann',
      isGuest: false,
      last_name: 'Lee',
      name: 'Ann Lee',
      phone: '+358 50 111',
    },
    overrides,
  );
}

export function clientJson(overrides: JsonObject = {}): JsonObject {
  // `logo` is an empty list here, whereas `organizationJson` carries an object under the same key.
  return withOverrides(
    {
      id: 21, name: 'Acme', short_name: 'ACM', color: '#ff5722', client_organization_id: null, deleted: 0, active: 1,
      contact_person: 'Bob', address: null, email: 'bob@acme.test', phone: null, notes: null,
      total_reported_hours: '10:00', total_billable_hours: '8:00', active_projects_count: 2,
      inactive_projects_count: 0, logo: [], users: [],
    },
    overrides,
  );
}

export function projectJson(overrides: JsonObject = {}): JsonObject {
  // The colour has no leading #, unlike the client's. `members` holds objects with an id, not bare
  // numbers.
  return withOverrides(
    {
      id: 31, name: 'Website', short_name: 'WEB', client_id: 21, active: 1, not_billable: 0, color: '1c76b8',
      only_defined_tasks: 0, teams: [], description: null, time_estimated: null, start_date: '2024-01-01',
      end_date: null, hourly_rate: '55.5', currency: 'EUR', estimate_units: 'hours',
      members: [{ id: 7 }, { id: 9 }], former_members: [], people_involved: 2, last_activity_time: null,
    },
    overrides,
  );
}

export function taskJson(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    { id: 41, name: 'Design', not_billable: 0, parent_task_id: null, project_id: 31, sort_order: 1 },
    overrides,
  );
}

export function worklogJson(overrides: JsonObject = {}): JsonObject {
  // The single activity span lasts 1714982400 - 1714978800 = 3600 seconds, which agrees with the
  // logged time of 1:00:00. Custom fields such as `text_field_1` sit beside the fixed keys, not in
  // an object of their own.
  return withOverrides(
    {
      id: 51, date_logged: '2024-05-06', rejected: 0, rejection_reason: null, time_worked_type_id: 1,
      corrected_time: null, client_id: 21, activity_time: [[1714978800, 1714982400]],
      timer_started_at: null, member_id: 7, project_id: 31, task_id: 41, work_performed: 'Layout',
      logged_time: '1:00:00', start_time: '09:00:00', end_time: '10:00:00',
      text_field_1: 'T-1', bool_field_2: 1,
    },
    overrides,
  );
}

export function timerJson(overrides: JsonObject = {}): JsonObject {
  // The first span lasts 1800 seconds, matching the logged 0:30:00; the second starts and ends at
  // the same moment and adds nothing. Keep the spans and `logged_time` in step when changing
  // either.
  return withOverrides(
    {
      member_id: 7, project_id: 31, task_id: 41, work_performed: 'Layout', logged_time: '0:30:00',
      client_id: 21, corrected_time: null, time_worked_type_id: 1, start_time: '09:00:00', end_time: null,
      id: 52, date_logged: '2024-05-06', rejected: 0, rejection_reason: null, rejected_by: null,
      timer_started_at: '2024-05-06 09:30:00', timer_state: 1,
      activity_time: [[1714977000, 1714978800], [1714980600, 1714980600]],
      text_field_1: 'T-2', bool_field_2: 1,
    },
    overrides,
  );
}

export function leaveJson(overrides: JsonObject = {}): JsonObject {
  // The dates count inclusively: 6 to 8 May gives the 3 working days. Leave type 2 is the id in
  // `leaveTypeJson`.
  return withOverrides(
    {
      id: 61, leave_type_id: 2, member_id: 7, start_date: '2024-05-06', end_date: '2024-05-08',
      working_days: 3, notes: 'Trip', status: 'pending', rejection_reason: null, cancellation_reason: null,
      name: 'Vacation',
    },
    overrides,
  );
}

/** The `JsonReadError` that `read` throws; fails when it throws none or another error. */
export function readFailure(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    // Other errors are thrown on unchanged, so a bug in the reading code shows up as itself and
    // not as an expected read failure.
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  // Reached when `read` returns normally. Without it the caller would get `undefined` and fail on
  // `.path` with a misleading message.
  throw new Error('the reading succeeded');
}
