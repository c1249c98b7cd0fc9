import type { WorklogFieldsTypes } from '../organization_entities/WorklogFieldsTypes';
import { debugValue } from '../recordSupport';

/** One custom or selectable value of a work log or running timer, found by its key's prefix. */
export class WorklogCustomField {
  constructor(
    /** The JSON key the value came from, e.g. "text_field_3". */
    public name: string,
    /** A boolean for a yes/no entry, "" for a missing text or number, else the JSON value. */
    public value: unknown,
    public type: WorklogFieldsTypes,
  ) {}

  toString(): string {
    return `WorklogCustomField[name: ${this.name}, value: ${debugValue(this.value)}, type: ${this.type}]`;
  }
}
