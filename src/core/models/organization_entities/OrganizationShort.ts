import { JsonPath, JsonReader, readList, type JsonObject } from '../base/jsonReader';
import { debugText } from '../recordSupport';

/** An entry of the user's organisation list. `new OrganizationShort()` is the empty entry. */
export class OrganizationShort {
  /** The organisation's unique alias, the key of the stored choice. */
  alias = '';
  isClientMember: boolean | null = null;
  /** The organisation's own base address; its request paths are appended to it. */
  link = '';
  /** Path of the logo image, appended to the service's base address. */
  logo: string | null = null;
  name = '';

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): OrganizationShort {
    const r = JsonReader.of(json, at);
    const o = new OrganizationShort();
    o.alias = r.requiredText('alias');
    o.isClientMember = r.optionalBool('isClientMember');
    o.link = r.requiredText('link');
    o.logo = r.optionalText('logo');
    o.name = r.requiredText('name');
    return o;
  }

  static listFromJson(list: unknown, at: JsonPath = JsonPath.root): OrganizationShort[] {
    return readList(list, at, OrganizationShort.fromJson);
  }

  toJson(): JsonObject {
    return { alias: this.alias, isClientMember: this.isClientMember, link: this.link, logo: this.logo, name: this.name };
  }

  toString(): string {
    return debugText('Organization', {
      alias: this.alias,
      isClientMember: this.isClientMember,
      link: this.link,
      logo: this.logo,
      name: this.name,
    });
  }
}
