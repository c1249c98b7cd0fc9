import { JsonPath, JsonReader, readList, type JsonObject } from '../base/jsonReader';
import { colorFromJson, debugText } from '../recordSupport';

/** A kind of work of the organisation, with its colour and default flag. */
export class TimeType {
  /** ARGB; transparent when the service sends no colour, white for "". */
  color = 0x00000000;
  enabled: number | null = null;
  /** The id a work log carries as "time_worked_type_id". */
  id: number | null = null;
  /** 1 marks the organisation's default time type. */
  isDefault: number | null = null;
  name: string | null = null;
  /** The short name the day cells show. */
  shortName: string | null = null;
  sortOrder: number | null = null;

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): TimeType {
    const r = JsonReader.of(json, at);
    const t = new TimeType();
    t.color = r.convert('color', 'hex colour text or null', (value) =>
      value === undefined || value === null ? 0x00000000 : colorFromJson(value),
    );
    t.enabled = r.optionalInt('enabled');
    t.id = r.optionalInt('id');
    t.isDefault = r.optionalInt('is_default');
    t.name = r.optionalText('name');
    t.shortName = r.optionalText('short_name');
    t.sortOrder = r.optionalInt('sort_order');
    return t;
  }

  static listFromJson(list: unknown, at: JsonPath = JsonPath.root): TimeType[] {
    return readList(list, at, TimeType.fromJson);
  }

  toJson(): JsonObject {
    return {
      color: this.color,
      enabled: this.enabled,
      id: this.id,
      is_default: this.isDefault,
      name: this.name,
      short_name: this.shortName,
      sort_order: this.sortOrder,
    };
  }

  toString(): string {
    return debugText('TimeType', {
      color: this.color,
      enabled: this.enabled,
      id: this.id,
      isDefault: this.isDefault,
      name: this.name,
      shortName: this.shortName,
      sortOrder: this.sortOrder,
    });
  }
}
