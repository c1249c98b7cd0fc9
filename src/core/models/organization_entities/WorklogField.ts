import { JsonPath, JsonReader, readList, type JsonObject } from '../base/jsonReader';
import { debugText } from '../recordSupport';
import { WorklogFieldsTypes } from './WorklogFieldsTypes';

const fixedFieldTypes: ReadonlyMap<string, WorklogFieldsTypes> = new Map([
  ['member_id', WorklogFieldsTypes.memberId],
  ['client_id', WorklogFieldsTypes.clientId],
  ['project_id', WorklogFieldsTypes.projectId],
  ['task_id', WorklogFieldsTypes.taskId],
  ['work_performed', WorklogFieldsTypes.workPerformed],
  ['logged_time', WorklogFieldsTypes.loggedTime],
  ['time_worked_type_id', WorklogFieldsTypes.timeWorkedTypeId],
  ['date_logged', WorklogFieldsTypes.dateLogged],
  ['corrected_time', WorklogFieldsTypes.correctedTime],
  ['start_time', WorklogFieldsTypes.startTime],
  ['end_time', WorklogFieldsTypes.endTime],
]);

// No prefix begins another ("big_text_field" does not begin with "text_field"), so order is free.
const customFieldPrefixes: ReadonlyArray<[string, WorklogFieldsTypes]> = [
  ['int_field', WorklogFieldsTypes.integer],
  ['float_field', WorklogFieldsTypes.float],
  ['text_field', WorklogFieldsTypes.text],
  ['big_text_field', WorklogFieldsTypes.bigText],
  ['bool_field', WorklogFieldsTypes.boolean],
];

/** The organisation's setting for one work-log field; `new WorklogField()` is the empty setting. */
export class WorklogField {
  alias: string | null = null;
  defaultAlias: string | null = null;
  enabled = false;
  id: number | null = null;
  isDefault: boolean | null = null;
  managersOnly: boolean | null = null;
  mandatory = false;
  /** The work-log key the setting is for: a fixed key such as "client_id" or a custom key. */
  name: string | null = null;
  sortOrder: number | null = null;
  /** The editor hides a field whose mode is 2. */
  visibilityMode = 0;
  type: WorklogFieldsTypes | null = null;

  /**
   * The service sends the flags as integers and only the number 0 switches one off, so a JSON
   * `false` reads as on. `toJson` writes booleans for debugging; its output is never read back.
   */
  static fromJson(json: unknown, at: JsonPath = JsonPath.root): WorklogField {
    const r = JsonReader.of(json, at);
    const f = new WorklogField();
    f.alias = r.optionalText('alias');
    f.defaultAlias = r.optionalText('defaultAlias');
    f.enabled = r.value('enabled') !== 0;
    f.id = r.optionalInt('id');
    f.isDefault = r.optionalBool('isDefault');
    f.managersOnly = r.value('managers_only') !== 0;
    const mandatory = r.value('mandatory');
    f.mandatory = mandatory !== 0 && mandatory !== undefined && mandatory !== null;
    f.name = r.optionalText('name');
    f.sortOrder = r.optionalInt('sort_order') ?? 0;
    f.visibilityMode = r.requiredInt('visibility_mode');
    f.type = WorklogField.getWorklogType(r.requiredText('name'));
    return f;
  }

  static listFromJson(list: unknown, at: JsonPath = JsonPath.root): WorklogField[] {
    return readList(list, at, WorklogField.fromJson);
  }

  /** The kind of a field name: fixed keys match whole, custom keys by prefix; null for none. */
  static getWorklogType(name: string): WorklogFieldsTypes | null {
    const fixed = fixedFieldTypes.get(name);
    if (fixed) return fixed;
    for (const [prefix, type] of customFieldPrefixes) if (name.startsWith(prefix)) return type;
    return null;
  }

  toJson(): JsonObject {
    return {
      alias: this.alias,
      defaultAlias: this.defaultAlias,
      enabled: this.enabled,
      id: this.id,
      isDefault: this.isDefault,
      managers_only: this.managersOnly,
      mandatory: this.mandatory,
      name: this.name,
      sort_order: this.sortOrder,
      visibility_mode: this.visibilityMode,
    };
  }

  toString(): string {
    return debugText('WorkLogField', {
      alias: this.alias,
      defaultAlias: this.defaultAlias,
      enabled: this.enabled,
      id: this.id,
      isDefault: this.isDefault,
      managersOnly: this.managersOnly,
      mandatory: this.mandatory,
      name: this.name,
      sortOrder: this.sortOrder,
      visibilityMode: this.visibilityMode,
      type: this.type,
    });
  }
}
