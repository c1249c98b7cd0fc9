import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { Duration } from '../base/Duration';
import { durationToStringWithoutLeadingZeros, getRequiredWorkingTimeInSeconds } from '../base/recordValues';
import type { Organization } from '../organization_entities/Organization';
import type { PublicHoliday } from '../organization_entities/PublicHoliday';
import type { TimeType } from '../organization_entities/TimeType';
import { debugValue, parseUtcDate } from '../recordSupport';
import { Day, type StripEntry } from './Day';
import { DayTimeType } from './DayTimeType';
import { Holiday } from './Holiday';
import type { Leave } from './Leave';
import { LeaveStatus } from './LeaveStatus';
import type { StatByDay } from './StatByDay';
import { WorkingHours } from './WorkingHours';

// Every date here is a UTC midnight, so a day is always exactly this long.
const dayMs = 86_400_000;

const workingDayColor = 0xffffffff;
const nonWorkingDayColor = 0xfff3faff;
const holidayColor = 0xfffff9ec;
const todayColor = 0xffedffd5;

/** A range of days, both ends included, with today as the caller sees it. */
export class DateRange {
  constructor(
    /** The UTC midnight of the local date. */
    readonly now: UTCDate,
    readonly startDate: UTCDate,
    readonly endDate: UTCDate,
  ) {}

  /**
   * One strip entry per day of the range, in date order; none when the end is
   * before the start. `workingDays` holds seven flags, Monday first.
   *
   * Inputs the service may send but the cells cannot show are skipped rather
   * than failing the whole strip: a holiday without a readable date, id or
   * name, a leave without dates, a statistic's entry whose time type the
   * organisation no longer has. Missing or unreadable required-hours settings
   * mean no missing-hours alert.
   */
  generateDaysList(
    stats: readonly StatByDay[],
    publicHolidays: readonly PublicHoliday[],
    leaves: readonly Leave[],
    organization: Organization,
    timeTypes: readonly TimeType[],
    workingDays: readonly number[],
  ): StripEntry[] {
    const start = this.startDate.getTime();
    const end = this.endDate.getTime();
    if (end < start) return [];
    if (workingDays.length < 7) {
      throw new RangeError(`Seven working-day flags are needed, got ${workingDays.length}`);
    }
    const now = this.now.getTime();
    const holidaysByDay = indexHolidays(publicHolidays);
    const leaveSpans = leaves.flatMap((leave) =>
      leave.startDate && leave.endDate
        ? [{ leave, start: leave.startDate.getTime(), end: leave.endDate.getTime() }]
        : [],
    );
    const statsByDay = groupBy(stats, (stat) => stat.dateLogged.getTime());
    const timeTypesById = new Map<number, TimeType>();
    for (const timeType of timeTypes) {
      if (timeType.id !== null && !timeTypesById.has(timeType.id)) timeTypesById.set(timeType.id, timeType);
    }
    const alertRule = missingHoursRule(organization, now);
    const lockLimitDays = autoLockLimitDays(organization, now);

    const count = Math.trunc((end - start) / dayMs) + 1;
    const entries: StripEntry[] = [];
    for (let i = 0; i < count; i++) {
      const dayTime = start + i * dayMs;
      const date = new UTCDate(dayTime);
      const isToday = dayTime === now;
      const isWorkingDay = workingDays[(date.getUTCDay() + 6) % 7] !== 0;
      const holidays = holidaysByDay.get(dayTime)?.map(
        ({ id, name }) => new Holiday(id, name, new UTCDate(dayTime)),
      ) ?? [];

      let leave: Leave | null = null;
      let isLastDayOfLeave = false;
      for (const span of leaveSpans) {
        if (span.start <= dayTime && dayTime <= span.end) {
          leave = span.leave;
          isLastDayOfLeave = dayTime === span.end;
        }
      }

      let color = isWorkingDay ? workingDayColor : nonWorkingDayColor;
      if (holidays.length > 0) color = holidayColor;
      if (isToday) color = todayColor;

      let workingHours = new WorkingHours('', 0);
      const dayTimeTypeList: DayTimeType[] = [];
      for (const stat of statsByDay.get(dayTime) ?? []) {
        workingHours = new WorkingHours(
          durationToStringWithoutLeadingZeros(Duration.fromSeconds(stat.totalTime)),
          stat.totalTime,
        );
        for (const entry of stat.dayTimeTypes) {
          const timeType = entry.timeWorkedTypeId === null ? undefined : timeTypesById.get(entry.timeWorkedTypeId);
          if (!timeType) continue;
          dayTimeTypeList.push(
            new DayTimeType({
              color: timeType.color,
              timeWorkedTypeId: timeType.id,
              name: timeType.name,
              shortName: timeType.shortName,
              totalTime: entry.totalTime,
              // Here a missing flag counts as default, unlike `DayTimeType.fromTimeType`.
              isDefault: timeType.isDefault !== 0,
            }),
          );
        }
      }

      const showAlert = alertRule({
        dayTime,
        isToday,
        isWorkingDay,
        workedSeconds: workingHours.totalWorkingTime,
        leave,
        hasHoliday: holidays.length > 0,
      });
      const lockDay = lockLimitDays !== null && Math.trunc((now - dayTime) / dayMs) >= lockLimitDays;

      entries.push({
        day: new Day({
          shortDate: format(date, 'MMM d'),
          dateTime: date,
          color,
          isLeave: leave !== null,
          leave,
          isLastDayOfLeave,
          workingHours,
          dayOfTheWeek: format(date, 'E'),
          isToday,
          currentDayHolidaysList: holidays,
          isWorkingDay,
          dayTimeTypeList,
          showAlert,
          lockDay,
        }),
        isSelected: isToday,
      });
    }
    return entries;
  }

