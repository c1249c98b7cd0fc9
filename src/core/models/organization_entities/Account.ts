/*
 * Reads the account JSON into a mutable record and writes it back under the same keys. fromJson
 * starts from the empty account and fills it through a JsonReader, which knows the position `at`
 * and can name the failing path. The avatar may be absent; the other keys are required. toString
 * prints the field names, such as firstName, where the JSON has first_name.
 */
import { JsonPath, JsonReader, type JsonObject } from '../base/jsonReader';
import { debugText } from '../recordSupport';
import { Logo } from './Logo';
import { OrganizationShort } from './OrganizationShort';

/** The signed-in user as an organisation's initial state describes it. `new Account()` is the empty account. */
export class Account {
  avatar: Logo | null = null;
  organizations: OrganizationShort[] = [];
  email = '';
  firstName = '';
  isGuest = false;
  lastName = '';
  /** The full name. */
  name = '';
  phone = '';

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): Account {
    const r = JsonReader.of(json, at);
    const a = new Account();
    a.avatar = r.optionalObject('avatar', Logo.fromJson);
    // Null fails here, while an empty list is accepted and makes a later alias lookup throw.
    a.organizations = r.requiredList('organizations', OrganizationShort.fromJson);
    a.email = r.requiredText('email');
    a.firstName = r.requiredText('first_name');
    a.isGuest = r.requiredBool('isGuest');
    a.lastName = r.requiredText('last_name');
    a.name = r.requiredText('name');
    a.phone = r.requiredText('phone');
    return a;
  }

  /**
   * The first organisation entry whose alias equals `alias` exactly (case matters).
   * @throws RangeError when the list holds none.
   */
  getOrganizationByAlias(alias: string): OrganizationShort {
    const entry = this.organizations.find((o) => o.alias === alias);
    // Throwing instead of returning undefined lets callers use the entry without a check of their
    // own.
    if (!entry) throw new RangeError(`No organization with the alias "${alias}"`);
    return entry;
  }

  toJson(): JsonObject {
    return {
      avatar: this.avatar ? this.avatar.toJson() : null,
      organizations: this.organizations.map((o) => o.toJson()),
      email: this.email,
      first_name: this.firstName,
      isGuest: this.isGuest,
      last_name: this.lastName,
      name: this.name,
      phone: this.phone,
    };
  }

  toString(): string {
    return debugText('Account', {
      avatar: this.avatar,
      organizations: this.organizations,
      email: this.email,
      firstName: this.firstName,
      isGuest: this.isGuest,
      lastName: this.lastName,
      name: this.name,
      phone: this.phone,
    });
  }
}
