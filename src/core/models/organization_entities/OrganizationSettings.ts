/*
 * Reads the organisation's settings from JSON, holds them as plain fields, and writes them back
 * under the same keys in the same order. Reads come in three strengths: required keys fail when
 * null or missing, optional ones become null or a fixed default, and rates go through a loose
 * number conversion. The nested lists are built by the readers of their own record types, and
 * toJson calls the matching writers. The first failing read throws, so no half-filled settings
 * object reaches a caller.
 */
import { toDouble } from '../base/recordValues';
import { JsonPath, JsonReader, readInt, type JsonObject } from '../base/jsonReader';
import { debugText } from '../recordSupport';
import { LeaveType } from './LeaveType';
import { PublicHoliday } from './PublicHoliday';
import { TimeType } from './TimeType';
import { WorklogField } from './WorklogField';

/** The organisation's settings from its initial state. */
export class OrganizationSettings {
  /**
   * Flags like this one stay the numbers the service sends, and null means that it sent none.
   */
  activityLogEnabled: number | null = null;
  activityLogOnlyWithTimer: number | null = null;
  /** 1: past days are locked automatically. */
  autoLockEnabled = 0;
  /**
   * 0 also when the service sends null or leaves the key out.
   */
  autoLockOlderThanDays = 0;
  /** "yyyy-MM-dd" up to which days are locked, taking the place of the day count; "" when not set. */
  autoLockUpToDate = '';
  /**
   * Read from a number or a numeric text: 12 gives 12 and "12.50" gives 12.5. Null and a missing
   * key give 0, so the field does not tell "no rate" from a rate of zero.
   */
  costHourlyRate = 0;
  currency: string | null = null;
  /** Yearly leave allowance in days. */
  daysOffLimit = 0;
  hourlyRate = 0;
  incompleteHoursAlertEnabled: number | null = null;
  /** 1 or absent: weeks start on Monday; any other value: on Sunday. */
  isIsoWeek: number | null = null;
  lastNameFirst: number | null = null;
  /**
   * The lists are empty only until read or when sent empty; fromJson fails when one of them is
   * missing.
   */
  leaveTypes: LeaveType[] = [];
  organizationId: number | null = null;
  publicHolidays: PublicHoliday[] = [];
  /** Required work time of a working day, hours and minutes. */
  requiredHours: string | null = null;
  requiredHoursCheckTime: string | null = null;
  /** 1: days with missing hours raise an alert. */
  requiredHoursEnabled: number | null = null;
  scrnsEnabled: number | null = null;
  scrnsFrequency: number | null = null;
  scrnsOnlyWithTimer: number | null = null;
  timeTypes: TimeType[] = [];
  timerAlertEnabled: number | null = null;
  timerAlertTime: string | null = null;
  timezone: string | null = null;
  workLogFields: WorklogField[] = [];
  /** Seven flags, Monday first: entry weekday - 1 is 1 on a working day. */
  workingDays: number[] = [];
  workingHoursPerDay: string | null = null;

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): OrganizationSettings {
    const r = JsonReader.of(json, at);
    const s = new OrganizationSettings();
    s.activityLogEnabled = r.optionalInt('activity_log_enabled');
    s.activityLogOnlyWithTimer = r.optionalInt('activity_log_only_with_timer');
    // Required, unlike the two lock values after it: without this flag the whole read fails.
    s.autoLockEnabled = r.requiredInt('auto_lock_enabled');
    // optionalInt gives null for a null or missing key, and ?? turns that into 0, so users of the
    // field need no null check.
    s.autoLockOlderThanDays = r.optionalInt('auto_lock_older_than_days') ?? 0;
    s.autoLockUpToDate = r.optionalText('auto_lock_up_to_date') ?? '';
    // A text that is no number, such as 'ten', fails with the key's path and does not fall back to
    // 0.
    s.costHourlyRate = r.convert('cost_hourly_rate', 'number', toDouble);
    s.currency = r.optionalText('currency');
    // Null is refused here, since a fallback of 0 would look like a real allowance of no days.
    s.daysOffLimit = r.requiredInt('days_off_limit');
    s.hourlyRate = r.convert('hourly_rate', 'number', toDouble);
    s.incompleteHoursAlertEnabled = r.optionalInt('incomplete_hours_alert_enabled');
    s.isIsoWeek = r.optionalInt('is_iso_week');
    s.lastNameFirst = r.optionalInt('last_name_first');
    // The five list keys are spelled in camelCase in the JSON, while the other keys use
    // underscores. Both spellings must stay as they are, here and in toJson.
    s.leaveTypes = r.requiredList('leaveTypes', LeaveType.fromJson);
    s.organizationId = r.optionalInt('organization_id');
    s.publicHolidays = r.requiredList('publicHolidays', PublicHoliday.fromJson);
    s.requiredHours = r.optionalText('required_hours');
    s.requiredHoursCheckTime = r.optionalText('required_hours_check_time');
    s.requiredHoursEnabled = r.optionalInt('required_hours_enabled');
    s.scrnsEnabled = r.optionalInt('scrns_enabled');
    s.scrnsFrequency = r.optionalInt('scrns_frequency');
    s.scrnsOnlyWithTimer = r.optionalInt('scrns_only_with_timer');
    // A failure inside an entry carries its index: a bad colour in the first time type is reported
    // at "timeTypes[0].color" below the settings path.
    s.timeTypes = r.requiredList('timeTypes', TimeType.fromJson);
    s.timerAlertEnabled = r.optionalInt('timer_alert_enabled');
    s.timerAlertTime = r.optionalText('timer_alert_time');
    s.timezone = r.optionalText('timezone');
    s.workLogFields = r.requiredList('workLogFields', WorklogField.fromJson);
    // Each entry must be an integer: [1, 1, '1'] fails at "$.workingDays[2]", the flag for
    // Wednesday.
    s.workingDays = r.requiredList('workingDays', readInt);
    s.workingHoursPerDay = r.optionalText('working_hours_per_day');
    return s;
  }

  /**
   * Keys are listed in the order fromJson reads them. Nested records go through their own toJson
   * and the working days are copied, so adding to or removing from a list in the result leaves the
   * settings untouched. Defaults are written as real values: a lock date that was null comes out
   * as "".
   */
  toJson(): JsonObject {
    return {
      activity_log_enabled: this.activityLogEnabled,
      activity_log_only_with_timer: this.activityLogOnlyWithTimer,
      auto_lock_enabled: this.autoLockEnabled,
      auto_lock_older_than_days: this.autoLockOlderThanDays,
      auto_lock_up_to_date: this.autoLockUpToDate,
      cost_hourly_rate: this.costHourlyRate,
      currency: this.currency,
      days_off_limit: this.daysOffLimit,
      hourly_rate: this.hourlyRate,
      incomplete_hours_alert_enabled: this.incompleteHoursAlertEnabled,
      is_iso_week: this.isIsoWeek,
      last_name_first: this.lastNameFirst,
      leaveTypes: this.leaveTypes.map((t) => t.toJson()),
      organization_id: this.organizationId,
      publicHolidays: this.publicHolidays.map((h) => h.toJson()),
      required_hours: this.requiredHours,
      required_hours_check_time: this.requiredHoursCheckTime,
      required_hours_enabled: this.requiredHoursEnabled,
      scrns_enabled: this.scrnsEnabled,
      scrns_frequency: this.scrnsFrequency,
      scrns_only_with_timer: this.scrnsOnlyWithTimer,
      timeTypes: this.timeTypes.map((t) => t.toJson()),
      timer_alert_enabled: this.timerAlertEnabled,
      timer_alert_time: this.timerAlertTime,
      timezone: this.timezone,
      workLogFields: this.workLogFields.map((f) => f.toJson()),
      workingDays: [...this.workingDays],
      working_hours_per_day: this.workingHoursPerDay,
    };
  }

  /**
   * Passes the nested records themselves, not their JSON form, under the field names of the class
   * instead of the service's keys.
   */
  toString(): string {
    return debugText('OrganizationSettings', {
      activityLogEnabled: this.activityLogEnabled,
      activityLogOnlyWithTimer: this.activityLogOnlyWithTimer,
      autoLockEnabled: this.autoLockEnabled,
      autoLockOlderThanDays: this.autoLockOlderThanDays,
      autoLockUpToDate: this.autoLockUpToDate,
      costHourlyRate: this.costHourlyRate,
      currency: this.currency,
      daysOffLimit: this.daysOffLimit,
      hourlyRate: this.hourlyRate,
      incompleteHoursAlertEnabled: this.incompleteHoursAlertEnabled,
      isIsoWeek: this.isIsoWeek,
      lastNameFirst: this.lastNameFirst,
      leaveTypes: this.leaveTypes,
      organizationId: this.organizationId,
      publicHolidays: this.publicHolidays,
      requiredHours: this.requiredHours,
      requiredHoursCheckTime: this.requiredHoursCheckTime,
      requiredHoursEnabled: this.requiredHoursEnabled,
      scrnsEnabled: this.scrnsEnabled,
      scrnsFrequency: this.scrnsFrequency,
      scrnsOnlyWithTimer: this.scrnsOnlyWithTimer,
      timeTypes: this.timeTypes,
      timerAlertEnabled: this.timerAlertEnabled,
      timerAlertTime: this.timerAlertTime,
      timezone: this.timezone,
      workLogFields: this.workLogFields,
      workingDays: this.workingDays,
      workingHoursPerDay: this.workingHoursPerDay,
    });
  }
}
