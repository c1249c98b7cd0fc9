import { useState } from 'react';
import { Keys } from '../../core/cubit/keys';
import { CalendarData } from '../../core/cubit/calendar/CalendarState';
import { sl } from '../../core/helpers/ServiceLocator';
import { Account } from '../../core/models/organization_entities/Account';
import { AccountPermissions } from '../../core/models/organization_entities/AccountPermissions';
import { Organization } from '../../core/models/organization_entities/Organization';
import { useCalendarState } from '../hooks/useCalendarState';

export interface OrganizationView {
  organization: Organization;
  account: Account;
  /** The organisation account's permissions; all false without an account. */
  permissions: AccountPermissions;
}

function viewOf(organization: Organization, account: Account): OrganizationView {
  return { organization, account, permissions: organization.account?.accountPermissions ?? new AccountPermissions() };
}

/**
 * The organisation, account and permissions of the last loaded timesheet,
 * kept while the timesheet shows another state (a reload), so the header and
 * the sheet do not blank out meanwhile.
 */
export function useOrganizationView(): OrganizationView {
  const state = useCalendarState(sl.get(Keys.leavesTimesheet));
  const [last, setLast] = useState(() => viewOf(new Organization(), new Account()));
  if (state instanceof CalendarData && (state.organization !== last.organization || state.account !== last.account)) {
    const next = viewOf(state.organization, state.account);
    setLast(next);
    return next;
  }
  return last;
}
