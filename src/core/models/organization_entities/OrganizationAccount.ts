/*
 * Reads the member's account from the organisation's JSON, including achievements, permissions and
 * role settings, and gives it a debug text. fromJson collects all values into one object first and
 * hands it to the private constructor, so an account exists only once every read has succeeded.
 */
import type { UTCDate } from '@date-fns/utc';
import { JsonPath, JsonReader } from '../base/jsonReader';
import { debugText, parseUtcDate, type RecordFields } from '../recordSupport';
import { AccountPermissions } from './AccountPermissions';
import { Achievement } from './Achievement';
import { RoleSettings } from './RoleSettings';

/** The signed-in member's account in one organisation. */
export class OrganizationAccount {
  /**
   * Required in the JSON: a missing list fails the read and does not leave this default standing.
   */
  achievements: Achievement[] = [];
  isClientMember: boolean | null = null;
  /** Midnight UTC of the join date. */
  joinedAt: UTCDate;
  karmaPoints: number | null = null;
  /** The member's id, which work logs carry and project member lists hold. */
  memberId: number | null = null;
  roleSettings: RoleSettings;
  roleId: number | null = null;
  accountPermissions: AccountPermissions = new AccountPermissions();

  /**
   * Private because joinedAt and roleSettings have no sensible default; outside code gets an
   * account through fromJson.
   */
  private constructor(fields: RecordFields<OrganizationAccount>) {
    // These two are set by name because TypeScript does not count Object.assign as initialising a
    // field. The assign below then sets all fields, replacing the defaults, which are already in
    // place when the constructor body runs.
    this.joinedAt = fields.joinedAt;
    this.roleSettings = fields.roleSettings;
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): OrganizationAccount {
    const r = JsonReader.of(json, at);
    // Read in the service's key order: the permissions come before the role settings.
    return new OrganizationAccount({
      achievements: r.requiredList('achievements', Achievement.fromJson),
      isClientMember: r.optionalBool('isClientMember'),
      joinedAt: r.convert('joined_at', 'text beginning with a yyyy-MM-dd date', parseUtcDate),
      karmaPoints: r.optionalInt('karmaPoints'),
      memberId: r.optionalInt('member_id'),
      accountPermissions: r.requiredObject('permissions', AccountPermissions.fromJson),
      roleSettings: r.requiredObject('roleSettings', RoleSettings.fromJson),
      roleId: r.optionalInt('role_id'),
    });
  }

  toString(): string {
    return debugText('OrgAccount', {
      achievements: this.achievements,
      isClientMember: this.isClientMember,
      joinedAt: this.joinedAt,
      karmaPoints: this.karmaPoints,
      memberId: this.memberId,
      accountPermissions: this.accountPermissions,
      roleSettings: this.roleSettings,
      roleId: this.roleId,
    });
  }
}
