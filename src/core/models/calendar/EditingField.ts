import type { WorklogField } from '../organization_entities/WorklogField';
import type { WorklogFieldsTypes } from '../organization_entities/WorklogFieldsTypes';

/**
 * One field of the work-log editor. Mutable on purpose: the timesheet state
 * sets `value` in place, and the editor's two field lists share these objects,
 * so a value set through one list shows in the other.
 */
export class EditingField {
  /** The work-log key it edits: a fixed key such as "client_id" or a custom key. */
  name: string;
  /** Absent until set. */
  value: unknown;
  type: WorklogFieldsTypes;
  /** The label. */
  alias: string;
  defaultAlias: string | null;
  /** The organisation's setting this field comes from. */
  worklogSettings: WorklogField;

  constructor(fields: {
    name: string;
    value?: unknown;
    type: WorklogFieldsTypes;
    alias: string;
    defaultAlias?: string | null;
    worklogSettings: WorklogField;
  }) {
    this.name = fields.name;
    this.value = fields.value;
    this.type = fields.type;
    this.alias = fields.alias;
    this.defaultAlias = fields.defaultAlias ?? null;
    this.worklogSettings = fields.worklogSettings;
  }

  toString(): string {
    return `EditingField[name: ${this.name}, value: ${String(this.value)}, type: ${this.type}, alias: ${this.alias}]`;
  }
}