  toString(): string {
    return `DateRange[now: ${debugValue(this.now)}, startDate: ${debugValue(this.startDate)}, endDate: ${debugValue(this.endDate)}]`;
  }
}

interface AlertFacts {
  dayTime: number;
  isToday: boolean;
  isWorkingDay: boolean;
  workedSeconds: number;
  leave: Leave | null;
  hasHoliday: boolean;
}

/** The missing-hours test for the organisation, with its settings read once. */
function missingHoursRule(organization: Organization, now: number): (facts: AlertFacts) => boolean {
  const settings = organization.settings;
  const account = organization.account;
  if (settings?.requiredHoursEnabled !== 1) return () => false;
  if (account?.roleSettings?.requireWorkLogReports !== 1) return () => false;
  const requiredSeconds = readRequiredSeconds(settings.requiredHours);
  if (requiredSeconds === null) return () => false;
  const joinedAt = account.joinedAt.getTime();
  return (facts) =>
    facts.dayTime < now &&
    facts.dayTime >= joinedAt &&
    facts.isWorkingDay &&
    !facts.isToday &&
    // Nothing logged counts as missing even when nothing is required.
    !(facts.workedSeconds >= requiredSeconds && facts.workedSeconds !== 0) &&
    facts.leave?.status !== LeaveStatus.approved &&
    !facts.hasHoliday;
}

function readRequiredSeconds(requiredHours: string | null): number | null {
  if (requiredHours === null) return null;
  try {
    return getRequiredWorkingTimeInSeconds(requiredHours);
  } catch {
    return null;
  }
}

/**
 * Days back from today from which days are locked, or null without auto-lock.
 * An up-to date counts the days from it to today, so it and every day before
 * it are locked; an unreadable up-to date fails, as a lock can't be guessed.
 */
function autoLockLimitDays(organization: Organization, now: number): number | null {
  const settings = organization.settings;
  if (settings?.autoLockEnabled !== 1) return null;
  if (settings.autoLockUpToDate !== '') {
    return Math.trunc((now - parseUtcDate(settings.autoLockUpToDate).getTime()) / dayMs);
  }
  return settings.autoLockOlderThanDays < 1 ? 0 : settings.autoLockOlderThanDays;
}

/** The readable holidays by the time of their UTC midnight, in list order. */
function indexHolidays(publicHolidays: readonly PublicHoliday[]): Map<number, { id: number; name: string }[]> {
  const byDay = new Map<number, { id: number; name: string }[]>();
  for (const holiday of publicHolidays) {
    if (holiday.id === null || holiday.name === null || holiday.holidayDate === null) continue;
    let dayTime: number;
    try {
      dayTime = parseUtcDate(holiday.holidayDate).getTime();
    } catch {
      continue;
    }
    const list = byDay.get(dayTime);
    const entry = { id: holiday.id, name: holiday.name };
    if (list) list.push(entry);
    else byDay.set(dayTime, [entry]);
  }
  return byDay;
}

function groupBy<T>(items: readonly T[], keyOf: (item: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}
