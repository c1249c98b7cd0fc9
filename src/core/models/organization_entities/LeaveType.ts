import { JsonPath, JsonReader, readList, type JsonObject } from '../base/jsonReader';
import { assignFields, debugText, type RecordFields } from '../recordSupport';

/** A kind of leave of the organisation. `new LeaveType()` is the "none chosen" value. */
export class LeaveType {
  /** The hex colour text as sent; converted where a leave is drawn. */
  color: string | null = null;
  /** 1 when days of this type count against the yearly allowance. */
  deductFromAllowance: number | null = null;
  enabled: number | null = null;
  /** The id a leave carries as "leave_type_id". */
  id: number | null = null;
  /** 1 marks the default leave type. */
  isDefault: number | null = null;
  name: string | null = null;
  sortOrder: number | null = null;

  constructor(fields: Partial<RecordFields<LeaveType>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): LeaveType {
    const r = JsonReader.of(json, at);
    return new LeaveType({
      color: r.optionalText('color'),
      deductFromAllowance: r.optionalInt('deduct_from_allowance'),
      enabled: r.optionalInt('enabled'),
      id: r.optionalInt('id'),
      isDefault: r.optionalInt('is_default'),
      name: r.optionalText('name'),
      sortOrder: r.optionalInt('sort_order'),
    });
  }

  static listFromJson(list: unknown, at: JsonPath = JsonPath.root): LeaveType[] {
    return readList(list, at, LeaveType.fromJson);
  }

  toJson(): JsonObject {
    return {
      color: this.color,
      deduct_from_allowance: this.deductFromAllowance,
      enabled: this.enabled,
      id: this.id,
      is_default: this.isDefault,
      name: this.name,
      sort_order: this.sortOrder,
    };
  }

  toString(): string {
    return debugText('LeaveType', {
      color: this.color,
      deductFromAllowance: this.deductFromAllowance,
      enabled: this.enabled,
      id: this.id,
      isDefault: this.isDefault,
      name: this.name,
      sortOrder: this.sortOrder,
    });
  }
}
