/*
 * Turns one project entry of the service's JSON into a record and back, and gives it a text form
 * for debugging. Member objects are reduced to their ids on reading, so the record holds plain
 * numbers. Current and former members share the same id reader, but former members first pass
 * through a function that accepts other shapes than an array. On writing, the optional lists are
 * treated differently: teams and members are left out when null, former members are written as
 * null.
 */
import { toDouble } from '../base/recordValues';
import { JsonPath, JsonReader, readList, type JsonObject } from '../base/jsonReader';
import { colorFromJson, debugText } from '../recordSupport';

/** A project of the organisation, from "/project/list". */
export class OrgProject {
  /** The id a work log carries as "project_id". */
  id: number | null = null;
  name: string | null = null;
  shortName: string | null = null;
  /** The owning client; absent for a project without one. */
  clientId: number | null = null;
  /** 1 for an active project; only those are offered. */
  active: number | null = null;
  notBillable: number | null = null;
  /** ARGB; white when the service sends null or "". */
  color = 0xffffffff;
  onlyDefinedTasks: number | null = null;
  /**
   * Entries are kept as sent, without a check of their shape.
   */
  teams: unknown[] | null = null;
  description: string | null = null;
  timeEstimated: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  /**
   * 0 also when the service sends null; a numeric text such as "55.5" is converted to 55.5.
   */
  hourlyRate = 0;
  currency: string | null = null;
  estimateUnits: string | null = null;
  /** Ids of the members assigned to the project; projects without the signed-in member are hidden. */
  members: number[] | null = null;
  /**
   * Ids only; null when the service sends null or no key, and an empty list when it sends
   * something other than an array.
   */
  formerMembers: number[] | null = null;
  peopleInvolved: number | null = null;
  lastActivityTime: string | null = null;

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): OrgProject {
    const r = JsonReader.of(json, at);
    const p = new OrgProject();
    p.id = r.optionalInt('id');
    p.name = r.optionalText('name');
    p.shortName = r.optionalText('short_name');
    p.clientId = r.optionalInt('client_id');
    p.active = r.optionalInt('active');
    p.notBillable = r.optionalInt('not_billable');
    p.color = r.convert('color', 'hex colour text or null', colorFromJson);
    p.onlyDefinedTasks = r.optionalInt('only_defined_tasks');
    p.teams = r.optionalList('teams', (value) => value);
    p.description = r.optionalText('description');
    p.timeEstimated = r.optionalText('time_estimated');
    p.startDate = r.optionalText('start_date');
    p.endDate = r.optionalText('end_date');
    p.hourlyRate = r.convert('hourly_rate', 'number', toDouble);
    p.currency = r.optionalText('currency');
    p.estimateUnits = r.optionalText('estimate_units');
    // Keeps the order and drops all but the id: [{ id: 4 }, { id: 9 }] becomes [4, 9].
    p.members = r.optionalList('members', readMemberId);
    p.formerMembers = readFormerMembers(r);
    p.peopleInvolved = r.optionalInt('people_involved');
    p.lastActivityTime = r.optionalText('last_activity_time');
    return p;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      short_name: this.shortName,
      client_id: this.clientId,
      active: this.active,
      not_billable: this.notBillable,
      color: this.color,
      only_defined_tasks: this.onlyDefinedTasks,
    };
    // Added between the literal and the description so that the keys come out in the order
    // fromJson reads them; moving it to the end would change that order.
    if (this.teams) json.teams = [...this.teams];
    json.description = this.description;
    json.time_estimated = this.timeEstimated;
    json.start_date = this.startDate;
    json.end_date = this.endDate;
    json.hourly_rate = this.hourlyRate;
    json.currency = this.currency;
    json.estimate_units = this.estimateUnits;
    // Writes bare ids, such as [7, 9], not the member objects they were read from. The copy keeps
    // later changes to the JSON away from the record.
    if (this.members) json.members = [...this.members];
    json.former_members = this.formerMembers ? [...this.formerMembers] : null;
    json.people_involved = this.peopleInvolved;
    json.last_activity_time = this.lastActivityTime;
    return json;
  }

  toString(): string {
    return debugText('OrgProject', {
      id: this.id,
      name: this.name,
      shortName: this.shortName,
      clientId: this.clientId,
      active: this.active,
      notBillable: this.notBillable,
      color: this.color,
      onlyDefinedTasks: this.onlyDefinedTasks,
      teams: this.teams,
      description: this.description,
      timeEstimated: this.timeEstimated,
      startDate: this.startDate,
      endDate: this.endDate,
      hourlyRate: this.hourlyRate,
      currency: this.currency,
      estimateUnits: this.estimateUnits,
      members: this.members,
      formerMembers: this.formerMembers,
      peopleInvolved: this.peopleInvolved,
      lastActivityTime: this.lastActivityTime,
    });
  }
}

/**
 * The path handed in holds the list index, so a second member without an id fails at
 * "$.members[1].id". One bad entry fails the whole project.
 */
function readMemberId(value: unknown, at: JsonPath): number {
  return JsonReader.of(value, at).requiredInt('id');
}

// The service sends former members as an array, but as an object when there are none;
// present in any form means a (possibly empty) list, absent means none.
function readFormerMembers(r: JsonReader): number[] | null {
  const value = r.value('former_members');
  // An explicit null counts as absent.
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return [];
  // A true array is read strictly: an entry without an id fails at "$.former_members[0].id" and is
  // not skipped.
  return readList(value, r.pathOf('former_members'), readMemberId);
}
