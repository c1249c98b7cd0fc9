import { JsonPath, JsonReader } from '../base/jsonReader';
import { debugText } from '../recordSupport';
import type { LeaveType } from './LeaveType';
import { Logo } from './Logo';
import { OrganizationAccount } from './OrganizationAccount';
import { OrganizationSettings } from './OrganizationSettings';
import type { PublicHoliday } from './PublicHoliday';
import type { TimeType } from './TimeType';

/**
 * The organisation the user works in, from its initial state. `new Organization()` is the empty
 * organisation held before one is loaded and after sign-out; only it lacks account and settings.
 */
export class Organization {
  account: OrganizationAccount | null = null;
  address = '';
  /** The alias the organisation list and the stored choice use. */
  alias = '';
  createdAt = '';
  email = '';
  logo: Logo | null = null;
  /** Display name. */
  name = '';
  phone = '';
  settings: OrganizationSettings | null = null;
  slogan: string | null = '';
  taxId: string | null = '';

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): Organization {
    const r = JsonReader.of(json, at);
    const o = new Organization();
    o.account = r.requiredObject('account', OrganizationAccount.fromJson);
    o.address = r.requiredText('address');
    o.alias = r.requiredText('alias');
    o.createdAt = r.requiredText('created_at');
    o.email = r.requiredText('email');
    o.logo = r.optionalObject('logo', Logo.fromJson);
    o.name = r.requiredText('name');
    o.phone = r.requiredText('phone');
    o.settings = r.requiredObject('settings', OrganizationSettings.fromJson);
    o.slogan = r.optionalText('slogan');
    o.taxId = r.optionalText('tax_id');
    return o;
  }

  // These hand out the settings' own lists (not copies), or a new empty list without settings.

  getWorkingDays(): number[] {
    return this.settings?.workingDays ?? [];
  }

  getPublicHolidays(): PublicHoliday[] {
    return this.settings?.publicHolidays ?? [];
  }

  getLeaveTypes(): LeaveType[] {
    return this.settings?.leaveTypes ?? [];
  }

  getTimeTypes(): TimeType[] {
    return this.settings?.timeTypes ?? [];
  }

  toString(): string {
    return debugText('Organization', {
      account: this.account,
      address: this.address,
      alias: this.alias,
      createdAt: this.createdAt,
      email: this.email,
      logo: this.logo,
      name: this.name,
      phone: this.phone,
      settings: this.settings,
      slogan: this.slogan,
      taxId: this.taxId,
    });
  }
}
