import { Day, type StripEntry } from '../models/calendar/Day';
import { DayTimeType } from '../models/calendar/DayTimeType';
import type { Account } from '../models/organization_entities/Account';
import { LeaveType } from '../models/organization_entities/LeaveType';
import { OrganizationShort } from '../models/organization_entities/OrganizationShort';
import type { OrgClient } from '../models/organization_entities/OrgClient';
import type { OrgProject } from '../models/organization_entities/OrgProject';
import type { TimeType } from '../models/organization_entities/TimeType';

/**
 * The account's entry for the organisation, whose link prefixes every
 * organisation request. An account that lacks it gets an entry without a
 * link, whose requests fail like failed requests instead of ending a load.
 */
export function getOrganizationEntry(account: Account, alias: string): OrganizationShort {
  try {
    return account.getOrganizationByAlias(alias);
  } catch {
    const entry = new OrganizationShort();
    entry.alias = alias;
    return entry;
  }
}

/** One time type's time per time type, in list order, with no time yet. */
export function getDayTimeTypes(timeTypes: readonly TimeType[]): DayTimeType[] {
  return timeTypes.map((timeType) => DayTimeType.fromTimeType(timeType));
}

/**
 * The first time type with the id. A log whose type the organisation no longer lists keeps its
 * id (with empty names) rather than silently taking another type when it is saved again.
 */
export function getTimeTypeById(timeTypes: readonly TimeType[], id: number | null): DayTimeType {
  const match = timeTypes.find((timeType) => timeType.id === id);
  if (match) return DayTimeType.fromTimeType(match);
  return new DayTimeType({ timeWorkedTypeId: id });
}

/**
 * The organisation's default time type; without one marked, the first in the list, and with an
 * empty list a time type of id 0, so a new log always has a time type to show.
 */
export function getTimeTypeByDefault(timeTypes: readonly TimeType[]): DayTimeType {
  const match = timeTypes.find((timeType) => timeType.isDefault === 1) ?? timeTypes[0];
  return match ? DayTimeType.fromTimeType(match) : new DayTimeType();
}

/**
 * The default leave type itself (not a copy); without one marked, the first in the list, and
 * with an empty list the empty leave type, which means that none is chosen.
 */
export function getLeaveTypeByDefault(leaveTypes: readonly LeaveType[]): LeaveType {
  return leaveTypes.find((leaveType) => leaveType.isDefault === 1) ?? leaveTypes[0] ?? new LeaveType();
}

/** The first client with the id; null when the list holds none. */
export function getClientById(id: number | null, clients: readonly OrgClient[]): OrgClient | null {
  return clients.find((client) => client.id === id) ?? null;
}

/** A new list of the client's projects, in list order. */
export function getProjectsByClient(client: OrgClient, projects: readonly OrgProject[]): OrgProject[] {
  return projects.filter((project) => project.clientId === client.id);
}

/** `count` placeholder entries for the ends of the day strip, each its own map and `Day`. */
export function generateDummyDays(count: number): StripEntry[] {
  return Array.from({ length: count }, () => ({ day: new Day({ isDummyItem: true }), isSelected: false }));
}

/** The first character upper-cased and the rest unchanged ("pending" gives "Pending"). */
export function capitalize(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}
