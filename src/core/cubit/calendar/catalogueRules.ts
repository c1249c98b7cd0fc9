import { DayTimeType } from '../../models/calendar/DayTimeType';
import type { OrgClient } from '../../models/organization_entities/OrgClient';
import type { OrgProject } from '../../models/organization_entities/OrgProject';
import type { TimeType } from '../../models/organization_entities/TimeType';

/**
 * Compares by UTF-16 code units, upper case before lower case, no locale, so
 * the order is the same on every device. A record without a name sorts as "".
 */
export function compareNames(a: { readonly name: string | null }, b: { readonly name: string | null }): number {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The clients the editor offers: the active ones, by name. */
export function activeClientsByName(clients: readonly OrgClient[]): OrgClient[] {
  return clients.filter((c) => c.active === 1).sort(compareNames);
}

/**
 * The member's active projects, by name. A project without a member list
 * counts as one the member is not in.
 */
export function memberProjectsByName(projects: readonly OrgProject[], memberId: number): OrgProject[] {
  return projects.filter((p) => p.members?.includes(memberId) === true && p.active === 1).sort(compareNames);
}

/**
 * A time type as a work log or the running timer carries it: `seconds` of that
 * type, and default only when the organisation marks it with 1.
 */
export function dayTimeTypeOf(timeType: TimeType, seconds: number): DayTimeType {
  const dayTimeType = DayTimeType.fromTimeType(timeType);
  dayTimeType.totalTime = seconds;
  return dayTimeType;
}

/** The first of the organisation's time types with the id, as `dayTimeTypeOf` builds it; null for none. */
export function findDayTimeType(timeTypes: readonly TimeType[], id: number | null, seconds: number): DayTimeType | null {
  const timeType = timeTypes.find((t) => t.id === id);
  return timeType ? dayTimeTypeOf(timeType, seconds) : null;
}
