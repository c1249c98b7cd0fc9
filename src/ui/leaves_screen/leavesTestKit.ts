// Test support only: what the leaves screens use of the timesheet holder, and
// a leaves holder loaded with leaves of the given statuses.
import { calendarDataFor } from '../../core/cubit/calendar/calendarDataFixture';
import type { CalendarState } from '../../core/cubit/calendar/CalendarState';
import { Cubit } from '../../core/cubit/Cubit';
import { Keys } from '../../core/cubit/keys';
import { LeavesCubit } from '../../core/cubit/leaves/LeavesCubit';
import { sl } from '../../core/helpers/ServiceLocator';
import { Leave } from '../../core/models/calendar/Leave';
import { Account } from '../../core/models/organization_entities/Account';
import { AccountPermissions } from '../../core/models/organization_entities/AccountPermissions';
import { LeaveType } from '../../core/models/organization_entities/LeaveType';
import { Organization } from '../../core/models/organization_entities/Organization';
import type { OrganizationAccount } from '../../core/models/organization_entities/OrganizationAccount';
import { leaveJson } from '../../core/models/recordFixtures';

export const vacation = new LeaveType({ id: 1, name: 'Vacation', isDefault: 1, color: '#52A645', deductFromAllowance: 1 });
export const sickLeave = new LeaveType({ id: 2, name: 'Sick leave', color: '#FF5C5E', deductFromAllowance: 0 });

/** A loaded timesheet whose organisation account may request leaves and set their status; tests change `permissions` in place. */
export class FakeCalendar extends Cubit<CalendarState> {
  leaveTypes = [vacation, sickLeave];
  organization: Organization;
  account = new Account();
  organizationShort = { link: 'https://localhost:1/org/x/' };
  permissions: AccountPermissions;

  constructor() {
    const permissions = Object.assign(new AccountPermissions(), { leaveCreate: true, leaveChangeStatus: true });
    const organization = new Organization();
    organization.account = { memberId: 55, accountPermissions: permissions } as unknown as OrganizationAccount;
    super(calendarDataFor(organization));
    this.organization = organization;
    this.permissions = permissions;
  }

  getAccountPermissions(): AccountPermissions {
    return this.permissions;
  }

  getInitialState(): Promise<void> {
    return Promise.resolve();
  }
}

export function testLeave(id: number, status: string, start: string, end: string, extra: Record<string, unknown> = {}): Leave {
  const leave = Leave.fromJson(leaveJson({ id, status, start_date: start, end_date: end, leave_type_id: 1, ...extra }));
  leave.color = 0xff009900;
  leave.type = vacation;
  return leave;
}

/** Registers the fake timesheet holder and a leaves holder whose today is June 15, 2030. */
export function registerLeaves(leaves: Leave[] = []): { cubit: LeavesCubit; calendar: FakeCalendar } {
  const calendar = new FakeCalendar();
  const cubit = new LeavesCubit({ now: () => new Date(2030, 5, 15, 12), calendar });
  // The screens look the timesheet up themselves.
  sl.registerLazySingleton(Keys.leavesTimesheet, () => calendar);
  sl.registerLazySingleton(LeavesCubit, () => cubit);
  cubit.initializedLeavesState([], leaves, 55, [1, 1, 1, 1, 1, 0, 0]);
  return { cubit, calendar };
}
