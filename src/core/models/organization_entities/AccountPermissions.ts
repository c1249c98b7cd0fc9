import { JsonPath, JsonReader } from '../base/jsonReader';
import { debugText } from '../recordSupport';

/**
 * The role's whole permission set, in the order the service sends it. Every key must be a
 * boolean, so a changed permission set fails loudly; only three are kept.
 */
const permissionKeys = [
  'achievement/create',
  'client/create',
  'edit time manually',
  'invite/create',
  'invoice/create',
  'invoice/list',
  'invoice/view',
  'leave/change-status',
  'leave/create',
  'leave/list',
  'member/delete',
  'member/edit-settings',
  'organization/dashboard',
  'organization/dashboard-own',
  'organization/edit',
  'organization/get-staff-insights',
  'project/assign-members',
  'project/create',
  'project/edit',
  'report/create',
  'report/list',
  'role/create',
  'task/edit-list',
  'team/create',
  'team/edit',
  'use web timer',
  'worklog/edit',
  'worklog/edit-own',
  'worklog/view',
] as const;

/** The member's permissions that gate the app's tabs and sheets; all false until granted. */
export class AccountPermissions {
  leaveChangeStatus = false;
  leaveCreate = false;
  worklogEditOwn = false;

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): AccountPermissions {
    const r = JsonReader.of(json, at);
    const granted = new Map<string, boolean>();
    for (const key of permissionKeys) granted.set(key, r.requiredBool(key));
    const permissions = new AccountPermissions();
    permissions.leaveChangeStatus = granted.get('leave/change-status') === true;
    permissions.leaveCreate = granted.get('leave/create') === true;
    permissions.worklogEditOwn = granted.get('worklog/edit-own') === true;
    return permissions;
  }

  toString(): string {
    return debugText('AccountPermissions', {
      leaveChangeStatus: this.leaveChangeStatus,
      leaveCreate: this.leaveCreate,
      worklogEditOwn: this.worklogEditOwn,
    });
  }
}
