/*
 * Turns one client entry of the service's JSON into a record and back, and gives it a text form
 * for debugging. Reading goes through a single JsonReader that knows the path, so a value of the
 * wrong type is reported with its key. The logo has a reader of its own, because an array stands
 * for "no logo" there. Writing emits the plain keys in every case, but logo and users only when
 * the record holds them.
 */
import { JsonPath, JsonReader, JsonReadError, isJsonObject, type JsonObject } from '../base/jsonReader';
import { colorFromJson, debugText } from '../recordSupport';
import { Logo } from './Logo';

/** A client of the organisation, from "/client/list". */
export class OrgClient {
  /** The id a work log carries as "client_id". */
  id: number | null = null;
  name: string | null = null;
  shortName: string | null = null;
  /** ARGB; white when the service sends null or "". */
  color = 0xffffffff;
  clientOrganizationId: number | null = null;
  deleted: number | null = null;
  /** 1 for an active client; only those are offered. */
  active: number | null = null;
  contactPerson: string | null = null;
  address: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  notes: string | null = null;
  /**
   * Hours are held as text: a number such as 10 in the JSON fails the read at
   * "$.total_reported_hours".
   */
  totalReportedHours: string | null = null;
  totalBillableHours: string | null = null;
  activeProjectsCount: number | null = null;
  inactiveProjectsCount: number | null = null;
  logo: Logo | null = null;
  /**
   * Entries are kept as sent, without a check of their shape; null when the key is absent.
   */
  users: unknown[] | null = null;

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): OrgClient {
    const r = JsonReader.of(json, at);
    const c = new OrgClient();
    c.id = r.optionalInt('id');
    c.name = r.optionalText('name');
    c.shortName = r.optionalText('short_name');
    c.color = r.convert('color', 'hex colour text or null', colorFromJson);
    c.clientOrganizationId = r.optionalInt('client_organization_id');
    c.deleted = r.optionalInt('deleted');
    c.active = r.optionalInt('active');
    c.contactPerson = r.optionalText('contact_person');
    c.address = r.optionalText('address');
    c.email = r.optionalText('email');
    c.phone = r.optionalText('phone');
    c.notes = r.optionalText('notes');
    c.totalReportedHours = r.optionalText('total_reported_hours');
    c.totalBillableHours = r.optionalText('total_billable_hours');
    c.activeProjectsCount = r.optionalInt('active_projects_count');
    c.inactiveProjectsCount = r.optionalInt('inactive_projects_count');
    // The raw value goes on together with its path, so that a failure inside readClientLogo still
    // names "$.logo".
    c.logo = readClientLogo(r.value('logo'), r.pathOf('logo'));
    c.users = r.optionalList('users', (value) => value);
    return c;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      short_name: this.shortName,
      color: this.color,
      client_organization_id: this.clientOrganizationId,
      deleted: this.deleted,
      active: this.active,
      contact_person: this.contactPerson,
      address: this.address,
      email: this.email,
      phone: this.phone,
      notes: this.notes,
      total_reported_hours: this.totalReportedHours,
      total_billable_hours: this.totalBillableHours,
      active_projects_count: this.activeProjectsCount,
      inactive_projects_count: this.inactiveProjectsCount,
    };
    if (this.logo) json.logo = this.logo.toJson();
    // The spread copies the list, so adding to the JSON does not change the record; the entries
    // themselves are shared. An empty list is truthy and is written as [].
    if (this.users) json.users = [...this.users];
    return json;
  }

  toString(): string {
    return debugText('OrgClient', {
      id: this.id,
      name: this.name,
      shortName: this.shortName,
      color: this.color,
      clientOrganizationId: this.clientOrganizationId,
      deleted: this.deleted,
      active: this.active,
      contactPerson: this.contactPerson,
      address: this.address,
      email: this.email,
      phone: this.phone,
      notes: this.notes,
      totalReportedHours: this.totalReportedHours,
      totalBillableHours: this.totalBillableHours,
      activeProjectsCount: this.activeProjectsCount,
      inactiveProjectsCount: this.inactiveProjectsCount,
      logo: this.logo,
      users: this.users,
    });
  }
}

// The service sends a client without a logo as an empty array; the key itself is always there.
function readClientLogo(value: unknown, at: JsonPath): Logo | null {
  if (Array.isArray(value)) return null;
  if (isJsonObject(value)) return Logo.fromJson(value, at);
  // Reached by a missing key, null or a text: only an array means "no logo", so { logo: null }
  // fails the whole client.
  throw new JsonReadError(at, 'logo object or array', value);
}
